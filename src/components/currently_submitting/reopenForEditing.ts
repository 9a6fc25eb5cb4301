import type { ScreenServices } from '../../config/services';
import { toolRecord } from '../../forms/toolRecord';
import type { AuditRecord } from '../../submission/types';
import type { InstitutionRecord, WardRecord } from '../../store/types';

export type ReopenServices = ScreenServices<
  | 'AuditService'
  | 'draftQueueService'
  | 'FormService'
  | 'formMapService'
  | 'userService'
  | 'institutionService'
  | 'wardService'
  | 'modelService',
  'log'
>;

/** Why an audit was not reopened; each is told to the auditor, and the audit stays queued. */
export type ReopenFailure = 'gone' | 'no-form' | 'not-stored';

export type ReopenResult = { ok: true; skipped: number } | { ok: false; reason: ReopenFailure };

export function wardIdOf(entry: AuditRecord): number | null {
  const ward = entry.payload?.observations?.[0]?.ward;
  return typeof ward === 'number' ? ward : null;
}

export function findWard(
  list: InstitutionRecord[],
  wardId: number,
): { ward: WardRecord; institution: InstitutionRecord } | null {
  for (const institution of list) {
    for (const department of Array.isArray(institution.departments) ? institution.departments : []) {
      const ward = (Array.isArray(department.wards) ? department.wards : []).find((w) => w.id === wardId);
      if (ward) return { ward, institution };
    }
  }
  return null;
}

/**
 * Takes the queued audit with that id out of the queue and makes it the audit in progress: its
 * ward, its tool and its observations. Everything that can fail is checked before anything is
 * changed, and the entry leaves the queue last, so a failure leaves the audit queued.
 */
export function reopenForEditing(services: ReopenServices, queueId: string): ReopenResult {
  const { AuditService, draftQueueService, FormService, formMapService, userService, platform } = services;
  const entry = draftQueueService.getUploadQueue()?.find((e) => e.queue_id === queueId);
  if (!entry) return { ok: false, reason: 'gone' };
  const auditorId = userService.getAuditorId();
  const form =
    auditorId === null || entry.formId === null
      ? null
      : formMapService.getFormForUserByIds(auditorId, entry.formId);
  const reopened = form && AuditService.auditToObservations(entry);
  if (!form || !reopened) return { ok: false, reason: 'no-form' };

  const before = FormService.getCompletedForms();
  if (!FormService.storeCompletedForms(reopened.observations)) return { ok: false, reason: 'not-stored' };
  const position = draftQueueService.indexOfAudit(queueId);
  if (position === -1 || !draftQueueService.removeAuditAtIndex(position)) {
    // Left in the queue and in progress both, it would be sent twice.
    if (before === null) FormService.deleteAllCompletedForms();
    else FormService.storeCompletedForms(before);
    platform.log.error('reopen: the audit could not leave the queue; it stays there unchanged');
    return { ok: false, reason: 'not-stored' };
  }

  const wardId = wardIdOf(entry);
  const found =
    wardId === null || auditorId === null
      ? null
      : findWard(services.institutionService.getInstitutions(auditorId) ?? [], wardId);
  if (found) {
    services.wardService.storeWard(found.ward);
    services.institutionService.storeInstitution(found.institution);
  } else {
    platform.log.warn('reopen: the ward of the audit is not among the institutions; the selection stays');
  }
  if (!services.modelService.storeModel(toolRecord(form, 'reopen')))
    platform.log.warn('reopen: the audit tool could not be stored');
  FormService.setFormId(form.id);
  if (!AuditService.restoreStartTime(entry))
    platform.log.warn('reopen: the start time of the audit could not be kept');
  return { ok: true, skipped: reopened.skipped };
}
