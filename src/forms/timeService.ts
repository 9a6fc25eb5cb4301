import type { Clock } from '../platform/clock';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';

const two = (n: number) => String(n).padStart(2, '0');

/** The audit's start and end times, and time-of-day answers to and from their stored text. */
export class TimeService {
  constructor(
    private readonly storage: StorageService,
    private readonly keys: StoreKeys,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** A date-time is kept as ISO text, which every reader turns back into the same instant. */
  storeStartTime(value: Date | string): boolean {
    return this.storage.setItem(this.keys.startTime(), value instanceof Date ? value.toISOString() : value);
  }

  /** The stored text; the current time when none is stored (nothing is written then). */
  getStartTime(): string {
    const stored = this.storage.getItem(this.keys.startTime());
    return stored === null || stored === 'null' ? new Date(this.clock.now()).toISOString() : stored;
  }

  clearStartTime(): void {
    this.storage.setItem(this.keys.startTime(), 'null');
  }

  storeEndTime(value: string): boolean {
    return this.storage.setItem(this.keys.endTime(), value);
  }

  /** Today at the given hours and minutes ("h:m" only). */
  timeToDate(text: string, format: string): Date | null {
    if (format !== 'h:m') return null;
    const [hours, minutes] = text.split(':').map((part) => Number.parseInt(part, 10));
    if (hours === undefined || minutes === undefined || Number.isNaN(hours) || Number.isNaN(minutes))
      return null;
    const date = new Date(this.clock.now());
    date.setHours(hours, minutes, 0, 0);
    return date;
  }

  timeToTs(date?: Date | null): string {
    const d = date ?? new Date(this.clock.now());
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
}

/** The hand-wash stopwatch: minutes and seconds since its start, starting again after an hour. */
export function elapsedText(startMs: number, nowMs: number): string {
  const s = Math.max(0, Math.floor((nowMs - startMs) / 1000));
  return `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
