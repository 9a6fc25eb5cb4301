import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import type { WardService } from '../store/wardService';
import { toFieldAnswer, type FieldOnScreen } from './fieldAnswer';
import type { ParsedListCache, ObservationList } from './observationCache';
import { SavedObservations } from './savedObservations';
import type { TimeService } from './timeService';
import type { CompletedObservation, CustomFieldSetting, FieldAnswer, GroupAnswer } from './types';
import { isRecord, setDefined } from './wire';

export type { ObservationList, ObservationRead } from './observationCache';

/** One observation for `storeForm`: its answers and what the form screen knows of them. */
export interface ObservationDraft {
  formData: GroupAnswer[];
  formId: number;
  /** A new observation: its sub-form's position, in the one-sub-form-per-observation flow. Replace: the position to replace. */
  index?: number | string | null;
  replace: boolean;
  formTitle: string;
  observationModel: string;
  subObservationModel?: string | null;
  reviewFields?: string[] | null;
}

/**
 * Why nothing was stored: the store refused the write (as a rule, it is full), the stored list
 * cannot be read (it is kept as it is), or there is no observation at the position to replace.
 */
export type StoreFailure = 'storeFull' | 'listDamaged' | 'noSuchPosition';

export type StoreResult = { ok: true } | { ok: false; reason: StoreFailure };

export type { PassRates } from './savedObservations';

/**
 * The audit in progress: the completed observations, the selected form id and the pass rates.
 * Every operation reads the store (the list through one parsed copy, see ParsedListCache) and
 * writes it back before returning. Writes that would lose an auditor's work return false when
 * nothing was written; the previous list then stays as it was.
 */
export class FormService extends SavedObservations {
  constructor(
    storage: StorageService,
    keys: StoreKeys,
    private readonly wards: Pick<WardService, 'getWard'>,
    private readonly time: Pick<TimeService, 'timeToTs'>,
    log: Log,
    /** The first screens' copy of the list, shared so it is parsed once. */
    list?: ParsedListCache,
  ) {
    super(storage, keys, log, list);
  }

  /**
   * Appends a new observation, or (replace) puts a new one in the place of the observation at
   * position `index`, keeping its numbers. When nothing was stored the result says why, so the
   * caller never reads the store again to find out.
   */
  storeForm(draft: ObservationDraft): StoreResult {
    const {
      formData,
      formId,
      index,
      replace,
      formTitle,
      observationModel,
      subObservationModel,
      reviewFields,
    } = draft;
    const read = this.readObservations();
    if (!read.ok) return { ok: false, reason: 'listDamaged' };
    const list = read.list;
    const ward = this.wards.getWard();
    // Members in the order the record lists them, so the stored text reads the same every time.
    const build = (
      numbers: Pick<CompletedObservation, 'form_index' | 'sub_form_index' | 'completion_no'>,
    ) => {
      const observation = { form_id: formId } as CompletedObservation;
      setDefined(observation, 'form_index', numbers.form_index);
      setDefined(observation, 'sub_form_index', numbers.sub_form_index);
      Object.assign(observation, {
        form_title: formTitle,
        form_data: formData,
        completion_no: numbers.completion_no,
        ward,
        observation_model: observationModel,
      });
      setDefined(observation, 'sub_observation_model', subObservationModel ?? undefined);
      setDefined(observation, 'app_review_fields', reviewFields ?? undefined);
      return observation;
    };

    const written = (): StoreResult =>
      this.writeList(list) ? { ok: true } : { ok: false, reason: 'storeFull' };
    if (!replace) {
      const n = list.length;
      list.push(build({ form_index: n, sub_form_index: index ?? undefined, completion_no: n + 1 }));
      return written();
    }
    const position = positionOf(index);
    const old = position === null ? undefined : list[position];
    if (position === null || !isRecord(old)) {
      this.log.warn(`no observation at position ${String(index)} to replace; nothing stored`);
      return { ok: false, reason: 'noSuchPosition' };
    }
    const completion_no = typeof old.completion_no === 'number' ? old.completion_no : position + 1;
    list[position] = build({ form_index: old.form_index, sub_form_index: old.sub_form_index, completion_no });
    return written();
  }

  /**
   * Removes the observation at the position and renumbers those behind it. False only when the
   * observation is still stored (write refused, damaged list); a position that is not in the list
   * changes nothing and gives true.
   */
  deleteForm(position: number | string): boolean {
    const read = this.readObservations();
    if (!read.ok) return false;
    const list = read.list;
    const p = positionOf(position);
    if (p === null || p >= list.length) return true;
    list.splice(p, 1);
    for (let i = p; i < list.length; i++) {
      const entry = list[i];
      if (isRecord(entry) && typeof entry.completion_no === 'number') {
        list[i] = this.list.withMember(entry, 'completion_no', entry.completion_no - 1);
      }
    }
    return this.writeList(list);
  }

  /** The stored list, or null when none is stored or what is stored is not a list. */
  getCompletedForms(): ObservationList | null {
    const read = this.readObservations();
    return read.ok && read.stored ? read.list : null;
  }

  /** Replaces the whole list; false when the store refused it (the previous list stays). */
  storeCompletedForms(list: ObservationList): boolean {
    return this.writeList(list);
  }

  /** Settles once every write so far is in the save journal, so it survives a killed app. */
  durable(): Promise<void> {
    return this.storage.journalFlushed();
  }

  /** Characters of the stored list's text: what queueing the audit copies into the queue. */
  storedChars(): number {
    return this.storage.getItem(this.keys.completedForms())?.length ?? 0;
  }

  deleteAllCompletedForms(): void {
    this.storage.removeItem(this.keys.completedForms());
  }




  getCompletedFormByIndex(position: number | string): CompletedObservation | null {
    const read = this.readObservations();
    const p = positionOf(position);
    if (!read.ok || p === null) return null;
    const entry = read.list[p];
    // A copy of its own: the form screen changes what it loads.
    return isRecord(entry) ? structuredClone(entry) : null;
  }

  /** The last observation, in list order, of that sub-form (indices read as whole numbers). */
  getCompletedForm(subFormIndex: number | string | null | undefined): CompletedObservation | null {
    const position = this.getCompletedFormPosition(subFormIndex);
    return position === null ? null : this.getCompletedFormByIndex(position);
  }

  /** The position of that observation, which the form screen overwrites; null when none. */
  getCompletedFormPosition(subFormIndex: number | string | null | undefined): number | null {
    const read = this.readObservations();
    if (!read.ok) return null;
    const wanted = wholeNumber(subFormIndex);
    let found: number | null = null;
    read.list.forEach((entry, i) => {
      if (isRecord(entry) && wholeNumber(entry.sub_form_index) === wanted) found = i;
    });
    return found;
  }





  /** The answer saved for a field on screen (the rule the compliance calculation depends on). */
  buildFieldAnswer(
    field: FieldOnScreen,
    customFields: readonly CustomFieldSetting[] | null | undefined,
  ): FieldAnswer {
    return toFieldAnswer(field, customFields, this.time);
  }

  private writeList(list: ObservationList): boolean {
    return this.list.write(this.keys.completedForms(), list);
  }
}

/** A position in the list: a whole number from 0, or its decimal text. */
function positionOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** Leading decimal digits; a missing or unreadable value counts as 0. */
function wholeNumber(value: unknown): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}
