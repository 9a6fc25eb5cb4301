// Run in a child process with TZ set: saves a one-observation audit as a draft at each given
// moment and prints the times sent and stored, so tests can check the one-hour rule per zone.
import { recordedTimes } from '../auditTimes';
import { auditStack } from './auditStack';
import { saveObservation, startAudit } from './recordAudit';

interface Scenario {
  /** The stored audit start time, as the time service holds it. */
  start: string;
  /** The current time when the draft is saved. */
  now: string;
}

const scenarios = JSON.parse(process.argv[2] ?? '[]') as Scenario[];
const results = scenarios.map((scenario) => {
  const { kv, keys, services } = auditStack({ now: Date.parse(scenario.now) });
  const [form] = startAudit(services, ['pvc-uk.json']);
  services.timeService.storeStartTime(scenario.start);
  saveObservation(services, form!, [{ values: { insertion_date: new Date(2026, 4, 3, 0, 30) } }]);
  services.AuditService.createAuditData();
  const [draft] = services.draftQueueService.getUploadQueue() ?? [];
  const stored = [kv.getItem(keys.startTime()), kv.getItem(keys.endTime())];
  // Reopened and queued again, as the unsubmitted-audits screen's Edit does.
  services.FormService.storeCompletedForms(services.AuditService.auditToObservations(draft!)!.observations);
  services.draftQueueService.removeAuditAtIndex(0);
  services.AuditService.restoreStartTime(draft!);
  services.AuditService.createAuditData();
  const [again] = services.draftQueueService.getUploadQueue() ?? [];
  const recorded = recordedTimes(draft?.payload.start_time, draft?.payload.end_time);
  return {
    sent: [draft?.payload.start_time, draft?.payload.end_time],
    recorded: [recorded.start?.toISOString(), recorded.end?.toISOString()],
    resent: again?.payload.start_time,
    stored,
    date: draft?.payload.observations[0]?.insertion_date,
  };
});
console.log(JSON.stringify(results));
