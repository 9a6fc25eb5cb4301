import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import { CUSTOM_OBSERVATION_MODEL } from './models';
import type { PreparedForm, UserFormMap } from './types';
import { isRecord } from './wire';

/** The auditor's prepared forms, under "User:{auditorId}_forms:". */
export class FormMapService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly log: Log,
  ) {}

  /** False when the store refused the write (the previous map stays). */
  storeFormsForUser(auditorId: number | string, map: UserFormMap): boolean {
    return this.storage.setJson(this.key(auditorId), map);
  }

  /** The stored map, or null; a stored value that is not a map reads as none. */
  getFormsForUser(auditorId: number | string): UserFormMap | null {
    const map = this.storage.getJson<unknown>(this.key(auditorId));
    if (map === null) return null;
    if (!isRecord(map)) {
      this.log.error(`stored forms of auditor ${String(auditorId)} are not a form map; read as none`);
      return null;
    }
    return map as UserFormMap;
  }

  /** The last prepared form whose id is the form id read as a whole number, or null. */
  getFormForUserByIds(auditorId: number | string, formId: number | string): PreparedForm | null {
    const id = typeof formId === 'number' ? Math.trunc(formId) : parseInt(formId, 10);
    if (Number.isNaN(id)) return null;
    return this.lastMatch(auditorId, (form) => form.id === id);
  }

  /**
   * A form built on the server matches by one of its sub-forms' sub-observation model; any other
   * form by its own model. The title is not used.
   */
  getFormForUserByObservationModel(
    auditorId: number | string,
    _formTitle: unknown,
    observationModel: string | null | undefined,
    subObservationModel: string | null | undefined,
  ): PreparedForm | null {
    return this.lastMatch(auditorId, (form) =>
      form.model === CUSTOM_OBSERVATION_MODEL
        ? Array.isArray(form.forms) &&
          form.forms.some((sub) => sub.sub_observation_model === subObservationModel)
        : form.model === observationModel,
    );
  }

  /** Every list in rising form-id order, every form in each list; the last match wins. */
  private lastMatch(
    auditorId: number | string,
    matches: (form: PreparedForm) => boolean,
  ): PreparedForm | null {
    const map = this.getFormsForUser(auditorId);
    if (!map) return null;
    let found: PreparedForm | null = null;
    for (const key of Object.keys(map).sort(byFormId)) {
      const list = map[key];
      if (!Array.isArray(list)) continue;
      for (const form of list) {
        if (isRecord(form) && matches(form)) found = form;
      }
    }
    return found;
  }

  private key(auditorId: number | string): string {
    return this.keys.userForms(auditorId);
  }
}

/** Numeric keys in rising order; anything else after them. */
function byFormId(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}
