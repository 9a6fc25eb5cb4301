/*
 * Follows a form's information pages into the document store and back out. Pages are written by
 * `storeFormInformation`, fetched as text by `getInformation`, and turned into a list by
 * `parseAndRetrieve`; several cases skip the store and hand text directly to the parser. The
 * store's own contents and the log are inspected where the service's answer alone would not show
 * what happened.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { InformationService } from './informationService';

function setup() {
  const h = harness();
  return {
    ...h,
    info: new InformationService(h.services.storageService, h.services.modelService, h.platform.log),
  };
}

const page = { id: 1, title: 'Five moments', subtitle: 'WHO', content: '<img src="/media/uploads/5.png">' };

describe('InformationService', () => {
  it("keeps a form's pages as JSON text under an unprefixed document key", async () => {
    const { info, platform } = setup();
    await info.storeFormInformation(3, [page], 'Wed, 21 Oct 2015 07:28:00 GMT');
    const text = await platform.docs.get('information_3');
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toEqual({
      information: [page],
      last_modified_date: 'Wed, 21 Oct 2015 07:28:00 GMT',
    });
    // The id is written into the key as text, so '3' finds what was stored with the number 3.
    expect(await info.getInformation('3')).toBe(text);
    expect(info.parseAndRetrieve(await info.getInfoItems(3))).toEqual([page]);
    expect(await info.getInformation(4)).toBeNull();
  });

  it("reads back the reference server's pages of a form", async () => {
    const pages = JSON.parse(
      readFileSync(new URL('../../audit-server/fixtures/information.json', import.meta.url), 'utf8'),
    ) as { audit_forms: number[] }[];
    // A page can belong to several forms, so the fixture is narrowed to the pages listing form 11
    // before storing.
    const forForm = pages.filter((p) => p.audit_forms.includes(11));
    const { info } = setup();
    await info.storeFormInformation(11, forForm, null);
    const items = info.parseAndRetrieve(await info.getInformation(11));
    expect(items).toEqual(forForm);
    expect(items?.map((i) => i.id)).toEqual([1, 2]);
  });

  // Null means nothing was stored, while an empty list also covers text that could not be used.
  // For `{"information": null}` the parser falls back to the record itself, which is no list,
  // hence `[]`.
  it.each([
    ['nothing stored', null, null],
    ['the text "null"', 'null', null],
    ['a record', JSON.stringify({ information: [page], last_modified_date: null }), [page]],
    ['a record with an empty list', JSON.stringify({ information: [] }), []],
    ['a bare list', JSON.stringify([page]), [page]],
    ['text that is not JSON', '{"information": [', []],
    ['a record without pages', JSON.stringify({ information: null }), []],
    ['JSON that is no list', '42', []],
    ['entries that are not records', JSON.stringify({ information: [page, 3, null] }), [page]],
  ])('parseAndRetrieve of %s', (_name, text, expected) => {
    const { info } = setup();
    expect(info.parseAndRetrieve(text)).toEqual(expected);
  });

  // Readability depends on finding a list, not on its entries: `[3]` is readable although
  // `parseAndRetrieve` would drop its only entry and return `[]`.
  it.each([
    [null, true],
    ['null', true],
    [JSON.stringify({ information: [] }), true],
    [JSON.stringify([3]), true],
    ['{"information": [', false],
    [JSON.stringify({ information: null }), false],
    ['42', false],
  ])('isReadable of %j is %s', (text, readable) => {
    expect(setup().info.isReadable(text)).toBe(readable);
  });

  it('logs the unreadable cases', () => {
    const { info, platform } = setup();
    info.parseAndRetrieve('not json');
    info.parseAndRetrieve('{"title":"x"}');
    // The first text fails at parsing; the second parses but holds no page list. Both log at error
    // level, whereas left-out entries only give a warning.
    expect(platform.log.entries.filter((e) => e.level === 'error')).toHaveLength(2);
  });

  it('refuses pages that are not a list, and never fails on a refused document write', async () => {
    const { info, platform } = setup();
    await info.storeFormInformation(3, [page], 'd');
    // This is refused before any write is started, so the page stored just above is still there.
    await info.storeFormInformation(3, { detail: 'x' }, 'e');
    expect(info.parseAndRetrieve(await info.getInformation(3))).toEqual([page]);

    // From here the document store refuses writes. The promise still resolves and the old page
    // stays, so the log is the only sign of the failure.
    platform.docs.failWrites = true;
    await expect(info.storeFormInformation(3, [], 'f')).resolves.toBeUndefined();
    expect(info.parseAndRetrieve(await info.getInformation(3))).toEqual([page]);
    expect(platform.log.text()).toContain('document write failed');
  });

  it('reads a stored value that is not text as nothing', async () => {
    const { info, platform } = setup();
    // Stores an object directly, since the service itself writes only JSON text.
    await platform.docs.set('information_3', { information: [page] });
    expect(await info.getInformation(3)).toBeNull();
    expect(platform.log.text()).toContain('not text');
  });

  it('modelExists follows the stored audit tool', () => {
    const { info, services } = setup();
    expect(info.modelExists()).toBe(false);
    services.modelService.storeModel({
      id: 3,
      verbose_name: 'a.models.B',
      name: 'B',
      has_subforms: false,
      form_layout: 'default',
      depts_per_ins: null,
    });
    expect(info.modelExists()).toBe(true);
  });
});
