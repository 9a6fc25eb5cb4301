/*
 * Stores and reads back the Last-Modified date of each of the three materials through
 * `LastModifiedService`, and looks at the raw store to pin the key's spelling and the unchanged
 * text.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { LastModifiedService } from './lastModifiedService';

const DATE = 'Wed, 21 Oct 2015 07:28:00 GMT';

function setup() {
  const h = harness();
  return { ...h, dates: new LastModifiedService(h.services.storageService, h.services.storeKeys) };
}

type Dates = LastModifiedService;

describe('LastModifiedService', () => {
  // Each row hands over its store and read methods bound to the service, since they are called
  // detached from it.
  it.each([
    [
      'audit-form',
      (d: Dates) => d.storeAuditFormLastModifiedDate.bind(d),
      (d: Dates) => d.getAuditFormLastModifiedDate.bind(d),
    ],
    [
      'common-issues',
      (d: Dates) => d.storeCommonIssuesLastModifiedDate.bind(d),
      (d: Dates) => d.getCommonIssuesLastModifiedDate.bind(d),
    ],
    [
      'information',
      (d: Dates) => d.storeInformationLastModifiedDate.bind(d),
      (d: Dates) => d.getInformationLastModifiedDate.bind(d),
    ],
  ])(
    'keeps the %s date per form, exactly as received, a missing header as "null"',
    (material, store, read) => {
      const { dates, platform } = setup();
      expect(read(dates)(5)).toBeNull();
      store(dates)(5, DATE);
      // A null date is stored as the text "null", which keeps form 6, answered without a header,
      // apart from form 7, never stored, which reads as null.
      store(dates)('6', null);
      expect(platform.kv.getItem(`master_last-modified-5-${material}`)).toBe(DATE);
      expect(read(dates)('5')).toBe(DATE);
      expect(read(dates)(6)).toBe('null');
      expect(read(dates)(7)).toBeNull();
    },
  );
});
