import type { TimeService } from './timeService';
import type { AnswerValue, InputType } from './types';

/** The two issue fields keep their entries in `choices`, and their answer is built from those. */
export type IssueKind = 'identified' | 'common';

/** What the app does with the fields of one input type, from loading a stored value to saving it. */
export interface FieldType {
  /**
   * The value a field starts with on screen, from what its record or saved answer holds.
   * Undefined means never answered (saved without a value); null means cleared.
   */
  load(stored: unknown, time: Pick<TimeService, 'timeToDate'>): unknown;
  /** The stored form of a value on screen; called only for a field that has a value. */
  save(value: unknown, time: Pick<TimeService, 'timeToTs'>): AnswerValue;
  issues?: IssueKind;
  /** The form screen shows a widget in the field's row; otherwise the row shows only the help text. */
  rowShown: boolean;
  /** "This field is required" shows under the widget when the check fails. */
  requiredText: boolean;
  /** The widget shows the help text itself, so the row does not repeat it. */
  ownHelpText: boolean;
  /** "YES TO ALL" and "N/A TO ALL" answer it, and their button rules count it. */
  shortcuts: boolean;
  /** Forms with issues enabled offer "Add Issue" on it. */
  addIssue: boolean;
  /** Without a custom setting, a required field of this type counts for compliance. */
  countsWhenRequired: boolean;
  /** In hand-hygiene forms the question "duration" of this type has the hand-wash timer before it. */
  handwashTimer: boolean;
  /** Its widget sends condition signals to the fields its answer controls. */
  controls: boolean;
  /** Its widget keeps `conditions.show` in step with the signals it receives. */
  keepsConditionShow: boolean;
}

const asIs = (stored: unknown): unknown => stored;

/** Lists are copied, so an answer never shares a list with the screen. */
const copied = (value: unknown): AnswerValue =>
  (Array.isArray(value) ? [...(value as unknown[])] : value) as AnswerValue;

function loadDate(stored: unknown): unknown {
  if (stored === undefined) return undefined;
  if (!(stored instanceof Date) && typeof stored !== 'string' && typeof stored !== 'number') return null;
  if (stored === '') return null;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A stored "HH:MM:SS" becomes today at those hours and minutes. */
function loadTime(stored: unknown, time: Pick<TimeService, 'timeToDate'>): unknown {
  if (stored === undefined) return undefined;
  return typeof stored === 'string' && stored !== '' ? time.timeToDate(stored, 'h:m') : null;
}

function saveTime(value: unknown, time: Pick<TimeService, 'timeToTs'>): AnswerValue {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? time.timeToTs(value) : copied(value);
}

const loadList = (stored: unknown): unknown => (Array.isArray(stored) ? [...(stored as unknown[])] : []);

/** A type whose field shows its widget, follows conditions and stores its value as it is. */
const plain: FieldType = {
  load: asIs,
  save: copied,
  rowShown: true,
  requiredText: true,
  ownHelpText: false,
  shortcuts: false,
  addIssue: false,
  countsWhenRequired: false,
  handwashTimer: false,
  controls: false,
  keepsConditionShow: false,
};

/** No widget on the form screen: only the help text, when there is one. */
const noWidget: FieldType = { ...plain, rowShown: false };

const choice: FieldType = { ...plain, controls: true, keepsConditionShow: true };

const dated: FieldType = { ...plain, load: loadDate };

const issueList = (issues: IssueKind): FieldType => ({ ...plain, load: loadList, issues });

/** The one table of input types. "" is a definition without a widget; "unsupported", any type the app does not know. */
export const FIELD_TYPES: Readonly<Record<InputType, FieldType>> = {
  text: plain,
  textarea: plain,
  autocomplete: { ...plain, ownHelpText: true },
  label: { ...plain, requiredText: false },
  number: plain,
  float: plain,
  select: choice,
  selectmultiple: choice,
  radio: { ...choice, shortcuts: true, addIssue: true, countsWhenRequired: true, handwashTimer: true },
  checkbox: { ...plain, controls: true },
  date: dated,
  datetime: dated,
  time: { ...plain, load: loadTime, save: saveTime },
  issues: issueList('identified'),
  issuesselect: issueList('common'),
  // The e-mail widget exists, but the form screen places none.
  email: noWidget,
  hidden: noWidget,
  '': noWidget,
  unsupported: noWidget,
};

/** Required radio questions with these names only say which line is in place; they never count by default. */
const NEVER_COUNTED_BY_DEFAULT: readonly string[] = ['needle_free_hub', 'pvc_or_cvc'];

/** Whether a field without a custom setting counts for compliance. */
export function countsByDefault(field: {
  required: boolean;
  input_type: unknown;
  backend_name: string;
}): boolean {
  return (
    field.required &&
    fieldType(field.input_type).countsWhenRequired &&
    !NEVER_COUNTED_BY_DEFAULT.includes(field.backend_name)
  );
}

export function isInputType(text: string): text is InputType {
  return Object.hasOwn(FIELD_TYPES, text);
}

/**
 * The rules of a field's type. Records read back from the store may carry any text; one the app
 * does not know gets the rules of an unsupported type.
 */
export function fieldType(inputType: unknown): FieldType {
  return typeof inputType === 'string' && isInputType(inputType)
    ? FIELD_TYPES[inputType]
    : FIELD_TYPES.unsupported;
}
