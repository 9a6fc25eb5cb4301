import { allServices } from '../../testing/harness';
import { makeAppConstants } from '../../config/appConstants';
import { memoryPlatform, type MemoryPlatform } from '../../config/memoryPlatform';
import type { Services } from '../../config/services';
import { readSettings } from '../../config/settings';
import { ManualClock } from '../../platform/clock';
import { MemoryHttpClient, type HttpRequest, type HttpResponder } from '../../platform/http';
import { SUBMISSION_EVENTS } from '../submissionEvents';
import type { AuditRecord, OutcomeMessage, QueuedAudit } from '../types';
import { saveObservation, startAudit } from './recordAudit';

export type Reply = Awaited<ReturnType<HttpResponder>>;

export const DETAILS = {
  start_time: '2026-01-05T08:00:00.000Z',
  end_time: '2026-01-05T08:45:00.000Z',
  send_email: true,
};

/** Waits for document-store work (which runs on real timers) until the condition holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`gave up waiting for ${what}`);
}

export interface Engine {
  platform: MemoryPlatform;
  services: Services;
  /** Upload requests sent, in order. */
  uploads: () => HttpRequest[];
  /** The submission events raised, in order. */
  events: string[];
  /** Answers the next upload with the reply; until called, uploads wait. */
  answer: (reply: Reply) => void;
  /** Queues one audit per ward name, each with one hand-hygiene observation. */
  queue: (...wards: string[]) => QueuedAudit[];
  wards: () => string[];
}

/**
 * The real services on the memory platform, with uploads answered by the test. With
 * `requestsNeverTimeOut` the request layer waits for ever, so only the engine's guard timer ends a
 * silent upload. `env` adds build settings.
 */
export function engine(
  options: { requestsNeverTimeOut?: boolean; env?: Record<string, string> } = {},
): Engine {
  const platform = memoryPlatform();
  const pending: ((reply: Reply) => void)[] = [];
  const responder: HttpResponder = () => new Promise((resolve) => pending.push(resolve));
  if (options.requestsNeverTimeOut) platform.http = new MemoryHttpClient(new ManualClock(), responder);
  else platform.http.responder = responder;
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/'),
    readSettings({
      VITE_BASE_URL: 'http://audit.test/',
      VITE_SUPPORT_EMAIL: 'help@audit.test',
      ...options.env,
    }),
  );
  const [form] = startAudit(services, ['hand-hygiene.json']);
  const events: string[] = [];
  for (const name of Object.values(SUBMISSION_EVENTS)) platform.events.on(name, () => events.push(name));
  const http = platform.http;
  return {
    platform,
    services,
    events,
    uploads: () => http.sent.filter((r) => r.method === 'POST'),
    answer: (reply) => {
      const next = pending.shift();
      if (!next) throw new Error('no upload is waiting for an answer');
      next(reply);
    },
    queue: (...wards) =>
      wards.map((name, i) => {
        services.wardService.storeWard({ id: 2000 + i, name });
        saveObservation(services, form!, [{ values: { action: 'Rub' } }]);
        const queued = services.draftQueueService.addToQueue(services.AuditService.createNewAudit(DETAILS));
        if (!queued) throw new Error('not queued');
        return queued;
      }),
    wards: () => (services.draftQueueService.getUploadQueue() ?? []).map((a) => a.ward),
  };
}

/** Starts an attempt on the position and waits until its upload has gone out. */
export async function started(e: Engine, position: number, backup = false) {
  const sent = e.uploads().length;
  const callbacks: [OutcomeMessage, number][] = [];
  const { SubmissionService } = e.services;
  const done = backup
    ? SubmissionService.submitAuditBackup(position, (o, p) => callbacks.push([o, p]))
    : SubmissionService.submitQueuedAudit(position, (o, p) => callbacks.push([o, p]));
  await until(() => e.uploads().length > sent, 'the upload');
  return { done, callbacks, request: e.uploads().at(-1)! };
}

/** The queued record of that ward. */
export const entry = (e: Engine, ward: string): AuditRecord =>
  e.services.draftQueueService.getUploadQueue()!.find((a) => a.ward === ward)!;
