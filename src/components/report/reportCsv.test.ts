/*
 * Checks the text side of a report: CSV fields and whole CSV files, the characters the PDF's
 * built-in fonts can print, and the file name stem. Field rules are tested on single values, while
 * whole files are read back through parseCsv(), so those tests compare cells and not quoting.
 * parseCsv() is exported because the language tests read their CSV files with it too. Nothing is
 * shared between the tests, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { answersCsv, csvField, issuesCsv } from './reportCsv';
import { printable } from './reportPdf';
import { reportStem } from './reportNames';

/** Reads RFC 4180 text back into rows, as a spreadsheet would. */
export function parseCsv(text: string): string[][] {
  // A row is added only when its CRLF is met, so text after the last CRLF is not returned. That
  // suits csv(), which ends every file with one.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    // The doubled quote has to be tested before the single one, or the first half of "" would end
    // the field. Inside quotes, `a ""b""` is read as `a "b"`; the extra i++ skips the second quote
    // of each pair.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (quoted && c === '"') quoted = false;
    else if (quoted) field += c;
    else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  return rows;
}

describe('report CSV', () => {
  // The apostrophe goes on before the quoting, so the HYPERLINK case ends up with it inside the
  // outer quotes. "-3.5" matches the number pattern and stays bare, while "-cmd" does not.
  it.each([
    ['plain', 'Rowan Ward', 'Rowan Ward'],
    ['a comma', 'Sink, dirty', '"Sink, dirty"'],
    ['quotes', 'the "clean" bay', '"the ""clean"" bay"'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus sign', '+1 bed', "'+1 bed"],
    ['a negative number', '-3.5', '-3.5'],
    ['a dash before text', '-cmd', "'-cmd"],
  ])('a field with %s', (_case, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('answers: a byte-order mark, two header rows, one row per group, scores with one decimal', () => {
    const text = answersCsv({
      columns: [
        { backend_name: 'moment', label: 'Moment' },
        { backend_name: 'action', label: 'Hand hygiene action' },
      ],
      rows: [
        {
          observation: 1,
          group: 'Hand Hygiene',
          values: { moment: 'Before touching a patient', action: 'Rub' },
          score: 100,
        },
        { observation: 2, group: 'Hand Hygiene', values: { action: 'Missed' }, score: 66.66666 },
        { observation: 3, group: 'Hand Hygiene', values: {}, score: 'NA' },
      ],
    });
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // slice(1) takes off the byte-order mark, which would otherwise stick to the first cell. A
    // value absent from a group, such as the moment of observation 2, becomes an empty cell, so
    // later columns keep their place.
    expect(parseCsv(text.slice(1))).toEqual([
      ['observation', 'group', 'moment', 'action', 'compliance_score'],
      ['Observation', 'Group', 'Moment', 'Hand hygiene action', 'Compliance score'],
      ['1', 'Hand Hygiene', 'Before touching a patient', 'Rub', '100.0'],
      ['2', 'Hand Hygiene', '', 'Missed', '66.7'],
      ['3', 'Hand Hygiene', '', '', 'NA'],
    ]);
  });

  it('issues: one row per issue, comments left out', () => {
    const issue = { section: 'Bay 1', question: 'Issues', hasPhoto: true, room: 'Sluice' };
    const text = issuesCsv([
      { ...issue, observation: 1, type: 'identified', text: 'Sink, dirty' },
      { ...issue, observation: 2, type: 'common', text: 'Bin full', room: null, hasPhoto: false },
      { ...issue, observation: 2, type: 'comment', text: 'Busy morning', question: 'comments' },
    ]);
    expect(parseCsv(text.slice(1))).toEqual([
      ['Observation', 'Question', 'Type', 'Text', 'Room', 'Photograph'],
      ['1', 'Issues', 'identified', 'Sink, dirty', 'Sluice', 'yes'],
      ['2', 'Issues', 'common', 'Bin full', '', 'no'],
    ]);
  });
});

describe('report text and names', () => {
  // The emoji gives one "?" because printable() walks code points, not code units. A bell
  // character vanishes, but a tab turns into a space.
  it.each([
    ['the letters of the European languages', 'Çà Öl ñ ß œ € “x” — São', 'Çà Öl ñ ß œ € “x” — São'],
    ['another script, shown as a gap', 'جناح Πτέρυγα', '???? ???????'],
    ['an emoji (one character, two code units)', 'ok 😀', 'ok ?'],
    ['control characters', 'a\u0007b\tc', 'ab c'],
  ])('printable: %s', (_case, text, printed) => {
    expect(printable(text)).toBe(printed);
  });

  // Months count from 0 in Date, so 0 is January. In the last case neither name leaves a letter
  // a-z or a digit, so both fallbacks, "audit" and "ward", are used.
  it.each([
    ['Hand Hygiene', 'Rowan Ward', 'hand-hygiene_rowan-ward_2027-01-12_1430'],
    ['Hygiène des mains', 'Salle Éloïse', 'hygiene-des-mains_salle-eloise_2027-01-12_1430'],
    ['', 'جناح', 'audit_ward_2027-01-12_1430'],
  ])('file names of %j on %j', (tool, ward, stem) => {
    expect(reportStem(tool, ward, new Date(2027, 0, 12, 14, 30))).toBe(stem);
  });
});
