import type { AuditFormEvents } from '../components/audit_form/auditFormEvents';
import type { SubmissionEvents } from '../submission/submissionEvents';

/** The app's event catalogue: every application-wide event, declared by the part that raises it. */
export interface AppEvents extends SubmissionEvents, AuditFormEvents {}
