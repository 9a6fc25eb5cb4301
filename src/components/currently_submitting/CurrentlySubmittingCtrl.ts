import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import { onResult, type OpenDialog } from '../../platform/dialogs';
import type { AuditRecord, OutcomeMessage } from '../../submission/types';
import { t, type TextKey } from '../../text';
import { DeleteQueuedAuditCtrl, UnsavedObservationsCtrl } from '../queue_dialogs/WarningChoiceCtrl';
import { CopyActions, type CopyActionServices } from '../shared/copyActions';
import {
  buildCard,
  cardLabels,
  labelText,
  offersReportError,
  type AuditCard,
  type CardLabel,
} from './auditCards';
import { reopenForEditing, type ReopenFailure, type ReopenServices } from './reopenForEditing';
import { ReportShare, type ReportShareServices } from '../report/ReportShare';
import type { QueuedReportServices } from './queuedReport';

export type CurrentlySubmittingServices = ReopenServices &
  CopyActionServices &
  QueuedReportServices &
  ReportShareServices &
  ScreenServices<
    'SubmissionService' | 'AppDialog' | 'modelService' | 'auditInProgress' | 'photoKeeper',
    'events' | 'navigation' | 'dialogs' | 'dialogViews' | 'log'
  >;

/** An action of a card's "More actions" menu. */
export interface CardAction {
  /** Stable, for the view's list keys and for tests. */
  key: string;
  label: string;
  run: () => void;
}

export interface CurrentlySubmittingState {
  cards: AuditCard[];
  /** Entries in the queue at the last load; null until a queue was read. */
  queueLength: number | null;
  /** Completed observations were stored when the screen opened. */
  auditInProgress: boolean;
  hasSubforms: boolean;
  /** An upload runs in the engine, for whichever audit. */
  engineBusy: boolean;
  helpOpen: boolean;
  /** The queue was emptied by a delete: the empty state then claims no audit was submitted. */
  emptiedByDelete: boolean;
}

const REOPEN_FAILED = {
  gone: 'queue.gone',
  'no-form': 'queue.noForm',
  'not-stored': 'queue.notLoaded',
} as const satisfies Record<ReopenFailure, TextKey>;

/**
 * The unsubmitted-audits screen: one card per audit in the signed-in auditor's upload queue.
 * Cards are a display copy of the queue; every action finds its audit by the entry's own id, so a
 * wait (an upload, a dialog) never leads it to another audit that has moved into that place.
 */
export class CurrentlySubmittingCtrl {
  readonly state: CurrentlySubmittingState = reactive({
    cards: [],
    queueLength: null,
    auditInProgress: false,
    hasSubforms: false,
    engineBusy: false,
    helpOpen: false,
    emptiedByDelete: false,
  });
  /** "Save a copy" of the queue or of one audit, and "Open a copy". */
  readonly copies: CopyActions;
  /** The uploading marks, by entry id: they outlive a reload of the list, not the screen. */
  private readonly uploading = new Set<string>();
  private readonly offs: (() => void)[];
  /** The question open on this screen, closed when it is left. */
  private openDialog: OpenDialog<boolean> | undefined;
  readonly report: ReportShare;

  constructor(private readonly services: CurrentlySubmittingServices) {
    this.copies = new CopyActions(services, () => this.load());
    this.report = new ReportShare(services);
    const { events } = services.platform;
    this.offs = [
      events.on('audit-submitted', ({ audit, index }) => this.dropCard(audit, index)),
      events.on('audit-not-submitted', () => this.load()),
      events.on('all-audits-submitted', () => {
        this.state.auditInProgress = false;
        this.state.queueLength = 0;
        this.state.emptiedByDelete = false;
      }),
      events.on('submitting', () => (this.state.engineBusy = true)),
      // As the upload indicator does: the engine still counts the attempt while it tells its end.
      events.on('submitting-finished', () => (this.state.engineBusy = false)),
    ];
  }

  enter(): void {
    const { FormService, modelService, SubmissionService } = this.services;
    this.state.auditInProgress = FormService.getFormsCount() > 0;
    this.state.hasSubforms = modelService.getModel()?.has_subforms === true;
    this.state.engineBusy = SubmissionService.getSubmissionStatus();
    this.load();
  }

