import { FormListFailure } from '../forms/formList';
import type { FormListEntry } from '../forms/types';
import type { Log } from '../platform/log';
import type { StorageService } from '../store/storageService';
import type { AuditorRecord } from '../store/types';
import type { UserService } from '../store/userService';

/**
 * "updated": forms and institutions fetched anew; "empty": the server lists no forms; "failed": no
 * list came; "signed-out": the server no longer takes the token, and the login form is on its way.
 */
export type RefreshOutcome = 'updated' | 'empty' | 'failed' | 'signed-out';

export interface RefreshForms {
  getUsersFormList(): Promise<FormListEntry[]>;
  updateUsersForms(auditor: AuditorRecord, token: string, list: readonly FormListEntry[]): Promise<void>;
}

/**
 * The settings screen's forms refresh: once the form list has come, other auditors' forms go and
 * the auditor's forms, their material and the institutions come anew. Nothing goes before the list
 * has come: offline or on a failed answer every form keeps its common issues and everything else.
 */
export class FormsRefresh {
  constructor(
    private readonly users: Pick<UserService, 'getAuditorId' | 'getToken' | 'getEmail'>,
    private readonly storage: Pick<StorageService, 'clearAllOtherUserForms' | 'journalFlushed'>,
    private readonly forms: RefreshForms,
    private readonly institutions: { updateInstitutions(): Promise<void> },
    private readonly log: Log,
    private readonly signInAgain: () => void,
  ) {}

  private running: Promise<RefreshOutcome> | null = null;

  /** A refresh is under way (whichever screen started it). */
  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Never fails; a call while a refresh is under way joins it. */
  refreshForms(): Promise<RefreshOutcome> {
    this.running ??= this.refresh()
      .catch((error: unknown) => {
        this.log.error('forms refresh failed', error);
        return 'failed' as const;
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async refresh(): Promise<RefreshOutcome> {
    const auditorId = this.users.getAuditorId();
    const token = this.users.getToken();
    const id = Number(auditorId);
    if (auditorId === null || token === null || !Number.isInteger(id)) {
      this.log.warn('forms refresh without a signed-in auditor');
      return 'failed';
    }
    // Tokens are stored as "Token " followed by the key the downloads send.
    const space = token.indexOf(' ');
    const apiKey = space >= 0 ? token.slice(space + 1) : token;
    let list: FormListEntry[];
    try {
      list = await this.forms.getUsersFormList();
    } catch (error) {
      this.log.warn('forms refresh: the form list request failed', error);
      if (error instanceof FormListFailure && error.status === 401) {
        this.signInAgain();
        return 'signed-out';
      }
      return 'failed';
    }
    this.storage.clearAllOtherUserForms(auditorId);
    if (list.length === 0) return 'empty';
    await this.forms.updateUsersForms({ auditor_id: id, email: this.users.getEmail() ?? '' }, apiKey, list);
    await this.institutions.updateInstitutions();
    await this.storage.journalFlushed();
    return 'updated';
  }
}
