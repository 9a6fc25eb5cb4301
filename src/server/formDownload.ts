import type { Clock } from '../platform/clock';
import type { HttpAnswer } from '../platform/http';
import type { Log } from '../platform/log';
import type { AuditorRecord } from '../store/types';
import { FormsNotStored } from './formsNotStored';
import { RequestFailure, type NetworkService } from './networkService';

export const FORM_TIMEOUT = 45000;
/**
 * Multiplied by four requests per form: one form waits at most 18000 ms, three forms 54000 ms.
 * With one or two forms the caller is therefore released before a single request can reach
 * FORM_TIMEOUT.
 */
export const FALLBACK_PER_REQUEST_MS = 4500;
export const DASHBOARDS_PATH = 'api/v2/dashboard/?type=instant-report';

/** What the download needs of a form-list entry. */
export interface DownloadEntry {
  id: number;
  remote_form_url: string;
  audit_model: string;
}

/**
 * An id may be a number or a string, so ids are compared as text throughout.
 */
interface Identified {
  id: number | string;
}

/** The collaborators, by the operations this download uses. */
export interface FormDownloadDeps<P extends Identified, E extends DownloadEntry> {
  network: Pick<NetworkService, 'get'>;
  clock: Clock;
  log: Log;
  users: { getUsername(): string | null };
  lastModified: {
    getAuditFormLastModifiedDate(formId: number): string | null;
    getCommonIssuesLastModifiedDate(formId: number): string | null;
    storeCommonIssuesLastModifiedDate(formId: number, text: string | null): void;
    getInformationLastModifiedDate(formId: number): string | null;
    storeInformationLastModifiedDate(formId: number, text: string | null): void;
  };
  /**
   * storeFormCommonIssues answers whether the list was taken; its date is recorded only then.
   */
  commonIssues: {
    storeFormCommonIssues(formId: number, issues: unknown, lastModified: string | null): boolean;
    hasIssues(formId: number): boolean;
  };
  information: {
    storeFormInformation(formId: number, results: unknown[], lastModified: string | null): unknown;
  };
  dashboards: { storeAll(results: unknown): unknown };
  forms: {
    /**
     * Null means the answer gave no usable form, and the previous one is kept as after a failed
     * request.
     */
    processForm(entry: E, answer: HttpAnswer): P | null;
    getFormsForUser(auditorId: number | string): Record<string, P[]> | null;
    /**
     * Only an exact false, or a throw, counts as a refusal; a store that returns nothing has
     * succeeded.
     */
    storeFormsForUser(auditorId: number | string, map: Record<string, P[]>): unknown;
  };
}

/** The model name the information request filters by: the third part of the audit model, lower-cased. */
export function informationModel(auditModel: string): string {
  // "handhygiene.models.HandHygieneAuditObservation" gives "handhygieneauditobservation". With
  // more than three parts it is still the third that counts, not the last.
  const parts = auditModel.split('.');
  // A name of fewer than three parts is sent whole.
  return (parts.length >= 3 ? (parts[2] ?? '') : auditModel).toLowerCase();
}

/**
 * Replaces a form with the same id or appends it, so an entry listed twice leaves one form. Ids 11
 * and "11" are the same here.
 */
function putForm<P extends Identified>(map: Record<string, P[]>, formId: number, form: P): void {
  const list = (map[String(formId)] ??= []);
  const index = list.findIndex((f) => String(f.id) === String(form.id));
  if (index >= 0) list[index] = form;
  else list.push(form);
}

/** Map keys in rising numeric order, as stored maps keep them. */
function ordered<P>(map: Record<string, P[]>): Record<string, P[]> {
  // A new object each time, so the store is not handed the map that late answers still add to; the
  // lists inside are shared, not copied.
  const out: Record<string, P[]> = {};
  for (const key of Object.keys(map).sort((a, b) => Number(a) - Number(b))) out[key] = map[key] ?? [];
  return out;
}

/**
 * Null means no extra header at all; a null value must not end up in the header as text.
 */
function modifiedSince(date: string | null): Record<string, string> | null {
  return date === null ? null : { 'If-Modified-Since': date };
}

/**
 * Brings the auditor's forms up to date: four requests per form, all at once; the previous form
 * stays whenever its definition cannot be fetched; the caller is released by the fallback timer
 * at the latest, and late answers store the full map again.
 */
export class FormDownload<P extends Identified, E extends DownloadEntry> {
  constructor(private readonly deps: FormDownloadDeps<P, E>) {}

  getDashboardsRemotely(): Promise<HttpAnswer> {
    return this.deps.network.get(DASHBOARDS_PATH, null, null, null);
  }

