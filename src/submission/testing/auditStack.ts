// The services of an audit and its upload, put together from the same classes as the composition
// root, for code that runs under plain Node (benchmarks, child processes of tests): the composition
// root also names the screens' .vue files and reads the build's settings, which only Vite can load.
import { makeAppConstants } from '../../config/makeAppConstants';
import type { Services } from '../../config/services';
import { FormMapService } from '../../forms/formMap';
import { FormService } from '../../forms/formService';
import { TimeService } from '../../forms/timeService';
import { ManualClock, type Clock } from '../../platform/clock';
import { MemoryCrashReporter } from '../../platform/crash';
import { MemoryDevice } from '../../platform/device';
import { MemoryDocumentStore } from '../../platform/docstore';
import { EventBus } from '../../platform/events';
import type { SubmissionEvents } from '../submissionEvents';
import { MemoryHttpClient, type HttpClient } from '../../platform/http';
import { MemoryKeyValueStore } from '../../platform/kv';
import { MemoryLog } from '../../platform/log';
import { DeviceTypeFactory } from '../../server/deviceTypeFactory';
import { NetworkService } from '../../server/networkService';
import { CommonIssueService } from '../../store/commonIssueService';
import { StoreKeys } from '../../store/keys';
import { PhotoStore } from '../../store/photoStore';
import { StorageKeyService } from '../../store/storageKeyService';
import { StorageService } from '../../store/storageService';
import { UserService } from '../../store/userService';
import { WardService } from '../../store/wardService';
import { ComplianceService } from '../../compliance/complianceService';
import { InstitutionService } from '../../store/institutionService';
import { ModelService } from '../../store/modelService';
import { AuditFacts } from '../auditFacts';
import { AuditService } from '../auditService';
import { ConnectivityService } from '../connectivityService';
import { DraftQueueService } from '../draftQueueService';
import { AuditReopener } from '../reopenAudit';
import { SentAudits } from '../sentAudits';
import { SubmissionService } from '../submissionService';
import { PhotoKeeper, storedPhotoHolder } from '../../issues/photoKeeper';

/**
 * Every member may be left out, so `auditStack()` works with no argument. A `now` given here is in
 * milliseconds since the epoch, as zoneProbe passes it with `Date.parse(scenario.now)`, and it
 * reaches the services through the one `ManualClock`. When `now` is absent, undefined is handed on
 * to that clock.
 */
export interface StackOptions {
  /** The current time of the manual clock. */
  now?: number;
  /**
   * A function rather than a ready client, because the clock does not exist until `auditStack`
   * makes it: the client built here then shares its time with the audit, sent-record and
   * submission services. It is called once per stack. Without it, a `MemoryHttpClient` on the same
   * clock takes over, whose responder resolves each request to 'no-answer', so no upload in a
   * default stack gets a server reply.
   */
  http?: (clock: Clock) => HttpClient;
  baseUrl?: string;
}

/**
 * Each call builds new stores, clock and services, so two stacks share no state; zoneProbe relies
 * on this by making one per scenario. Within a stack, the services that keep data go through one
 * `storageService` and one `keys`, which is why a caller can read what they stored with, say,
 * `kv.getItem(keys.startTime())`. The queue, photo store and keeper given to `SubmissionService`
 * must be the instances made here: a second `PhotoKeeper` would lack the holder registered by
 * `keeper.hold`. The result is typed as the full `Services` but carries just the members listed in
 * `services`; reading another, such as `AuditCopies`, compiles and gives undefined.
 */
export function auditStack(options: StackOptions = {}) {
  const kv = new MemoryKeyValueStore();
  const docs = new MemoryDocumentStore();
  const log = new MemoryLog();
  const clock = new ManualClock(options.now);
  const device = new MemoryDevice();
  const events = new EventBus<SubmissionEvents>();
  const crash = new MemoryCrashReporter();
  const constants = makeAppConstants(options.baseUrl ?? 'http://audit.test/');
  const prefix = new StorageKeyService(constants);
  const storageService = new StorageService(kv, docs, log, null, prefix);
  const keys = new StoreKeys(prefix);
  const userService = new UserService(storageService, keys);
  const wardService = new WardService(storageService, keys);
  const timeService = new TimeService(storageService, keys, clock);
  const formService = new FormService(storageService, keys, wardService, timeService, log);
  const formMapService = new FormMapService(storageService, keys, log);
  const commonIssues = new CommonIssueService(storageService, keys, log);
  const queue = new DraftQueueService(storageService, keys, userService, formService, log);
  const photos = new PhotoStore(docs, log);
  const keeper = new PhotoKeeper(photos, log);
  const modelService = new ModelService(storageService, keys);
  const facts = new AuditFacts({
    compliance: new ComplianceService(modelService, formService),
    tools: modelService,
    passRates: formService,
    institutions: new InstitutionService(storageService, keys),
  });
  keeper.hold(storedPhotoHolder(storageService, keys));
  const auditService = new AuditService({
    observations: formService,
    wards: wardService,
    users: userService,
    time: timeService,
    clock,
    queue,
    reopener: new AuditReopener(formMapService, userService, commonIssues),
    photos,
    files: { imgToBase64: () => Promise.resolve(undefined) },
    facts,
    log,
  });
  const http = options.http?.(clock) ?? new MemoryHttpClient(clock, () => Promise.resolve('no-answer'));
  const network = new NetworkService(http, constants, userService, device, new DeviceTypeFactory(device));
  const submissionService = new SubmissionService({
    queue,
    audits: auditService,
    photos,
    keeper,
    sent: new SentAudits(docs, userService, clock, log),
    connectivity: new ConnectivityService(device),
    users: userService,
    network,
    events,
    device,
    clock,
    crash,
    log,
    appVersion: constants.appVersion,
    idempotencyHeader: true,
    // Does nothing: the stack has no screens, so a call for a new sign-in ends here and the stored
    // user stays as it was. Code that needs to observe such a call has to build its own
    // `SubmissionService` with another function, since `StackOptions` offers no way to replace
    // this one.
    signInAgain: () => undefined,
  });
  const services = {
    storageService,
    photoStore: photos,
    userService,
    wardService,
    timeService,
    FormService: formService,
    formMapService,
    CommonIssueService: commonIssues,
    draftQueueService: queue,
    AuditService: auditService,
    SubmissionService: submissionService,
  };
  // The builders of recordAudit take the composition root's type; these members are all they use.
  return {
    kv,
    docs,
    clock,
    crash,
    keys,
    services: services as Pick<Services, keyof typeof services> as Services,
  };
}
