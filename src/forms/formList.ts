import type { HttpAnswer } from '../platform/http';
import type { Log } from '../platform/log';
import type { FormConfigService } from './formConfigService';
import { buildFormListEntry } from './formListEntry';
import type { FormListEntry } from './types';
import { isRecord } from './wire';
import { t } from '../text';

export const FORM_LIST_PATH = 'api/v2/audit_form/';

/** The form list did not come; `status` is the failed answer's (-1 when none came, null when one came unusable). */
export class FormListFailure extends Error {
  constructor(readonly status: number | null) {
    super(t('form.listFailed'));
    this.name = 'FormListFailure';
  }
}

function statusOf(failure: unknown): number {
  const status = isRecord(failure) ? failure.status : undefined;
  return typeof status === 'number' ? status : -1;
}

/** The HTTP request layer as the form list needs it: rejects with the failure answer on non-2xx. */
export interface FormListSource {
  get(
    path: string,
    params: Record<string, string | number> | null,
    headers: Record<string, string> | null,
    timeout: number | null,
  ): Promise<HttpAnswer>;
}

/** Turns the server's form list into entries, handing each item's configuration on. */
export class FormListService {
  constructor(
    private readonly http: FormListSource,
    private readonly formConfig: Pick<FormConfigService, 'storeConfig'>,
    private readonly constants: { readonly selectedModels: readonly string[] | null },
    private readonly log: Log,
  ) {}

  /** Rejects with an Error whose message is "Server error, please try again". */
  async getUsersFormList(): Promise<FormListEntry[]> {
    let answer: HttpAnswer;
    try {
      answer = await this.http.get(FORM_LIST_PATH, null, null, null);
    } catch (failure) {
      this.log.warn('form list request failed', failure);
      throw new FormListFailure(statusOf(failure));
    }
    const results = isRecord(answer.data) ? answer.data.results : undefined;
    if (!Array.isArray(results)) {
      // An answer without a list is the server's fault, not a sign that the auditor has no forms.
      this.log.error('form list answer has no results list', answer.data);
      throw new FormListFailure(null);
    }
    return this.buildEntries(results);
  }

  private buildEntries(results: unknown[]): FormListEntry[] {
    const selected = this.constants.selectedModels;
    const entries: FormListEntry[] = [];
    results.forEach((item: unknown, order) => {
      if (selected) {
        if (!isRecord(item) || typeof item.observation_model !== 'string') return;
        if (!selected.includes(item.observation_model)) return;
        const entry = buildFormListEntry(item, order, false, this.log);
        if (entry) entries.push(entry);
        return;
      }
      const entry = buildFormListEntry(item, order, true, this.log);
      if (!entry) return;
      this.formConfig.storeConfig(item, entry.id);
      entries.push(entry);
    });
    return entries;
  }
}
