import type { FormService } from '../forms/formService';
import type { Log } from '../platform/log';
import type { ToastService } from '../platform/toasts';
import type { UserService } from '../store/userService';
import { t } from '../text';
import type { AuditInProgress } from './auditInProgress';
import type { AuditService } from './auditService';
import type { DraftQueueService } from './draftQueueService';

/** The two steps that hand the observations stored on the device over to the upload queue. */
export class AuditHandOver {
  constructor(
    private readonly audits: Pick<AuditService, 'createNewAudit'>,
    private readonly draft: Pick<AuditInProgress, 'queueDraft'>,
    private readonly queue: Pick<DraftQueueService, 'sendToUnSubmitted' | 'durable'>,
    private readonly observations: Pick<FormService, 'getFormsCount' | 'deleteAllCompletedForms'>,
    private readonly toasts: Pick<ToastService, 'info' | 'error'>,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly log: Log,
  ) {}

  /**
   * Entering the set-up screen: observations left from an earlier audit become an unsubmitted
   * audit, and are deleted only once it is stored. Told stored once the save journal holds both.
   */
  async moveLeftoverObservations(): Promise<void> {
    if (this.observations.getFormsCount() === 0) return;
    if (!this.queue.sendToUnSubmitted([this.audits.createNewAudit()])) {
      this.toasts.error(t('send.leftoverNotStored'), t('send.leftoverTitle'));
      return;
    }
    this.observations.deleteAllCompletedForms();
    await this.queue.durable();
    this.toasts.info(t('send.leftoverStored'), t('send.leftoverTitle'));
  }

  /**
   * At sign-in, before the previous auditor's data is cleared: their audit in progress is queued
   * under their own id. False when it could not be stored, so the sign-in must not go on.
   * With no auditor stored (a rolled-back cache) the queue would be the "null" one, which the
   * sign-in clears: the observations stay instead, which the sign-in keeps, and the set-up
   * screen's leftover step queues them for the auditor signing in.
   */
  async handOverDraft(): Promise<boolean> {
    if (this.users.getAuditorId() === null) {
      if (this.observations.getFormsCount() > 0)
        this.log.warn('observations stored with no auditor; left for the set-up screen to queue');
      return true;
    }
    return (await this.draft.queueDraft()) !== 'failed';
  }
}
