/*
 * Runs the sent audits screen over an in-memory platform. Records go into the document store under
 * the auditor's key, enter() loads them, and the lists, trend and report are then derived from
 * that loaded state and the two filters. Changing a filter therefore needs no second load.
 */
import { describe, expect, it } from 'vitest';
import { documentKeys } from '../../../store/keys';
import type { SentAudit } from '../../../submission/types';
import { allServices } from '../../../testing/harness';
import { makeAppConstants } from '../../../config/makeAppConstants';
import { memoryPlatform } from '../../../config/memoryPlatform';
import { readSettings } from '../../../config/settings';
import { sentAudit } from '../../../submission/testing/sentRecords';
import { t } from '../../../text';
import { SentAuditsCtrl } from './SentAuditsCtrl';

const HH = { id: '11', name: 'Hand Hygiene' };
const BUNDLE = { id: '12', name: 'Urinary Catheter' };
const ROWAN = { id: 1001, name: 'Rowan Ward' };
const OAK = { id: 1002, name: 'Oak Ward' };

/**
 * The days used lie well inside their months, so the device's time zone cannot move a record into
 * another month's group.
 */
function sent(
  day: string,
  tool: SentAudit['tool'],
  ward: SentAudit['ward'],
  overall: string | null,
  via: SentAudit['via'] = 'submission',
): SentAudit {
  return sentAudit(`2026-${day}T10:00:00.000Z`, overall, { tool, ward, via });
}

/**
 * The records are out of date order, so the sorting has work to do. Rowan Ward has four, hand
 * hygiene has four, and three belong to both, which gives the row counts in the filter cases
 * below.
 */
const RECORDS = [
  sent('12-12', HH, ROWAN, '82'),
  sent('11-02', HH, ROWAN, '40'),
  sent('12-20', HH, ROWAN, '91', 'backup'),
  sent('12-15', HH, OAK, '70'),
  sent('12-18', BUNDLE, ROWAN, null),
];

async function opened(records: SentAudit[], fileSharing = 'on') {
  const platform = memoryPlatform();
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/'),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_ALLOW_FILE_SHARING: fileSharing }),
  );
  // The auditor's id has to match the 12 in the document key below, and both must be stored before
  // enter(), which reads the list once.
  services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  await platform.docs.set(documentKeys.sentAudits(12), records);
  const ctrl = new SentAuditsCtrl(services);
  await ctrl.enter();
  return { ctrl, platform };
}

const screen = async (records: SentAudit[]) => (await opened(records)).ctrl;

describe('the sent audits screen', () => {
  it('lists every record newest first by month, with its figures and "backup" where it went there', async () => {
    const ctrl = await screen(RECORDS);
    expect(
      ctrl.months.map((m) => [
        m.title,
        m.rows.map((r) => [r.ward, r.tool, r.compliance, r.observations, r.backup]),
      ]),
    ).toEqual([
      [
        'December 2026',
        [
          ['Rowan Ward', 'Hand Hygiene', '91.0%', '4', true],
          ['Rowan Ward', 'Urinary Catheter', '-', '-', false],
          ['Oak Ward', 'Hand Hygiene', '70.0%', '4', false],
          ['Rowan Ward', 'Hand Hygiene', '82.0%', '4', false],
        ],
      ],
      ['November 2026', [['Rowan Ward', 'Hand Hygiene', '40.0%', '4', false]]],
    ]);
    // Choices are sorted by name, so Oak Ward leads although a Rowan Ward record comes first in
    // the list.
    expect([ctrl.wards.map((w) => w.name), ctrl.tools.map((t) => t.name)]).toEqual([
      ['Oak Ward', 'Rowan Ward'],
      ['Hand Hygiene', 'Urinary Catheter'],
    ]);
    // Both filters still stand at "all", and a trend needs one ward and one tool.
    expect(ctrl.trend).toBeNull();
  });

  it.each<
    [string, SentAudit['ward'] | null, SentAudit['tool'] | null, number, string[] | null, RegExp | null]
  >([
    ['a ward alone filters, with no trend', ROWAN, null, 4, null, null],
    ['a tool alone filters, with no trend', null, HH, 4, null, null],
    [
      'a ward and a tool give the trend, oldest first',
      ROWAN,
      HH,
      3,
      ['40.0%', '82.0%', '91.0%'],
      /^Since the previous audit \(.+, 82\.0%\): up 9\.0 points, now 91\.0%\.$/,
    ],
    ['a single audit has nothing to compare with', OAK, HH, 1, ['70.0%'], /^There is no earlier audit/],
    ['one without figures is a "-" in the table', ROWAN, BUNDLE, 1, ['-'], /^There is no earlier audit/],
  ])('%s', async (_case, ward, tool, rows, values, change) => {
    const ctrl = await screen(RECORDS);
    // A filter the case leaves null finds no choice and gives "", the key that stands for all.
    const keyOf = (choices: { key: string; name: string }[], name?: string) =>
      choices.find((c) => c.name === name)?.key ?? '';
    ctrl.state.ward = keyOf(ctrl.wards, ward?.name);
    ctrl.state.tool = keyOf(ctrl.tools, tool?.name);
    expect(ctrl.months.flatMap((m) => m.rows)).toHaveLength(rows);
    expect(ctrl.trend?.points.map((p) => p.text) ?? null).toEqual(values);
    // For Rowan Ward and hand hygiene the last two figures are 82.0 and 91.0, hence up 9.0 points;
    // the date is left open in the pattern. An audit without figures keeps its place as "-" but
    // cannot be compared.
    if (change) expect(ctrl.trend?.change).toMatch(change);
  });

  // The empty text needs a finished load as well as no records, so it does not show while the list
  // is still being read.
  it('after pruning, or before the first upload, says what appears here', async () => {
    const ctrl = await screen([]);
    expect([ctrl.showEmpty, ctrl.months]).toEqual([true, []]);
    expect(t('sent.empty')).toContain('13 months');
  });

  it('shares the report of a card’s audit as one PDF, named by its tool, ward and time', async () => {
    const { ctrl, platform } = await opened(RECORDS);
    // The first row of the newest month is the audit of 20 December. The row carries only display
    // texts, so shareReport finds the full record again by its id.
    const [row] = ctrl.months[0]!.rows;
    await ctrl.shareReport(row!);
    const shared = platform.files.shared.map((s) => s.files.map((f) => [f.name, f.type]));
    // The four digits before the extension are the time of day, which depends on the device's
    // zone.
    expect(shared).toEqual([
      [[expect.stringMatching(/^hand-hygiene_rowan-ward_2026-12-20_\d{4}\.pdf$/), 'application/pdf']],
    ]);
    // "%PDF-" is the signature a PDF file begins with, so the content is checked as well as the
    // declared type.
    expect((await platform.files.shared[0]!.files[0]!.data.text()).startsWith('%PDF-')).toBe(true);
  });

  it('offers no report when the build forbids files', async () => {
    const { ctrl, platform } = await opened(RECORDS, 'off');
    expect(ctrl.report.enabled).toBe(false);
    // The call is made directly, past any disabled button, so the refusal has to come from the
    // sharing code itself.
    await ctrl.shareReport(ctrl.months[0]!.rows[0]!);
    expect(platform.files.shared).toEqual([]);
  });
});
