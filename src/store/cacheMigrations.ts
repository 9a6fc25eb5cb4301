import type { CompletedObservation, FieldRecord, GroupAnswer, PreparedForm, UserFormMap } from '../forms/types';
import type { Log } from '../platform/log';
import { HAND_HYGIENE_MODELS } from './handHygieneModels';
import { CURRENT_SCHEMA_VERSION, type MigrationService } from './migrationService';
import type { StorageKeyService } from './storageKeyService';
import type { StorageService } from './storageService';

type Step = () => void;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Brings a store written by an earlier layout to the current one, a numbered step at a time. */
export class CacheMigrations {
  readonly migrations: Step[];

  constructor(
    private readonly storage: StorageService,
    private readonly keys: StorageKeyService,
    private readonly schema: MigrationService,
    private readonly log: Log,
    private readonly onError: (error: unknown) => void,
  ) {
    this.migrations = [() => this.step1(), () => this.step2(), () => this.step3(), () => this.step4()];
  }

  runMigrations(): void {
    const version = this.schema.getCacheSchemaVersion();
    if (version === null) {
      this.schema.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
      this.log.info(`Initializing cache schema with version ${CURRENT_SCHEMA_VERSION}`);
      return;
    }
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

  private rollBack(): void {
    const prefix = this.keys.getKeyPrefix();
    for (const key of this.storage.keys()) {
      if (key.startsWith(prefix) && !key.includes('completedForms') && !key.includes('queued_uploads')) {
        this.storage.removeItem(key);
      }
    }
  }

  private step1(): void {
    const pattern = new RegExp(`${escape(this.keys.getKeyPrefix())}User:\\d*_forms`);
    for (const key of this.storage.keys()) if (pattern.test(key)) this.storage.removeItem(key);
  }

  private step2(): void {
    const auditorId = this.storage.getItem(this.keys.createKey('userId'));
    if (auditorId === null) return;
    for (const name of ['upload_underway', 'queued_uploads']) {
      const value = this.storage.getItem(this.keys.createKey(name));
      this.storage.setItem(this.keys.createKey(`User:${auditorId}_${name}`), value ?? 'null');
    }
  }

  private step3(): void {
    const auditorId = this.storage.getItem(this.keys.createKey('userId'));
    if (auditorId === null) return;
    const map = this.storage.getJson<UserFormMap>(this.keys.createKey(`User:${auditorId}_forms:`));
    const old = this.storage.getJson<unknown>(this.keys.createKey('completedForms'));
    const ward = this.storage.getJson<{ name?: string }>(this.keys.createKey('ward'));
    const formId = Number.parseInt(this.storage.getItem(this.keys.createKey('formId')) ?? '', 10);
    const list = Array.isArray(old) ? (old as Record<string, unknown>[]) : [];
    let form: PreparedForm | undefined;
    for (const forms of Object.values(map ?? {})) for (const f of forms) if (f.id === formId) form = f;
    // Without the prepared form the fields cannot be looked up: the observations stay as they are.
    if (list.length > 0 && !form) return;
    const rebuilt: CompletedObservation[] = list.map((obs, i) => {
      const fields: FieldRecord[] = [];
      for (const entry of Array.isArray(obs.form_data) ? (obs.form_data as Record<string, unknown>[]) : []) {
        let match: FieldRecord | undefined;
        for (const sub of form?.forms ?? []) for (const f of sub.fields) if (f.backend_name === entry.backend_name) match = f;
        if (!match) continue;
        const copy = { ...match } as FieldRecord & { value?: unknown };
        if (isSet(entry.value)) copy.value = entry.value;
        fields.push(copy);
      }
      const group: GroupAnswer = { name: typeof obs.form_title === 'string' ? obs.form_title : '', display_title: '', fields };
      return {
        form_id: obs.form_id as number,
        form_title: obs.form_title as string,
        form_data: [group],
        completion_no: i + 1,
        ward: ward?.name ?? null,
        observation_model: obs.observation_model as string,
      };
    });
    this.storeJson('completedForms', rebuilt);
  }

  private step4(): void {
    const auditorId = this.storage.getItem(this.keys.createKey('userId'));
    if (auditorId === null) return;
    const key = `User:${auditorId}_forms:`;
    const map = this.storage.getJson<UserFormMap>(this.keys.createKey(key));
    if (!map || typeof map !== 'object') return;
    for (const forms of Object.values(map)) {
      for (const p of forms) {
        p.forms.forEach((sub, k) => {
          const ref = {
            id: p.id,
            content_type_id: p.form_content_type_id,
            non_custom_sub_form_index: p.has_subforms ? k : null,
            custom_sub_form_id: p.has_subforms ? sub.custom_subform_id : null,
            sub_form_content_type_id: p.has_subforms ? sub.sub_form_content_type_id : null,
            isHHModel: HAND_HYGIENE_MODELS.includes(p.model),
          };
          for (const field of sub.fields) (field as { form: unknown }).form = ref;
        });
      }
    }
    this.storeJson(key, map);
  }

  private storeJson(name: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      this.log.error('Error parsing json: ', error);
      return;
    }
    this.storage.setItem(this.keys.createKey(name), text);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
