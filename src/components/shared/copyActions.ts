import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import { MAX_COPY_BYTES } from '../../submission/auditCopyFile';
import { openedMessage, type CopySaved } from '../../submission/auditCopies';
import { t } from '../../text';

export type CopyActionServices = ScreenServices<'AuditCopies' | 'AppDialog' | 'settings' | 'userService'>;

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
    return this.services.settings.idempotencyHeader ? null : t('copy.keyWarning');
  }

  /** The queued audits with those ids, or all of them, in one file handed to the auditor. */
  async saveCopy(queueIds?: readonly string[]): Promise<void> {
    if (this.state.saving) return;
    this.state.saving = true;
    let saved: CopySaved;
    try {
      saved = await this.services.AuditCopies.saveCopy(queueIds);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      this.tell('error', t('copy.notSavedTitle'), t('copy.notSaved', { why }));
      return;
    } finally {
      this.state.saving = false;
    }
    if (saved.kind === 'nothing') this.tell('info', t('copy.nothingTitle'), t('copy.nothing'));
    if (saved.kind !== 'saved') return;
    const username = this.services.userService.getUsername() ?? '';
    const lines = [
      t(saved.delivery === 'shared' ? 'copy.shared' : 'copy.downloaded', {
        count: saved.audits,
        name: saved.name,
      }),
      t('copy.otherDevice', { username }),
    ];
    if (saved.photosLeftOut > 0) lines.push(t('copy.photosLeftOut', { count: saved.photosLeftOut }));
    this.tell('info', t('copy.savedTitle'), lines.join('\n'));
  }

  /** True (and said so) when a picked file is too large to be a copy; it is then not read. */
  refuseSize(bytes: number): boolean {
    if (bytes <= MAX_COPY_BYTES) return false;
    this.tell('error', t('copy.notOpenedTitle'), t('copy.tooLarge'));
    return true;
  }

  /** A picked file the device could not read. */
  unreadable(): void {
    this.tell('error', t('copy.notOpenedTitle'), t('copy.damaged'));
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
