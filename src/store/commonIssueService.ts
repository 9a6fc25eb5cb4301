import type { Log } from '../platform/log';
import { isRecord, type CommonIssue, type CommonIssueRecord } from './materialTypes';
import type { StoreKeys } from './keys';
import type { StorageService } from './storageService';

/** A lookup id: a number, or -1 / null (undefined counts as null) where the caller has none. */
export type LookupId = number | null | undefined;

/** Each form's common issues, and which of them apply to one part of a form. */
export class CommonIssueService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly log: Log,
  ) {}

  /** Stores the record; an issue list that is not a list is refused (false), the old record stays. */
  storeFormCommonIssues(formId: number | string, issues: unknown, lastModified: string | null): boolean {
    if (!Array.isArray(issues)) {
      this.log.warn('common issues are not a list; nothing stored', formId, issues);
      return false;
    }
    const record: CommonIssueRecord = { issues: issues as CommonIssue[], last_modified_date: lastModified };
    return this.storage.setJson(this.key(formId), record);
  }

  /**
   * The stored record's issues, or a bare stored list. Anything else (damaged text, a record
   * whose issues are not a list) reads as null and is logged, so callers always get a list or null.
   */
  getAllCommonIssues(formId: number | string): CommonIssue[] | null {
    const key = this.key(formId);
    const stored = this.storage.getJson<unknown>(key);
    if (stored === null) return null;
    const issues =
      isRecord(stored) && stored.issues !== undefined && stored.issues !== null ? stored.issues : stored;
    if (Array.isArray(issues)) return issues as CommonIssue[];
    this.log.warn('stored common issues are not a list', key);
    return null;
  }

  getLastModifiedDate(formId: number | string): string | null {
    const stored = this.storage.getJson<unknown>(this.key(formId));
    if (!isRecord(stored)) return null;
    const date = stored.last_modified_date;
    return typeof date === 'string' ? date : null;
  }

  /** True when anything is stored under the form's key. */
  checkCommonIssues(formId: number | string): boolean {
    return this.storage.getItem(this.key(formId)) !== null;
  }

  /**
   * True while a readable issue list is stored for the form. The download sends If-Modified-Since
   * for common issues only then: a date kept beside a record that is gone or unreadable would get
   * a 304 and leave the form without issues for good.
   */
  hasIssues(formId: number | string): boolean {
    return this.getAllCommonIssues(formId) !== null;
  }

  /**
   * The issues that apply to one part of a form, in stored order. S: custom sub-form id,
   * C: sub-form content type id, T: content type id. Comparisons are exact (7 never equals "7").
   */
  getIssueByFormAndContentType(
    formId: number | string,
    customSubFormId: LookupId,
    subFormContentTypeId: LookupId,
    contentTypeId: LookupId,
  ): CommonIssue[] {
    const s = customSubFormId ?? null;
    const c = subFormContentTypeId ?? null;
    const t = contentTypeId ?? null;
    const issues = this.getAllCommonIssues(formId) ?? [];
    return issues.filter((issue) => {
      if (!isRecord(issue)) {
        this.log.warn('skipping a common issue that is not a record', formId, issue);
        return false;
      }
      const type = isRecord(issue.content_type) ? issue.content_type.id : undefined;
      const sub: unknown = issue.sub_observation;
      if (sub === null && t !== -1 && c === -1) return type === t;
      if (sub === null && c !== -1) return type === t || type === c;
      const subId = isRecord(sub) && sub.id !== undefined ? sub.id : null;
      return subId === s && type === t;
    });
  }

  hasIssueByFormAndContentType(
    formId: number | string,
    customSubFormId: LookupId,
    subFormContentTypeId: LookupId,
    contentTypeId: LookupId,
  ): boolean {
    return (
      this.getIssueByFormAndContentType(formId, customSubFormId, subFormContentTypeId, contentTypeId).length >
      0
    );
  }

  private key(formId: number | string): string {
    return this.keys.commonIssues(formId);
  }
}
