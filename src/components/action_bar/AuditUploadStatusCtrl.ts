import { reactive } from 'vue';
import type { AppEvents, EventBus } from '../../platform/events';

/** The upload indicator: on from "submitting" until "submitting-finished". */
export class AuditUploadStatusCtrl {
  readonly state = reactive({ uploading: false });
  private readonly offs: (() => void)[];

  constructor(events: EventBus<AppEvents>) {
    this.offs = [
      events.on('submitting', () => (this.state.uploading = true)),
      events.on('submitting-finished', () => (this.state.uploading = false)),
    ];
  }

  dispose(): void {
    for (const off of this.offs) off();
  }
}
