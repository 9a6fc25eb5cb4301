/*
 * Checks which stored common issues apply to a part of a form, and how stored text in different
 * states reads back. Cases put a list in through storeFormCommonIssues or write raw text into
 * platform.kv, then read it through the public methods. The date service works on the same
 * storage, so later cases can set a form's separate date entry beside its issue record.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { CommonIssueService, type LookupId } from './commonIssueService';
import { LastModifiedService } from './lastModifiedService';

function setup() {
  const h = harness();
  const { storageService, storeKeys: keys } = h.services;
  return {
    ...h,
    issues: new CommonIssueService(storageService, keys, h.platform.log),
    dates: new LastModifiedService(storageService, keys),
  };
}

/**
 * Leaving out the third argument omits sub_observation altogether, while null keeps it as null.
 * The lookup tells these apart: null can match by either type id, while a missing member has to
 * pass the exact sub-form and type comparison.
 */
function issue(comment: string, contentType: unknown, subObservation?: unknown) {
  const base = { comment, content_type: { id: contentType, app_label: 'audits', model: 'm' } };
  return subObservation === undefined ? base : { ...base, sub_observation: subObservation };
}

describe('CommonIssueService lookup', () => {
  // Stored order; the last two entries are damaged and must be skipped, not thrown on.
  const stored = [
    issue('any part, type 7', 7, null),
    issue('sub-form 4, type 7', 7, { id: 4 }),
    issue('no sub-observation member, type 7', 7),
    issue('type "7" as text', '7', null),
    issue('any part, type 3', 3, null),
    null,
    'not an issue',
  ];

  // With S null, C 7, T 3, an issue whose sub_observation is null matches on type 3 or 7, so two
  // come back; the type 7 issue without that member needs type 3 and drops out. With S 4, C 9, T
  // 7, the null one matches T and the sub-form 4 one matches both S and T.
  it.each<[string, LookupId, LookupId, LookupId, string[]]>([
    ['T only (C -1)', null, -1, 7, ['any part, type 7', 'no sub-observation member, type 7']],
    ['T or C for sub-observation null', null, 7, 3, ['any part, type 7', 'any part, type 3']],
    ['neither T nor C', null, -1, -1, []],
    ['sub-form 4 with C -1', 4, -1, 7, ['any part, type 7', 'sub-form 4, type 7']],
    ['sub-form 4 whatever C', 4, 9, 7, ['any part, type 7', 'sub-form 4, type 7']],
    ['sub-form 4, T 3, C 9', 4, 9, 3, ['any part, type 3']],
    ['sub-form 4 with T -1', 4, -1, -1, []],
    [
      'C null (not -1) uses the T-or-C rule',
      null,
      null,
      7,
      ['any part, type 7', 'no sub-observation member, type 7'],
    ],
    [
      'absent ids count as null',
      undefined,
      undefined,
      7,
      ['any part, type 7', 'no sub-observation member, type 7'],
    ],
  ])('%s: S %j, C %j, T %j', (_name, s, c, t, expected) => {
    const { issues } = setup();
    issues.storeFormCommonIssues(5, stored, null);
    expect(issues.getIssueByFormAndContentType(5, s, c, t).map((i) => i.comment)).toEqual(expected);
    expect(issues.hasIssueByFormAndContentType(5, s, c, t)).toBe(expected.length > 0);
  });

  // The last column holds one-based positions in the fixture's list for that form, so position 1
  // is index 0, and the order of the result is checked too.
  it.each<[number, LookupId, LookupId, LookupId, number[]]>([
    [17, 501, -1, 61, [1, 2]],
    [17, 502, 9, 61, [3]],
    [17, null, -1, 62, [4]],
    [14, null, 42, 41, [1, 2, 3, 4, 5]],
  ])("the reference server's form %i: S %j, C %j, T %j", (formId, s, c, t, positions) => {
    const fixture = JSON.parse(
      readFileSync(new URL('../../audit-server/fixtures/common-issues.json', import.meta.url), 'utf8'),
    ) as Record<string, unknown[]>;
    const { issues } = setup();
    const all = fixture[String(formId)]!;
    issues.storeFormCommonIssues(formId, all, null);
    expect(issues.getIssueByFormAndContentType(formId, s, c, t)).toEqual(positions.map((p) => all[p - 1]));
  });

  it('gives an empty list for a form with no stored issues', () => {
    const { issues } = setup();
    expect(issues.getIssueByFormAndContentType(9, null, -1, 7)).toEqual([]);
    expect(issues.hasIssueByFormAndContentType(9, null, -1, 7)).toBe(false);
  });
});

