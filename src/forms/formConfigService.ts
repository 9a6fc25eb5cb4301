import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import type { UserService } from '../store/userService';
import type { FormConfigRecord } from './types';
import { isRecord } from './wire';

/** Where the auditor's own changes are remembered inside a record, so a refresh keeps them. */
const CHOICES = 'auditor_choices';

/**
 * Each form's configuration from the form list, per auditor, under
 * "User:{auditorId}_form_config_{formId}": the clear routines keep such keys at login and remove
 * other auditors' ones before a forms refresh.
 */
export class FormConfigService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly user: Pick<UserService, 'getAuditorId'>,
    private readonly log: Log,
  ) {}

  /** Keeps the whole list item; values the auditor changed earlier are laid over the new ones. */
  storeConfig(item: unknown, formId: number | string): void {
    if (!isRecord(item)) {
      this.log.warn(`form ${String(formId)}: the form list item is not an object; no configuration kept`);
      return;
    }
    const record: FormConfigRecord = { ...item };
    const choices = this.getConfig(formId)?.[CHOICES];
    if (isRecord(choices)) {
      for (const [section, values] of Object.entries(choices)) {
        if (isRecord(values))
          record[section] = { ...(isRecord(record[section]) ? record[section] : {}), ...values };
      }
      record[CHOICES] = choices;
    }
    this.storage.setJson(this.key(formId), record);
  }

  /** The kept record, or null when none is kept. */
  getConfig(formId: number | string): FormConfigRecord | null {
    const record = this.storage.getJson<unknown>(this.key(formId));
    return isRecord(record) ? record : null;
  }

  /** Sets `record[section][name]`, creating the record or section when missing. */
  updateConfigValue(formId: number | string, section: string, name: string, value: unknown): void {
    const record: FormConfigRecord = this.getConfig(formId) ?? {};
    const current = record[section];
    record[section] = { ...(isRecord(current) ? current : {}), [name]: value };
    const choices = isRecord(record[CHOICES]) ? record[CHOICES] : {};
    const sectionChoices = isRecord(choices[section]) ? choices[section] : {};
    record[CHOICES] = { ...choices, [section]: { ...sectionChoices, [name]: value } };
    this.storage.setJson(this.key(formId), record);
  }

  /** True unless the kept record's `config` holds `show_non_required_fields` false. */
  showsNonRequiredFields(formId: number | string): boolean {
    const config = this.getConfig(formId)?.config;
    return !(isRecord(config) && config.show_non_required_fields === false);
  }

  private key(formId: number | string): string {
    return this.keys.formConfig(this.user.getAuditorId(), formId);
  }
}