  /**
   * Resolves once the map is stored, or at the fallback time with what has come so far; rejects
   * with FormsNotStored when the store refuses that map, so a sign-in never waits on it.
   */
  updateUsersForms(auditor: AuditorRecord, token: string, list: readonly E[]): Promise<void> {
    const { clock, forms, log } = this.deps;
    // Read once before any request goes out, so every fallback copies from the forms stored when
    // the run began.
    const previous = forms.getFormsForUser(auditor.auditor_id) ?? {};
    // Starts empty: a stored form that the list no longer names is not carried over.
    const next: Record<string, P[]> = {};
    let pending = 0;
    let released = false;

    return new Promise<void>((resolve, reject) => {
      // The first call settles the promise and later ones do nothing. Callers write
      // release(store()), and the argument is evaluated first, so a late answer still stores the
      // map after the release.
      const release = (stored: boolean) => {
        if (released) return;
        released = true;
        if (stored) resolve();
        else reject(new FormsNotStored());
      };
      // Must not throw: it runs in a timer callback and in a finally handler, where an exception
      // would leave the caller's promise unsettled.
      const store = (): boolean => {
        try {
          return forms.storeFormsForUser(auditor.auditor_id, ordered(next)) !== false;
        } catch (error) {
          log.error('the downloaded forms could not be stored', error);
          return false;
        }
      };
      // The count rises before the request starts, and promise handlers run only after the loop
      // below has finished. So the count cannot touch 0 between two entries, and timer is already
      // assigned when a handler clears it. A failing step is logged and counted down like any
      // other.
      const track = (request: () => Promise<void>) => {
        pending++;
        void request()
          .catch((error: unknown) => log.error('form download step failed', error))
          .finally(() => {
            pending--;
            if (pending === 0) {
              clock.clearTimeout(timer);
              release(store());
            }
          });
      };

      // Four steps per entry; the factor 4 in the timer's delay has to change with them.
      for (const entry of list) {
        track(() => this.definition(entry, token, previous, next));
        track(() => this.commonIssues(entry.id));
        track(() => this.information(entry));
        track(() => this.dashboards());
      }
      const timer = clock.setTimeout(
        () => release(pending > 0 ? store() : true),
        FALLBACK_PER_REQUEST_MS * list.length * 4,
      );
      // Without entries no step counts down to 0, and the timer would release the caller without
      // storing anything. The empty map is stored at once instead.
      if (list.length === 0) {
        clock.clearTimeout(timer);
        release(store());
      }
    });
  }

  private async definition(
    entry: E,
    token: string,
    previous: Record<string, P[]>,
    next: Record<string, P[]>,
  ): Promise<void> {
    const { network, users, lastModified, forms, log } = this.deps;
    try {
      const answer = await network.get(
        entry.remote_form_url,
        { username: users.getUsername() ?? '', api_key: token },
        modifiedSince(lastModified.getAuditFormLastModifiedDate(entry.id)),
        FORM_TIMEOUT,
      );
      const prepared = forms.processForm(entry, answer);
      if (prepared) {
        putForm(next, entry.id, prepared);
        return;
      }
    } catch (error) {
      // 304 is the usual answer of a refresh: the stored definition is the newest, nothing to tell.
      if (!(error instanceof RequestFailure && error.status === 304))
        log.info('form definition not fetched; keeping the previous one', entry.id, error);
    }
    for (const form of previous[String(entry.id)] ?? []) {
      if (String(form.id) === String(entry.id)) putForm(next, entry.id, form);
    }
  }

  private async commonIssues(formId: number): Promise<void> {
    const { network, lastModified, commonIssues } = this.deps;
    // Only while a list is stored: the refresh removes lists but keeps their dates.
    const since = commonIssues.hasIssues(formId)
      ? lastModified.getCommonIssuesLastModifiedDate(formId)
      : null;
    // A failure, 304 included, becomes null and leaves the stored list and its date alone; so does
    // an empty list in the answer.
    const answer = await network
      .get(`api/v2/audit_form/${formId}/common_issues/`, null, modifiedSince(since), FORM_TIMEOUT)
      .catch(() => null);
    if (!answer || !Array.isArray(answer.data) || answer.data.length === 0) return;
    const date = answer.headers('Last-Modified');
    // The date follows only an accepted list. Otherwise the next request could be answered with
    // 304 for issues that were never stored.
    if (commonIssues.storeFormCommonIssues(formId, answer.data, date)) {
      lastModified.storeCommonIssuesLastModifiedDate(formId, date);
    }
  }

  private async information(entry: E): Promise<void> {
    const { network, lastModified, information } = this.deps;
    const answer = await network
      .get(
        'api/v2/information/',
        { audits__model: informationModel(entry.audit_model), audit_forms: entry.id },
        modifiedSince(lastModified.getInformationLastModifiedDate(entry.id)),
        FORM_TIMEOUT,
      )
      .catch(() => null);
    // The cast checks nothing: data may be null or an HTML string, both of which give undefined
    // here, and the array test below decides.
    const results = (answer?.data as { results?: unknown } | null | undefined)?.results;
    if (!answer || !Array.isArray(results) || results.length === 0) return;
    const date = answer.headers('Last-Modified');
    lastModified.storeInformationLastModifiedDate(entry.id, date);
    information.storeFormInformation(entry.id, results, date);
  }

  private async dashboards(): Promise<void> {
    const answer = await this.getDashboardsRemotely().catch(() => null);
    const results = (answer?.data as { results?: unknown } | null | undefined)?.results;
    // Anything but a missing results field is handed on, an empty list included.
    if (answer && results !== undefined) this.deps.dashboards.storeAll(results);
  }
}