describe('CommonIssueService records', () => {
  const one = issue('Sharps bin over-full', 7, null);

  // checkCommonIssues looks for stored text without parsing it, so damaged JSON and the text
  // "null" give true there but false from hasIssues. An empty list counts as readable, so it gives
  // true in both.
  it.each([
    ['nothing stored', null, null, false, false],
    ['a record', JSON.stringify({ issues: [one], last_modified_date: 'd' }), [one], true, true],
    ['a record with an empty list', JSON.stringify({ issues: [], last_modified_date: 'd' }), [], true, true],
    ['a bare list', JSON.stringify([one]), [one], true, true],
    ['the text "null"', 'null', null, false, true],
    ['text that is not JSON', '[{"comment":', null, false, true],
    ['a record whose issues are null', JSON.stringify({ issues: null }), null, false, true],
    ['a record whose issues are not a list', JSON.stringify({ issues: 'x' }), null, false, true],
  ])('%s: getAllCommonIssues, hasIssues and checkCommonIssues', (_name, text, all, has, check) => {
    const { issues, platform } = setup();
    // Raw text goes in past the service, because storeFormCommonIssues writes nothing but
    // well-formed records.
    if (text !== null) platform.kv.setItem('master_common_issues_5', text);
    expect(issues.getAllCommonIssues(5)).toEqual(all);
    expect(issues.hasIssues(5)).toBe(has);
    expect(issues.checkCommonIssues(5)).toBe(check);
  });

  it('an answer without Last-Modified leaves "null" as the date and null in the record', () => {
    const { issues, dates, platform } = setup();
    issues.storeFormCommonIssues(5, [one], null);
    dates.storeCommonIssuesLastModifiedDate(5, null);
    // The date entry is plain text, so null arrives as a four-letter word; the record is JSON and
    // holds a real null.
    expect(platform.kv.getItem('master_last-modified-5-common-issues')).toBe('null');
    expect(JSON.parse(platform.kv.getItem('master_common_issues_5')!)).toEqual({
      issues: [one],
      last_modified_date: null,
    });
    expect(issues.getLastModifiedDate(5)).toBeNull();
    issues.storeFormCommonIssues(5, [one], 'Wed, 21 Oct 2015 07:28:00 GMT');
    expect(issues.getLastModifiedDate(5)).toBe('Wed, 21 Oct 2015 07:28:00 GMT');
  });

  it('refuses an answer that is not a list and keeps the stored record', () => {
    const { issues, platform } = setup();
    issues.storeFormCommonIssues(5, [one], 'd');
    // The list check comes before the write, so neither the object nor the date "e" reaches the
    // store.
    expect(issues.storeFormCommonIssues(5, { detail: 'Not found.' }, 'e')).toBe(false);
    expect(issues.getAllCommonIssues(5)).toEqual([one]);
    expect(issues.getLastModifiedDate(5)).toBe('d');
    expect(platform.log.text()).toContain('not a list');
  });

  it('with a date kept but no readable issues, has none, so the next download is unconditional', () => {
    const { issues, dates, platform } = setup();
    issues.storeFormCommonIssues(5, [one], 'd');
    dates.storeCommonIssuesLastModifiedDate(5, 'd');
    expect(issues.hasIssues(5)).toBe(true);
    platform.kv.setItem('master_common_issues_5', '{"issues":');
    expect(dates.getCommonIssuesLastModifiedDate(5)).toBe('d');
    // The answer comes from parsing the record, so it turns false although the separate date entry
    // still reads "d".
    expect(issues.hasIssues(5)).toBe(false);
  });
});
