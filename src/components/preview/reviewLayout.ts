import { answersOf } from '../../compliance/answers';
import type { ObservationScore } from '../../compliance/types';
import type { CompletedObservation } from '../../forms/types';
import { HAND_HYGIENE_MODELS } from '../../forms/models';

export type LayoutKind = 'CareBundle' | 'HospitalCareBundle' | 'SubForm' | 'HandHygiene';

/** A review column, named by the first observation's `app_review_fields`. */
export interface ReviewColumn {
  label: string;
  field_name: string;
  sub_form_name: string;
}

/** One shown value; `verdict` is set where the layout shows Pass or Fail. */
export interface ReviewCell {
  heading: string;
  text: string;
  verdict?: 'pass' | 'fail';
}

const CARE_BUNDLES: readonly string[] = [
  'ucc.models.UrinaryCatheterCareBundleAudit',
  'pvc.models.PeripheralVascularCatheterCareBundleAudit',
  'cvc.models.CentralVascularCatheterCareBundleAudit',
  'pvc.models.PeripheralVascularCatheterCareBundleUkAudit',
];
const HOSPITAL_CARE_BUNDLE = 'pvc_uk.models.PeripheralVascularCatheterCareUkObservation';

/** Names compare exactly; every tool not named (or none) gets the sub-form layout. */
export function layoutKindOf(verboseName: string | undefined): LayoutKind {
  if (verboseName === undefined) return 'SubForm';
  if (CARE_BUNDLES.includes(verboseName)) return 'CareBundle';
  if (verboseName === HOSPITAL_CARE_BUNDLE) return 'HospitalCareBundle';
  if (HAND_HYGIENE_MODELS.includes(verboseName)) return 'HandHygiene';
  return 'SubForm';
}

export function addButtonLabel(kind: LayoutKind): string {
  return kind === 'SubForm' ? 'ADD FORM' : 'ADD';
}

/**
 * Columns in the order of the first observation's answers. Entries read "sub-form.field"; the
 * field part is compared with the answer's name. A field repeated in copies of a group gives one
 * column, since every cell shows the last answer of that name anyway.
 */
export function reviewColumns(first: CompletedObservation | undefined): ReviewColumn[] {
  if (!first || !Array.isArray(first.app_review_fields)) return [];
  const entries = first.app_review_fields
    .filter((entry): entry is string => typeof entry === 'string' && entry.includes('.'))
    .map((entry) => {
      const [subFormName = '', fieldName = ''] = entry.split('.');
      return { subFormName, fieldName };
    });
  const columns: ReviewColumn[] = [];
  for (const answer of answersOf(first)) {
    for (const { subFormName, fieldName } of entries) {
      if (fieldName !== answer.backend_name) continue;
      if (columns.some((c) => c.field_name === fieldName && c.sub_form_name === subFormName)) continue;
      columns.push({ label: String(answer.label ?? ''), field_name: fieldName, sub_form_name: subFormName });
    }
  }
  return columns;
}

/** The last answer of that name over all groups; empty texts when there is none. */
export function fieldValue(
  observation: CompletedObservation,
  name: string,
): { value: unknown; label: string; backend_name: string } {
  const found = answersOf(observation)
    .filter((a) => a.backend_name === name)
    .at(-1);
  return found
    ? { value: found.value, label: String(found.label ?? ''), backend_name: found.backend_name }
    : { value: '', label: '', backend_name: '' };
}

/** A stored value as text: lists of choices joined, ticked boxes as Yes/No, records left out. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (Array.isArray(value)) {
    return value
      .filter((v) => ['string', 'number', 'boolean'].includes(typeof v))
      .map(displayValue)
      .join(', ');
  }
  return '';
}

/** The column headings after "#". */
export function headingsOf(kind: LayoutKind, columns: readonly ReviewColumn[]): string[] {
  switch (kind) {
    case 'HandHygiene':
      return ['Staff Type', 'Pass/Fail'];
    case 'CareBundle':
      return ['Bed No', 'Compliance'];
    case 'HospitalCareBundle':
      return ['Hospital No', 'Compliance'];
    case 'SubForm':
      return columns.length > 0 ? columns.map((c) => c.label) : ['Form Name'];
  }
}

const pass = (heading: string): ReviewCell => ({ heading, text: 'Pass', verdict: 'pass' });
const fail = (heading: string): ReviewCell => ({ heading, text: 'Fail', verdict: 'fail' });

/** The cells of one row, one per heading. */
export function cellsOf(
  kind: LayoutKind,
  columns: readonly ReviewColumn[],
  observation: CompletedObservation,
  score: ObservationScore | undefined,
): ReviewCell[] {
  const text = (name: string) => displayValue(fieldValue(observation, name).value);
  switch (kind) {
    case 'HandHygiene':
      return [
        { heading: 'Staff Type', text: text('profession') },
        fieldValue(observation, 'action').value === 'Missed' ? fail('Pass/Fail') : pass('Pass/Fail'),
      ];
    case 'CareBundle':
      return [
        { heading: 'Bed No', text: text('bed_no') },
        score === 100 ? pass('Compliance') : fail('Compliance'),
      ];
    case 'HospitalCareBundle':
      return [
        { heading: 'Hospital No', text: text('hospital_number') },
        { heading: 'Compliance', text: `${String(score ?? 'NA')}%` },
      ];
    case 'SubForm':
      return columns.length > 0
        ? columns.map((c) => ({ heading: c.label, text: text(c.field_name) }))
        : [
            {
              heading: 'Form Name',
              text: typeof observation.form_title === 'string' ? observation.form_title : '',
            },
          ];
  }
}
