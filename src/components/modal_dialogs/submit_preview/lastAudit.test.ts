/*
 * Checks the line about the ward's previous sent audit that the submit summary puts in
 * `state.lastAudit`. Each case stores sent records, opens the summary over an audit and compares
 * the text, or null, that the controller ends up with. The audit in progress comes either from
 * answers recorded on the form or from a ready-made stored audit. The sent records must be in the
 * document store before the summary opens, and the line arrives some timer turns later.
 */
import { describe, expect, it } from 'vitest';
import { audit, counted, observation } from '../../../compliance/testing/builders';
import { documentKeys } from '../../../store/keys';
import { sentAudit } from '../../../submission/testing/sentRecords';
import type { SentAudit } from '../../../submission/types';
import type { Harness } from '../../../testing/harness';
import { auditOf, WARD } from '../../audit_form/testing';
import { record, storedAudit } from '../../preview/testing';
import { openSummary, settle } from './testing';

const ENVIRONMENT = 'generalenvironmental.models.HygieneEnvironmentAuditObservation';

/**
 * The tool id may be text or a number, because the cases expect '11' and 11 to count as the same
 * tool.
 */
function sent(toolId: string | number, wardId: number, sentAt: string, overall: string | null): SentAudit {
  return sentAudit(sentAt, overall, {
    tool: { id: toolId, name: 'Hand Hygiene' },
    ward: { id: wardId, name: WARD.name },
  });
}

/** Rub, Missed, Wash: 66.7 %. */
async function handHygiene(): Promise<Harness> {
  const h = auditOf('hand-hygiene.json');
  for (const action of ['Rub', 'Missed', 'Wash']) await record(h, { profession: '1.1 Staff nurse', action });
  return h;
}

async function lineShown(h: Harness, sent: SentAudit[]): Promise<string | null> {
  await h.platform.docs.set(documentKeys.sentAudits(12), sent);
  const { ctrl } = openSummary(h);
  // The document store answers on timers of its own.
  for (let i = 0; i < 5; i++) await settle();
  // Null means that the summary has no line to show, which differs from a line whose figure is
  // "-".
  return ctrl.state.lastAudit;
}

/**
 * At 10:00 UTC the local date is still the 12th for offsets from -10 hours up to, but not
 * including, +14, so the expected text holds in those zones.
 */
const DEC_12 = '2026-12-12T10:00:00.000Z';
const NOV_02 = '2026-11-02T10:00:00.000Z';

describe('the last audit of the ward under the summary figures', () => {
  // The older record comes first in the list, so taking the first match would give 40 and fail.
  // The patterns accept day and month in either order, since that depends on the locale.
  it.each<[string, SentAudit[], RegExp | null]>([
    [
      'the newest record of the tool and ward',
      [sent('11', 301, NOV_02, '40'), sent(11, 301, DEC_12, '82')],
      /^Last audit on Ward 7B \((12 Dec|Dec 12)\): 82\.0% · now 66\.7%$/,
    ],
    ['one without figures', [sent('11', 301, DEC_12, null)], /\): - · now 66\.7%$/],
    ['another ward only', [sent('11', 999, DEC_12, '82')], null],
    ['another tool only', [sent('12', 301, DEC_12, '82')], null],
    ['none', [], null],
  ])('%s', async (_case, sent, line) => {
    const shown = await lineShown(await handHygiene(), sent);
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toMatch(line);
  });

  it('is not shown for an audit with no figure ("-") or shown as an instant report', async () => {
    // The sent record has this audit's tool, 5, and its ward, so the null comes from the "N/A"
    // figure and not from a failed match.
    const na = storedAudit(ENVIRONMENT, audit(observation([counted('q', 'N/A')])));
    expect(await lineShown(na, [sent(5, 301, DEC_12, '82')])).toBeNull();

    // The "Yes" answer gives this audit a figure, so here it is the stored dashboard widget that
    // keeps the line away.
    const report = storedAudit(ENVIRONMENT, audit(observation([counted('q', 'Yes')])));
    report.services.DashboardService.storeAll([
      {
        audit_form: 1,
        widgets: [{ widget: 'dashboards.widgets.SimpleComplianceWidget', title: 'Overall', config: {} }],
      },
    ]);
    expect(await lineShown(report, [sent(5, 301, DEC_12, '82')])).toBeNull();
  });
});
