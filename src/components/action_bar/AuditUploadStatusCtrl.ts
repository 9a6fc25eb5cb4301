/*
 * Mirrors two upload events in a reactive flag that a view can watch. The flag starts as false, so
 * an upload already under way at creation goes unnoticed until the next "submitting".
 */
import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';

/** The upload indicator: on from "submitting" until "submitting-finished". */
export class AuditUploadStatusCtrl {
  readonly state = reactive({ uploading: false });
  private readonly offs: (() => void)[];

  constructor(services: ScreenServices<never, 'events'>) {
    const { events } = services.platform;
    this.offs = [
      events.on('submitting', () => (this.state.uploading = true)),
      events.on('submitting-finished', () => (this.state.uploading = false)),
    ];
  }

  dispose(): void {
    for (const off of this.offs) off();
  }
}
