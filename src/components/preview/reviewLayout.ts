import { answersOf } from '../../compliance/answers';
import type { ObservationScore } from '../../compliance/types';
import type { CompletedObservation } from '../../forms/types';
import { HAND_HYGIENE_MODELS } from '../../forms/models';
import { t } from '../../text';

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
  return kind === 'SubForm' ? t('review.addForm') : t('review.add');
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
  if (typeof value === 'boolean') return value ? t('review.yes') : t('review.no');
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
      return [t('review.staffType'), t('review.passFail')];
    case 'CareBundle':
      return [t('review.bedNo'), t('review.compliance')];
    case 'HospitalCareBundle':
      return [t('review.hospitalNo'), t('review.compliance')];
    case 'SubForm':
      return columns.length > 0 ? columns.map((c) => c.label) : [t('review.formName')];
  }
}

const pass = (heading: string): ReviewCell => ({ heading, text: t('review.pass'), verdict: 'pass' });
const fail = (heading: string): ReviewCell => ({ heading, text: t('review.fail'), verdict: 'fail' });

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
        { heading: t('review.staffType'), text: text('profession') },
        fieldValue(observation, 'action').value === 'Missed'
          ? fail(t('review.passFail'))
          : pass(t('review.passFail')),
      ];
    case 'CareBundle':
      return [
        { heading: t('review.bedNo'), text: text('bed_no') },
        score === 100 ? pass(t('review.compliance')) : fail(t('review.compliance')),
      ];
    case 'HospitalCareBundle':
      return [
        { heading: t('review.hospitalNo'), text: text('hospital_number') },
        { heading: t('review.compliance'), text: t('summary.percent', { value: score ?? 'NA' }) },
      ];
    case 'SubForm':
      return columns.length > 0
        ? columns.map((c) => ({ heading: c.label, text: text(c.field_name) }))
        : [
            {
              heading: t('review.formName'),
              text: typeof observation.form_title === 'string' ? observation.form_title : '',
            },
          ];
  }
}
