import type { HttpAnswer } from '../platform/http';
import type { Log } from '../platform/log';
import { prepareForm } from './prepareForm';
import type { FormListEntry, PreparedForm } from './types';

/** Where the definition's Last-Modified text is kept for the next conditional download. */
export interface AuditFormDateStore {
  storeAuditFormLastModifiedDate(formId: number, text: string): void;
}

/** What is read of the remote form answer: its body and a header look-up. */
export type RemoteFormResponse = Pick<HttpAnswer, 'data' | 'headers'>;

/** Prepares downloaded form definitions; stores nothing but the definition's Last-Modified text. */
export class FormPreparationService {
  constructor(
    private readonly dates: AuditFormDateStore,
    private readonly log: Log,
  ) {}

  /**
   * The prepared form, or null (logged) when the body is unusable: the caller then keeps the
   * version it had, and no date is kept, so the next download asks for the whole form again.
   */
  processForm(entry: FormListEntry, response: RemoteFormResponse): PreparedForm | null {
    let prepared: PreparedForm | null;
    try {
      prepared = prepareForm(entry, response.data, this.log);
    } catch (error) {
      this.log.error(`form ${entry.id}: preparing the definition failed`, error);
      return null;
    }
    if (prepared) {
      const lastModified = response.headers('Last-Modified');
      if (lastModified !== null) this.dates.storeAuditFormLastModifiedDate(entry.id, lastModified);
    }
    return prepared;
  }
}