  get showEmpty(): boolean {
    return !this.state.queueLength;
  }

  labels(card: AuditCard): CardLabel[] {
    return cardLabels(card, this.state.engineBusy);
  }

  labelText(label: CardLabel): string {
    return labelText(label);
  }

  offersReportError(card: AuditCard): boolean {
    return offersReportError(card);
  }

  /** The card's actions beyond its own buttons, shown in its "More actions" menu; one entry each. */
  extraActions(card: AuditCard): CardAction[] {
    const actions: CardAction[] = [];
    if (this.report.enabled)
      actions.push({
        key: 'share-report',
        label: t('queue.shareReport'),
        run: () => void this.shareReport(card),
      });
    if (this.copies.allowed)
      actions.push({
        key: 'save-copy',
        label: t('copy.save'),
        run: () => void this.copies.saveCopy([card.queue_id]),
      });
    return actions;
  }

  /** The report of the queued audit as it stands in the queue now. */
  async shareReport(card: AuditCard): Promise<void> {
    const entry = this.services.draftQueueService.getUploadQueue()?.find((e) => e.queue_id === card.queue_id);
    if (!entry) {
      this.positionOf(card);
      return;
    }
    await this.report.share((code) => code.queuedAuditReport(this.services, entry, card.formName));
  }

  /** Reads the queue; when none is stored the cards stay as they are. */
  load(): void {
    const { draftQueueService, formMapService, userService } = this.services;
    const list = draftQueueService.getUploadQueue();
    if (!list) return;
    const auditorId = userService.getAuditorId();
    const cards: AuditCard[] = [];
    list.forEach((entry, position) => {
      // An entry of an older layout gets its id (stored) before it can be acted on.
      const queued =
        entry.queue_id !== undefined
          ? { ...entry, queue_id: entry.queue_id }
          : draftQueueService.identify(position);
      if (!queued) return;
      const form =
        auditorId === null || queued.formId === null
          ? null
          : formMapService.getFormForUserByIds(auditorId, queued.formId);
      cards.push(buildCard(queued, form?.model_verbose ?? '', this.uploading.has(queued.queue_id)));
    });
    this.state.cards = cards;
    this.state.queueLength = list.length;
  }

  submit(card: AuditCard): void {
    const { AppDialog, SubmissionService } = this.services;
    AppDialog.clearButtons();
    if (card.uploading) {
      AppDialog.config('info', t('queue.wait'), t('queue.alreadyUploading'));
      return;
    }
    if (SubmissionService.getSubmissionStatus()) {
      AppDialog.config('warning', t('queue.wait'), t('queue.otherUploading'));
      return;
    }
    const position = this.positionOf(card);
    if (position === null) return;
    this.mark(card.queue_id, true);
    void SubmissionService.submitQueuedAudit(position, (outcome, _position, queueId) => {
      if (outcome.type === 'error') this.mark(queueId ?? card.queue_id, false);
      this.tell(outcome);
    });
  }

  /** Stops the upload; the engine then tells the cancelled outcome through the Submit callback. */
  cancel(card: AuditCard): void {
    this.mark(card.queue_id, false);
    this.services.SubmissionService.stopSubmission();
  }

  reportError(card: AuditCard): void {
    const position = this.positionOf(card);
    if (position === null) return;
    void this.services.SubmissionService.submitAuditBackup(position, (outcome) => this.tell(outcome));
  }

  /** Asks first; the audit is then deleted by its id, wherever it stands by then. */
  delete(card: AuditCard): void {
    const { platform } = this.services;
    this.openDialog = new DeleteQueuedAuditCtrl().open(
      platform.dialogs,
      platform.dialogViews.deleteQueuedAudit,
    );
    onResult(this.openDialog, (confirmed) => {
      if (confirmed) this.deleteNow(card.queue_id);
    });
  }

  private deleteNow(queueId: string): void {
    const { AppDialog, SubmissionService, draftQueueService } = this.services;
    if (this.uploading.has(queueId)) {
      this.mark(queueId, false);
      SubmissionService.stopSubmission();
    }
    AppDialog.clearButtons();
    const position = draftQueueService.indexOfAudit(queueId);
    if (position === -1) {
      AppDialog.config('info', t('queue.goneTitle'), t('queue.gone'));
    } else if (!draftQueueService.removeAuditAtIndex(position)) {
      AppDialog.config('error', t('queue.notDeletedTitle'), t('queue.notDeleted'));
    } else {
      AppDialog.config('info', t('queue.deletedTitle'), t('queue.deleted'));
      // Its photographs go, unless something else still refers to them.
      void this.services.photoKeeper.free();
    }
    this.load();
    this.state.emptiedByDelete = position !== -1 && this.state.queueLength === 0;
  }

