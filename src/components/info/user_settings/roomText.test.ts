/*
 * Pins the exact sentences and figures the settings card shows for a room report, first in
 * English, then in French and Arabic. The cases build on one base report and override only the
 * fields they vary, so an expected text can be worked out from that report's numbers. The later
 * suite switches the language the whole module shares and puts English back after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RoomReport } from '../../../forms/deviceRoom';
import { changeLanguage, loadLaterTexts } from '../../../text/laterLoad';
import { bytes, roomLines, roughly } from './roomText';

const report = (over: Partial<RoomReport> = {}): RoomReport => ({
  recordsUsed: 500_000,
  recordsLimit: { chars: 5_000_000, atLeast: false },
  observationSize: 2_000,
  observationsFit: 1_234,
  photos: 3,
  photoBytes: 3 * 150 * 1024,
  documents: { usage: 1_000_000, quota: 1_300_000_000 },
  persisted: true,
  ...over,
});

describe('room on the device in words', () => {
  // Two significant figures are kept by cutting, not by rounding to the nearest: 56,789 gives
  // 56,000, not 57,000. Below 100 the number stays exact.
  it.each([
    [5, '5'],
    [99, '99'],
    [1_234, '1,200'],
    [56_789, '56,000'],
  ])('roughly(%i) is %s', (n, text) => {
    expect(roughly(n)).toBe(text);
  });

  // A value under ten of its unit keeps one decimal, also cut: 1,300,000,000 bytes are 1.21 GB and
  // read "1.2 GB". From ten up the decimal goes.
  it.each([
    [512, '512 bytes'],
    [1_536, '1.5 KB'],
    [250 * 1024 * 1024, '250 MB'],
    [1_300_000_000, '1.2 GB'],
  ])('bytes(%i) is %s', (n, text) => {
    expect(bytes(n)).toBe(text);
  });

  // With both the size and the fit null, the missing size decides the sentence; with a known size
  // and no limit, the device is said not to tell.
  it.each([
    [{}, 'About 1,200 more observations fit on this device.'],
    [{ observationsFit: 1 }, 'About 1 more observation fits on this device.'],
    [{ observationsFit: 0 }, 'No more observations fit on this device. Submit your audits to make room.'],
    [
      { recordsLimit: { chars: 16_000_000, atLeast: true } },
      'More than 1,200 more observations fit on this device.',
    ],
    [
      { observationSize: null, observationsFit: null },
      'How many observations fit is worked out once audit forms are on this device.',
    ],
    [
      { recordsLimit: null, observationsFit: null },
      'This device does not say how many more observations fit.',
    ],
  ])('observations of %j', (over, text) => {
    expect(roomLines(report(over)).observations).toBe(text);
  });

  it('says how much of their room the records take, and the photos and what the browser keeps', () => {
    // 500,000 of 5,000,000 is 10%. The photos average 150 KB, so 25 MB less 450 KB holds 167 more,
    // shown as 160.
    expect(roomLines(report())).toMatchObject({
      records: 'Audits and forms take 10% of the room the app has for them.',
      photos:
        '3 photos are kept in the app. They take 450 KB of its 25 MB; about 160 more fit. The device has about 1.2 GB free.',
      kept: "This device keeps the app's data even when it runs low on space.",
    });
    // Ten characters of five million round to 0%, hence "less than 1%"; 30 MB is past the 25 MB
    // room, so no count of further photos is given.
    expect(
      roomLines(
        report({
          recordsUsed: 10,
          photos: 1,
          photoBytes: 30 * 1024 * 1024,
          documents: null,
          persisted: false,
        }),
      ),
    ).toMatchObject({
      records: 'Audits and forms take less than 1% of the room the app has for them.',
      photos:
        '1 photo is kept in the app. They take all of its 25 MB: submit audits to make room. This browser does not say how much room the device has left.',
      kept: "The browser may clear the app's data when the device runs low on space, so submit audits soon after recording them.",
    });
  });
});

describe('the room on the device in other languages', () => {
  // As in the signed-in app, a change of language loads every part of the texts.
  beforeAll(() => loadLaterTexts());
  // The language outlives a test, so without this the next English expectation would meet French
  // or Arabic.
  afterEach(() => changeLanguage('en'));

  it('French groups and writes decimals its own way', async () => {
    await changeLanguage('fr');
    // 1,500 photos of 1,536 bytes make 2.197 MB, cut to 2.1 and written with a decimal comma.
    const lines = roomLines(
      report({ observationsFit: 56_789, photos: 1_500, photoBytes: 1_536 * 1_500, documents: null }),
    );
    expect(lines.observations).toBe(
      'Environ 56\u202f000 observations de plus peuvent tenir sur cet appareil.',
    );
    expect(lines.records).toBe(
      'Les audits et formulaires occupent 10 % de l’espace dont l’application dispose pour eux.',
    );
    expect(lines.photos).toMatch(
      /^1\u202f500 photos sont conservées dans l’application\. Elles occupent 2,1 Mo de ses 25 Mo ;/,
    );
  });

  // Arabic has separate plural forms for zero, one, two, a few (3) and many (11), so each row
  // reaches a different one.
  it.each([
    [0, 'لا توجد صور محفوظة في التطبيق.'],
    [1, 'توجد صورة واحدة محفوظة في التطبيق.'],
    [2, 'توجد صورتان محفوظتان في التطبيق.'],
    [3, 'توجد 3 صور محفوظة في التطبيق.'],
    [11, 'توجد 11 صورة محفوظة في التطبيق.'],
  ])('Arabic counts %i photos with their own form, in Western digits', async (photos, sentence) => {
    await changeLanguage('ar');
    expect(roomLines(report({ photos, photoBytes: photos * 1024 })).photos.startsWith(sentence)).toBe(true);
  });
});
