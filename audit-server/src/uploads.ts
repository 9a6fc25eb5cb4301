import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, requireForm } from './auth';
import { HttpError, isRecord, type JsonRecord, parseId } from './http';
import type { UploadQuota } from './quota';
import type { AuditorRow, AuditRow, AuditSummary, Store } from './store';

const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's Idempotency-Key, or null when it sends none; a malformed one is bad input. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY.test(value)) {
    throw new HttpError(
      400,
      'The Idempotency-Key header must be given once, as 1 to 255 visible characters.',
    );
  }
  return value;
}

function bodyHash(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body), 'utf8').digest('hex');
}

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

/** The list's columns for an accepted payload, taken once here so the list never parses payloads. */
export function summarise(body: JsonRecord, text: string): AuditSummary {
  const observations = Array.isArray(body.observations) ? body.observations : [];
  const wards = new Set<unknown>();
  for (const o of observations) if (isRecord(o) && o.ward !== undefined && o.ward !== null) wards.add(o.ward);
  return {
    ward_ids: JSON.stringify([...wards]),
    observations: observations.length,
    start_time: typeof body.start_time === 'string' ? body.start_time : null,
    end_time: typeof body.end_time === 'string' ? body.end_time : null,
    size: Buffer.byteLength(text, 'utf8'),
  };
}

/**
 * Audit upload and backup; both keep the payload exactly as received. An upload with an
 * Idempotency-Key is stored once per key and auditor, whether it goes to its form's address or to
 * the backup: the same key with the same body gets the first answer again, with another body or
 * to another form's address a 409.
 */
export function registerUploadRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => Date,
  bodyLimit: number,
  quota: UploadQuota,
): void {
  // The token and the quota are checked as the request arrives, before its body is read: an
  // unauthenticated upload, or one over the quota, is refused at once instead of after receiving
  // up to the whole limit.
  const auditors = new WeakMap<FastifyRequest, AuditorRow>();
  const signedIn = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    try {
      const auditor = authenticate(store, request);
      auditors.set(request, auditor);
      // A key already stored is answered from its first upload, or refused, and stores nothing.
      const key = idempotencyKey(request);
      if (key === null || !store.uploadKey(auditor.id, key)) {
        const declared = Number(request.headers['content-length']);
        const release = quota.admit(
          reply,
          auditor.id,
          Number.isSafeInteger(declared) && declared > 0 ? Math.min(declared, bodyLimit) : 0,
        );
        reply.raw.once('finish', release);
        reply.raw.once('close', release);
      }
      done();
    } catch (error) {
      done(error as Error);
    }
  };
  const accept = (
    kind: AuditRow['kind'],
    formText: string | null,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    const auditor = auditors.get(request) ?? authenticate(store, request);
    const formId = formText === null ? null : parseId(formText, 'audit form');
    if (formId !== null) requireForm(auditor, formId);
    const problem = payloadProblem(request.body);
    if (problem) throw new HttpError(400, problem);
    const key = idempotencyKey(request);
    const hash = key === null ? '' : bodyHash(request.body);
    // One transaction: a second request with the key finds either nothing or the whole first answer.
    const answer = store.transaction(() => {
      const first = key === null ? null : store.uploadKey(auditor.id, key);
      if (key !== null && first) {
        if (first.body_hash !== hash) {
          throw new HttpError(
            409,
            'This Idempotency-Key was already used for a different audit; the audit sent first under it is kept.',
          );
        }
        if (formId !== null && first.form_id !== null && first.form_id !== formId) {
          throw new HttpError(
            409,
            'This Idempotency-Key was already used for an audit of another form; the audit sent first under it is kept.',
          );
        }
        // A backup stored first belongs to the form its audit is sent to next.
        if (formId !== null && first.form_id === null) store.setUploadKeyForm(auditor.id, key, formId);
        return { status: first.status, body: JSON.parse(first.answer) as unknown, replayed: true };
      }
      const receivedAt = now().toISOString();
      const text = JSON.stringify(request.body);
      quota.checkStore(reply, auditor.id, Buffer.byteLength(text, 'utf8'));
      const id = store.addAudit(
        kind,
        auditor.id,
        formId,
        receivedAt,
        text,
        summarise(request.body as JsonRecord, text),
      );
      const body = {
        id,
        received_at: receivedAt,
        message: kind === 'audit' ? 'Audit received.' : 'Backup received.',
      };
      if (key !== null) {
        store.addUploadKey(auditor.id, key, {
          body_hash: hash,
          form_id: formId,
          status: 201,
          answer: JSON.stringify(body),
        });
      }
      return { status: 201, body, replayed: false };
    });
    reply.code(answer.status);
    if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
    return answer.body;
  };

  app.post<{ Params: { formId: string } }>(
    '/api/v2/audit_form/:formId/submit/',
    { bodyLimit, onRequest: signedIn },
    (request, reply) => accept('audit', request.params.formId, request, reply),
  );
  app.post('/api/v2/backup/', { bodyLimit, onRequest: signedIn }, (request, reply) =>
    accept('backup', null, request, reply),
  );
}
