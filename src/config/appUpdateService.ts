import type { FormService } from '../forms/formService';
import type { AppShell } from '../platform/appShell';
import type { Clock, TimerId } from '../platform/clock';
import type { Device } from '../platform/device';
import type { EventBus } from '../platform/events';
import type { AppEvents } from './appEvents';
import type { Log } from '../platform/log';
import type { WardService } from '../store/wardService';
import type { SubmissionService } from '../submission/submissionService';

/** What keeps a new version from loading now: the audit in progress, or an upload under way. */
export type UpdateHold = 'audit' | 'upload';

export interface AppUpdateState {
  /** A new version is installed and waits to be loaded. */
  ready: boolean;
  /** Null when loading it now loses nothing. */
  hold: UpdateHold | null;
}

export interface AppUpdateDeps {
  shell: AppShell;
  observations: Pick<FormService, 'getFormsCount'>;
  wards: Pick<WardService, 'getWard'>;
  uploads: Pick<SubmissionService, 'getInProgress'>;
  device: Pick<Device, 'isOnline' | 'onOnline'>;
  events: Pick<EventBus<AppEvents>, 'on'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval'>;
  log: Pick<Log, 'info' | 'warn'>;
}

/** How often a running app asks for a newer version; registering asks once at start. */
export const UPDATE_CHECK_MS = 60 * 60_000;
/** An attempt still ends its work after its last event; looked at again this often until it has. */
const UPLOAD_END_CHECK_MS = 1000;
/** When the waiting version does not take over (another tab was quicker), the page reloads anyway. */
const TAKE_OVER_FALLBACK_MS = 5000;

/**
 * New versions of the app shell load only at a moment that loses nothing: no audit in progress (no
 * stored observation, no selected ward) and no upload under way. Otherwise the new version waits
 * and the menu offers to load it once that moment has come; it never loads by itself mid-audit.
 */
export class AppUpdateService {
  private pending: 'none' | 'waiting' | 'in-control' = 'none';
  private requested = false;
  private started = false;
  private uploadWatch: TimerId | undefined;
  private fallback: TimerId | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AppUpdateDeps) {}

  /** Once per page: watches the shell, asks hourly while online and whenever the network returns. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { shell, clock, device, events } = this.deps;
    shell.watch({ onWaiting: () => this.newVersionWaits(), onTakenOver: () => this.takenOver() });
    clock.setInterval(() => this.check(), UPDATE_CHECK_MS);
    device.onOnline(() => this.check());
    events.on('submitting', () => this.notify());
    events.on('submitting-finished', () => this.watchUploadEnd());
  }

  /** What stands in the way of loading a new version now; null when nothing does. */
  hold(): UpdateHold | null {
    const { uploads, observations, wards } = this.deps;
    if (uploads.getInProgress()) return 'upload';
    if (observations.getFormsCount() > 0 || wards.getWard() !== null) return 'audit';
    return null;
  }

  state(): AppUpdateState {
    const ready = this.pending !== 'none';
    return { ready, hold: ready ? this.hold() : null };
  }

  /** The menu's button: loads the new version when nothing is held; false when it did not. */
  reloadNow(): boolean {
    if (this.pending === 'none' || this.hold() !== null) return false;
    this.load();
    return true;
  }

  /** Called whenever the state may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private newVersionWaits(): void {
    this.pending = 'waiting';
    const hold = this.hold();
    if (hold === null) {
      this.deps.log.info('a new version of the app is ready; nothing in progress, loading it');
      this.load();
      return;
    }
    this.deps.log.info(`a new version of the app is ready; it waits for the ${hold} to end`);
    this.notify();
  }

  /** The new version controls the page: reload when asked for here, or when that loses nothing. */
  private takenOver(): void {
    if (this.requested || this.hold() === null) {
      if (this.fallback !== undefined) this.deps.clock.clearTimeout(this.fallback);
      this.fallback = undefined;
      this.deps.shell.reload();
      return;
    }
    this.pending = 'in-control';
    this.notify();
  }

  private load(): void {
    const { shell, clock, log } = this.deps;
    if (this.pending !== 'waiting') {
      shell.reload();
      return;
    }
    this.requested = true;
    this.fallback = clock.setTimeout(() => {
      this.fallback = undefined;
      log.warn('the new version did not take over; reloading');
      shell.reload();
    }, TAKE_OVER_FALLBACK_MS);
    shell.takeWaiting();
  }

  private check(): void {
    if (this.deps.device.isOnline()) this.deps.shell.checkForUpdate();
  }

  /** The attempt that raised the event is still running; the menu hears once it has ended. */
  private watchUploadEnd(delay = 0): void {
    const { clock, uploads } = this.deps;
    if (this.pending === 'none') return;
    if (this.uploadWatch !== undefined) clock.clearTimeout(this.uploadWatch);
    this.uploadWatch = clock.setTimeout(() => {
      this.uploadWatch = undefined;
      if (uploads.getInProgress()) this.watchUploadEnd(UPLOAD_END_CHECK_MS);
      else this.notify();
    }, delay);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
