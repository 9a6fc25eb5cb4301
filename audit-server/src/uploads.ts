import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, requireForm } from './auth';
import { HttpError, isRecord, parseId } from './http';
import type { AuditRow, Store } from './store';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The first thing wrong with an audit payload, or null when it is acceptable. */
export function payloadProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'The audit must be a JSON object.';
  for (const key of ['start_time', 'end_time']) {
    const value = body[key];
    if (typeof value !== 'string') return `${key} must be a date-time text.`;
    if (!DATE_TIME.test(value) || Number.isNaN(Date.parse(value)))
      return `${key} "${value}" is not a valid date-time.`;
  }
  if (typeof body.send_email !== 'boolean') return 'send_email must be true or false.';
  if (body.comment !== undefined && body.comment !== null && typeof body.comment !== 'string') {
    return 'comment must be a text.';
  }
  if (!Array.isArray(body.observations)) return 'observations must be a list.';
  const bad = body.observations.findIndex((o) => !isRecord(o));
  if (bad !== -1) return `observations[${bad}] must be an object.`;
  return null;
}

/** Audit upload and backup; both keep the payload exactly as received. */
export function registerUploadRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => Date,
  bodyLimit: number,
): void {
  const accept = (
    kind: AuditRow['kind'],
    formText: string | null,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    const auditor = authenticate(store, request);
    const formId = formText === null ? null : parseId(formText, 'audit form');
    if (formId !== null) requireForm(auditor, formId);
    const problem = payloadProblem(request.body);
    if (problem) throw new HttpError(400, problem);
    const receivedAt = now().toISOString();
    const id = store.addAudit(kind, auditor.id, formId, receivedAt, JSON.stringify(request.body));
    reply.code(201);
    return {
      id,
      received_at: receivedAt,
      message: kind === 'audit' ? 'Audit received.' : 'Backup received.',
    };
  };

  app.post<{ Params: { formId: string } }>(
    '/api/v2/audit_form/:formId/submit/',
    { bodyLimit },
    (request, reply) => accept('audit', request.params.formId, request, reply),
  );
  app.post('/api/v2/backup/', { bodyLimit }, (request, reply) => accept('backup', null, request, reply));
}
