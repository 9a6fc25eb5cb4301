// Run in a child process with TZ set: saves a one-observation audit as a draft at each given
// moment and prints the times sent and stored, so tests can check the one-hour rule per zone.
// Plain Node cannot load the composition root (it names the screens' .vue files), so the few
// services this needs are put together here from the same classes.
import type { Services } from '../../config/services';
import { FormMapService } from '../../forms/formMap';
import { ObservationStore } from '../../forms/observationStore';
import { TimeService } from '../../forms/timeService';
import { ManualClock } from '../../platform/clock';
import { MemoryDocumentStore } from '../../platform/docstore';
import { MemoryKeyValueStore } from '../../platform/kv';
import { MemoryLog } from '../../platform/log';
import { CommonIssueService } from '../../store/commonIssueService';
import { StorageKeyService } from '../../store/storageKeyService';
import { StorageService } from '../../store/storageService';
import { UserService } from '../../store/userService';
import { WardService } from '../../store/wardService';
import { storagePhotoList } from '../auditPhotos';
import { AuditService } from '../auditService';
import { DraftQueueService } from '../draftQueueService';
import { QueueKeys } from '../queueKeys';
import { AuditReopener } from '../reopenAudit';
import { saveObservation, startAudit } from './recordAudit';

interface Scenario {
  /** The stored audit start time, as the time service holds it. */
  start: string;
  /** The current time when the draft is saved. */
  now: string;
}

function auditStack(now: string) {
  const kv = new MemoryKeyValueStore();
  const log = new MemoryLog();
  const clock = new ManualClock(Date.parse(now));
  const storage = new StorageService(kv, new MemoryDocumentStore(), log);
  const keys = new StorageKeyService({ selectedModels: null });
  const userService = new UserService(storage, keys);
  const wardService = new WardService(storage, keys);
  const timeService = new TimeService(storage, keys, clock);
  const formService = new ObservationStore(storage, keys, wardService, timeService, log);
  const formMapService = new FormMapService(storage, keys, log);
  const draftQueueService = new DraftQueueService(
    storage,
    new QueueKeys(keys, userService),
    formService,
    log,
  );
  const auditService = new AuditService({
    observations: formService,
    wards: wardService,
    users: userService,
    time: timeService,
    clock,
    queue: draftQueueService,
    reopener: new AuditReopener(formMapService, userService, new CommonIssueService(storage, keys, log)),
    photos: storagePhotoList(storage),
    files: { imgToBase64: () => Promise.resolve(undefined) },
    log,
  });
  const services = {
    userService,
    wardService,
    timeService,
    FormService: formService,
    formMapService,
    draftQueueService,
    AuditService: auditService,
  };
  return { kv, services: services as unknown as Services };
}

const scenarios = JSON.parse(process.argv[2] ?? '[]') as Scenario[];
const results = scenarios.map((scenario) => {
  const { kv, services } = auditStack(scenario.now);
  const [form] = startAudit(services, ['pvc-uk.json']);
  services.timeService.storeStartTime(scenario.start);
  saveObservation(services, form!, [{ values: { insertion_date: new Date(2026, 4, 3, 0, 30) } }]);
  services.AuditService.createAuditData();
  const [draft] = services.draftQueueService.getUploadQueue() ?? [];
  return {
    sent: [draft?.payload.start_time, draft?.payload.end_time],
    stored: [kv.getItem('master_startTime'), kv.getItem('master_endTime')],
    date: draft?.payload.observations[0]?.insertion_date,
  };
});
console.log(JSON.stringify(results));
