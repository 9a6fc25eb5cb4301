import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import { DAMAGED_COPY, MAX_COPY_BYTES, TOO_LARGE } from '../../submission/auditCopyFile';
import { openedMessage, type CopySaved } from '../../submission/auditCopies';

export type CopyActionServices = ScreenServices<'AuditCopies' | 'AppDialog' | 'settings' | 'userService'>;

export const KEY_WARNING =
  'This app sends audits without a duplicate-safe key: an audit sent from both devices may be stored twice. Send each audit from one device only, and delete it on the other.';
export const NOT_SAVED = 'The copy could not be saved: ';

const audits = (n: number) => (n === 1 ? '1 audit' : `${n} audits`);

/**
 * "Save a copy" and "Open a copy", for the screens that offer them: both only when the build
 * allows audit data in files. Each tells its outcome in one dialog.
 */
export class CopyActions {
  readonly state = reactive({ saving: false, opening: false });

  /** `added`: runs once audits of an opened copy are in the queue (and the journal). */
  constructor(
    private readonly services: CopyActionServices,
    private readonly added: () => void = () => undefined,
  ) {}

  get allowed(): boolean {
    return this.services.settings.fileSharing;
  }

  /** Said beside "Open a copy" when uploads go without their key. */
  get keyWarning(): string | null {
    return this.services.settings.idempotencyHeader ? null : KEY_WARNING;
  }

  /** The queued audits with those ids, or all of them, in one file handed to the auditor. */
  async saveCopy(queueIds?: readonly string[]): Promise<void> {
    if (this.state.saving) return;
    this.state.saving = true;
    let saved: CopySaved;
    try {
      saved = await this.services.AuditCopies.saveCopy(queueIds);
    } catch (error) {
      this.tell(
        'error',
        'Copy not saved',
        NOT_SAVED + (error instanceof Error ? error.message : String(error)),
      );
      return;
    } finally {
      this.state.saving = false;
    }
    if (saved.kind === 'nothing')
      this.tell('info', 'Nothing to copy', 'There are no unsubmitted audits to copy.');
    if (saved.kind !== 'saved') return;
    const who = this.services.userService.getUsername() ?? '';
    const lines = [
      `A copy of ${audits(saved.audits)} was ${saved.delivery} as "${saved.name}".`,
      `On the other device, sign in as ${who} and open it with "Open a copy" (in Settings or here). The audits stay on this device too; whichever device sends an audit first, the server keeps it once.`,
    ];
    if (saved.photosLeftOut > 0)
      lines.push(
        `${saved.photosLeftOut === 1 ? '1 photograph' : `${saved.photosLeftOut} photographs`} could not be read on this device and ${saved.photosLeftOut === 1 ? 'is' : 'are'} not in the copy.`,
      );
    this.tell('info', 'Copy saved', lines.join('\n'));
  }

  /** True (and said so) when a picked file is too large to be a copy; it is then not read. */
  refuseSize(bytes: number): boolean {
    if (bytes <= MAX_COPY_BYTES) return false;
    this.tell('error', 'Copy not opened', TOO_LARGE);
    return true;
  }

  /** A picked file the device could not read. */
  unreadable(): void {
    this.tell('error', 'Copy not opened', DAMAGED_COPY);
  }

  /** Opens the copy's text into the queue; true when an audit was added. */
  async openCopy(text: string): Promise<boolean> {
    if (this.state.opening) return false;
    this.state.opening = true;
    try {
      const opened = await this.services.AuditCopies.openCopy(text);
      const told = openedMessage(opened);
      const warn = opened.added > 0 && this.keyWarning ? `\n${this.keyWarning}` : '';
      if (opened.added > 0) this.added();
      this.tell(told.kind, told.title, told.text + warn);
      return opened.added > 0;
    } finally {
      this.state.opening = false;
    }
  }

  private tell(kind: 'info' | 'warning' | 'error', title: string, message: string): void {
    this.services.AppDialog.clearButtons();
    this.services.AppDialog.config(kind, title, message);
  }
}
