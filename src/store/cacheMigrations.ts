import type { Log } from '../platform/log';
import { HAND_HYGIENE_MODELS } from './handHygieneModels';
import { isRecord } from './materialTypes';
import { CURRENT_SCHEMA_VERSION, type MigrationService } from './migrationService';
import { fateAt, isFormsCache, type StoreKeys } from './keys';
import type { StorageService } from './storageService';

type Step = () => void;
type Entry = Record<string, unknown>;

/**
 * Decides which answers are carried over. Zero, false and empty text count as no answer, while the
 * text "0" and an empty list count as set.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Dropping the damaged entries shifts the positions of those after them, so this must not be used
 * where an index is stored.
 */
function records(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An observation already in the grouped layout: rebuilding it again would drop every answer. */
function isGrouped(observation: Entry): boolean {
  // One entry without a fields list makes the whole observation flat. An empty form_data also
  // counts as flat and is rebuilt into one group without fields.
  const data = observation.form_data;
  return Array.isArray(data) && data.length > 0 && data.every((e) => isRecord(e) && Array.isArray(e.fields));
}

/** Brings a store written by an earlier layout to the current one, a numbered step at a time. */
export class CacheMigrations {
  /**
   * Step k sits at index k - 1. Raising CURRENT_SCHEMA_VERSION needs a step appended here, because
   * the loop passes over a missing one and still records its number.
   */
  readonly migrations: Step[];

  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly schema: MigrationService,
    private readonly log: Log,
    private readonly onError: (error: unknown) => void,
  ) {
    this.migrations = [() => this.step1(), () => this.step2(), () => this.step3(), () => this.step4()];
  }

  runMigrations(): void {
    if (this.schema.startFresh()) return;
    const version = this.schema.storedVersion();
    if (version > CURRENT_SCHEMA_VERSION) {
      this.rollBack();
      this.schema.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
      this.log.info(`Rolled back schema to version ${CURRENT_SCHEMA_VERSION}`);
      return;
    }
    for (let k = Math.max(version, 0) + 1; k <= CURRENT_SCHEMA_VERSION; k++) {
      this.log.info(`Migrating Cache - No:${k}`);
      try {
        this.migrations[k - 1]?.();
      } catch (error) {
        // The version stays at the last step completed; the next start resumes from there.
        this.onError(error);
        return;
      }
      this.schema.setCacheSchemaVersion(k);
    }
  }

  /** This prefix's keys go but for those the catalogue keeps at a roll-back: observations, queues, journal numbers. */
  private rollBack(): void {
    const prefix = this.keys.prefix();
    for (const key of this.storage.keys()) {
      if (key.startsWith(prefix) && fateAt('rollBack', key) === 'removed') this.storage.removeItem(key);
    }
  }

  /**
   * When no user id is stored, the steps that ask for it return at once and still count as
   * completed.
   */
  private auditorId(): string | null {
    return this.storage.getItem(this.keys.userId());
  }

  private step1(): void {
    const prefix = this.keys.prefix();
    for (const key of this.storage.keys()) if (isFormsCache(key, prefix)) this.storage.removeItem(key);
  }

  /**
   * A version that reads below 2 (an unreadable one, say) can meet a queue of the current layout:
   * a queue holding anything but an empty list is never overwritten, and the old one stays too.
   */
  private step2(): void {
    const auditorId = this.auditorId();
    if (auditorId === null) return;
    this.write(
      this.keys.uploadUnderway(auditorId),
      this.storage.getItem(this.keys.legacyUploadUnderway()) ?? 'null',
    );
    const queue = this.keys.queuedUploads(auditorId);
    const current = this.storage.getItem(queue);
    if (current !== null && current !== 'null' && current !== '[]') {
      this.log.warn(`${queue} holds audits; the queue of the earlier layout is left beside it`);
      return;
    }
    this.write(queue, this.storage.getItem(this.keys.legacyQueuedUploads()) ?? 'null');
  }

  private step3(): void {
    const auditorId = this.auditorId();
    if (auditorId === null) return;
    const list = this.storedObservations();
    if (list === null) return;
    const flat = list.some((obs) => isRecord(obs) && !isGrouped(obs));
    // An empty list goes on, so that a store without observations ends up with a written "[]". A
    // list that has entries but no flat observation is left untouched.
    if (list.length > 0 && !flat) return;
    // A missing form id becomes NaN, which equals no id, so the lookup below finds no form.
    const formId = Number.parseInt(this.storage.getItem(this.keys.formId()) ?? '', 10);
    const fields = this.preparedFields(auditorId, formId);
    // Without the prepared form the fields cannot be looked up: the observations stay as they are.
    if (flat && fields === null) return;
    const ward = this.storage.getJson<unknown>(this.keys.ward());
    const wardName = isRecord(ward) && typeof ward.name === 'string' ? ward.name : null;
    // Deleted positions and observations already grouped keep their place as they are.
    const rebuilt = list.map((obs, i) =>
      isRecord(obs) && !isGrouped(obs) ? rebuild(obs, i, fields ?? [], wardName) : obs,
    );
    this.storeJson(this.keys.completedForms(), rebuilt);
  }

  /** The stored list; null (and logged) when what is stored is not a list, so it stays for recovery. */
  private storedObservations(): unknown[] | null {
    const text = this.storage.getItem(this.keys.completedForms());
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      this.log.warn('stored observations are not JSON; left as they are');
      return null;
    }
    // An absent key and the stored text "null" both count as an empty list, unlike damaged text,
    // which must not be overwritten.
    if (value === null) return [];
    if (Array.isArray(value)) return value as unknown[];
    this.log.warn('stored observations are not a list; left as they are');
    return null;
  }

  /** Every field of the last prepared form with that id, sub-form after sub-form; null when none. */
  private preparedFields(auditorId: string, formId: number): Entry[] | null {
    const map = this.storage.getJson<unknown>(this.keys.userForms(auditorId));
    let form: Entry | undefined;
    for (const forms of isRecord(map) ? Object.values(map) : []) {
      // The comparison is strict, so a form whose id is stored as text does not match. The search
      // does not stop at the first hit, so a later form with the same id replaces an earlier one.
      for (const f of records(forms)) if (f.id === formId) form = f;
    }
    return form ? records(form.forms).flatMap((sub) => records(sub.fields)) : null;
  }

  private step4(): void {
    const auditorId = this.auditorId();
    if (auditorId === null) return;
    const key = this.keys.userForms(auditorId);
    const map = this.storage.getJson<unknown>(key);
    if (!isRecord(map)) return;
    for (const forms of Object.values(map)) {
      for (const p of records(forms)) {
        // The list is kept unfiltered so that k is the sub-form's real position: with a damaged
        // entry at 0, the next sub-form still gets index 1.
        const subs = Array.isArray(p.forms) ? (p.forms as unknown[]) : [];
        subs.forEach((sub, k) => {
          if (!isRecord(sub)) return;
          const ref = {
            id: p.id,
            content_type_id: p.form_content_type_id,
            non_custom_sub_form_index: p.has_subforms ? k : null,
            custom_sub_form_id: p.has_subforms ? sub.custom_subform_id : null,
            sub_form_content_type_id: p.has_subforms ? sub.sub_form_content_type_id : null,
            isHHModel: typeof p.model === 'string' && HAND_HYGIENE_MODELS.includes(p.model),
          };
          // The fields of a sub-form share one object in memory, but the JSON text gives each its
          // own copy. An existing reference is replaced, so running the step again yields the same
          // result.
          for (const field of records(sub.fields)) field.form = ref;
        });
      }
    }
    this.storeJson(key, map);
  }

  private storeJson(key: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      this.log.error('Error parsing json: ', error);
      return;
    }
    this.write(key, text);
  }

  /** A write the store refuses fails the step, so the version stays and the next start tries again. */
  private write(key: string, text: string): void {
    if (!this.storage.setItem(key, text)) throw new Error(`cache migration could not write ${key}`);
  }
}

/**
 * With prepared fields q1, q2, q1, an answer to q1 gets the third definition, and an answer
 * without a definition is dropped. Each definition is copied before the value is set, because
 * several observations draw on the same prepared list. The completion number comes from the
 * position, so index 2 gives 3.
 */
function rebuild(obs: Entry, i: number, prepared: Entry[], ward: string | null): Entry {
  const fields: Entry[] = [];
  for (const entry of records(obs.form_data)) {
    let match: Entry | undefined;
    for (const f of prepared) if (f.backend_name === entry.backend_name) match = f;
    if (!match) continue;
    const copy = { ...match };
    if (isSet(entry.value)) copy.value = entry.value;
    fields.push(copy);
  }
  const group = { name: typeof obs.form_title === 'string' ? obs.form_title : '', display_title: '', fields };
  return {
    form_id: obs.form_id,
    form_title: obs.form_title,
    form_data: [group],
    completion_no: i + 1,
    ward,
    observation_model: obs.observation_model,
  };
}
