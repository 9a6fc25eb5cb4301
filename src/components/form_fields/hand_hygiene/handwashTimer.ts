import { reactive } from 'vue';
import { elapsedText } from '../../../forms/timeService';
import type { Clock, TimerId } from '../../../platform/clock';
import { t } from '../../../text';

export const TICK_MS = 500;

/** The hand-wash stopwatch: shows the time since "Start Handwash"; stores nothing. */
export class HandwashTimerCtrl {
  readonly state = reactive({ running: false, display: '00:00' });
  private start = 0;
  private tick: TimerId | undefined;

  constructor(private readonly clock: Clock) {}

  get modeText(): string {
    return this.state.running ? t('form.stopHandwash') : t('form.startHandwash');
  }

  toggle(): void {
    if (this.state.running) this.stop();
    else this.begin();
  }

  /** Timers end with the screen. */
  dispose(): void {
    this.stop();
  }

  private begin(): void {
    this.start = this.clock.now();
    this.state.running = true;
    this.state.display = '00:00';
    this.tick = this.clock.setInterval(() => {
      this.state.display = elapsedText(this.start, this.clock.now());
    }, TICK_MS);
  }

  /** The display keeps the last time shown. */
  private stop(): void {
    this.state.running = false;
    if (this.tick !== undefined) this.clock.clearInterval(this.tick);
    this.tick = undefined;
  }
}
