import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';

/**
 * The upload indicator: on while the engine has an attempt in flight when it is created, then
 * from "submitting" until "submitting-finished".
 */
export class AuditUploadStatusCtrl {
  readonly state: { uploading: boolean };
  private readonly offs: (() => void)[];

  constructor(services: ScreenServices<'later', 'events'>) {
    const { events } = services.platform;
    // Before the engine's code has loaded, nothing uploads.
    const engine = services.later.loaded()?.SubmissionService;
    this.state = reactive({ uploading: engine?.getInProgress() ?? false });
    this.offs = [
      events.on('submitting', () => (this.state.uploading = true)),
      events.on('submitting-finished', () => (this.state.uploading = false)),
    ];
  }

  dispose(): void {
    for (const off of this.offs) off();
  }
}