  /** Settles once the audit is reopened (or said why not), or the auditor is asked first. */
  async edit(card: AuditCard): Promise<void> {
    const { AppDialog, FormService, platform } = this.services;
    AppDialog.clearButtons();
    if (card.uploading) {
      AppDialog.config('error', t('queue.cannotEdit'), t('queue.isUploading'));
      return;
    }
    if (FormService.getFormsCount() === 0) {
      await this.reopen(card.queue_id);
      return;
    }
    const dialog = new UnsavedObservationsCtrl().open(
      platform.dialogs,
      platform.dialogViews.unsavedObservations,
    );
    this.openDialog = dialog;
    onResult(dialog, (save) => {
      if (save) void this.saveDraft().then((saved) => (saved ? this.reopen(card.queue_id) : undefined));
    });
  }

  /** The empty state's button: on with the audit in progress, or a new one. */
  startOrResume(): void {
    const { auditInProgress, hasSubforms } = this.state;
    this.services.platform.navigation.go(
      auditInProgress ? (hasSubforms ? '/audit_form-select' : '/audit_form') : '/ward',
    );
  }

  toggleHelp(): void {
    this.state.helpOpen = !this.state.helpOpen;
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.openDialog?.dismiss('left');
  }

  /** The observations in progress become a draft at the end of the queue, sent at once. */
  private async saveDraft(): Promise<boolean> {
    const { auditInProgress, AppDialog } = this.services;
    if (await auditInProgress.saveDraftNow()) return true;
    AppDialog.clearButtons();
    AppDialog.config('error', t('queue.cannotEdit'), t('queue.notQueued'));
    return false;
  }

  /** Told loaded once the save journal holds the move, so a kill right after loses nothing. */
  private async reopen(queueId: string): Promise<void> {
    const { AppDialog, draftQueueService, platform } = this.services;
    const result = reopenForEditing(this.services, queueId);
    await draftQueueService.durable();
    AppDialog.clearButtons();
    if (!result.ok) {
      AppDialog.config('error', t('queue.cannotEdit'), t(REOPEN_FAILED[result.reason]));
      this.load();
      return;
    }
    const skipped = result.skipped === 0 ? '' : ` ${t('queue.skipped', { count: result.skipped })}`;
    AppDialog.config('info', t('queue.loadedTitle'), t('queue.loaded') + skipped);
    // The reopened audit has left the queue: going back must not show it here again.
    platform.navigation.replace('/preview');
  }

  /** Where the card's audit stands in the queue now; null (and said so) when it is gone. */
  private positionOf(card: AuditCard): number | null {
    const position = this.services.draftQueueService.indexOfAudit(card.queue_id);
    if (position !== -1) return position;
    this.services.AppDialog.clearButtons();
    this.services.AppDialog.config('info', t('queue.goneTitle'), t('queue.gone'));
    this.load();
    return null;
  }

  private mark(queueId: string, uploading: boolean): void {
    if (uploading) this.uploading.add(queueId);
    else this.uploading.delete(queueId);
    const card = this.state.cards.find((c) => c.queue_id === queueId);
    if (card) card.uploading = uploading;
  }

  private tell(outcome: OutcomeMessage): void {
    this.services.AppDialog.config(outcome.type, outcome.title, outcome.message);
  }

  /** The uploaded audit's card leaves the list (the view fades it out). */
  private dropCard(audit: AuditRecord, index: number): void {
    const { cards } = this.state;
    const byId = audit.queue_id === undefined ? -1 : cards.findIndex((c) => c.queue_id === audit.queue_id);
    const at = byId !== -1 ? byId : audit.queue_id === undefined ? index : -1;
    if (at < 0 || at >= cards.length) return;
    const [card] = cards.splice(at, 1);
    if (card) this.uploading.delete(card.queue_id);
  }
}
