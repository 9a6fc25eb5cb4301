/*
 * Answers the app's read requests from documents kept in the store as JSON text. Except for the
 * version check, a handler first resolves the auditor from the request, and where a form id is
 * given it confirms that the auditor has that form before reading the document. Definitions and
 * common issues go out as the stored text, while the other lists are parsed, filtered and wrapped
 * in a page. Form documents carry their modification time, so a client with a current copy gets
 * 304.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, requireForm } from './auth';
import { HttpError, type JsonRecord, jsonText, notModified, parseId, queryText } from './http';
import type { DocumentKind, Store } from './store';
import { compareVersions, parseVersion } from './version';

/**
 * Everything fits in one page, so next and previous stay null and count is the length of this
 * list: two results give count 2.
 */
function page(results: unknown[]) {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * The type is the caller's claim and is not checked against the stored text. A missing document
 * gives null, but a body that is not JSON throws.
 */
function parsed<T>(store: Store, kind: DocumentKind, id: string | number): T | null {
  const doc = store.document(kind, id);
  return doc ? (JSON.parse(doc.body) as T) : null;
}

/** Form list, definitions, common issues, information, dashboards, institutions and app version. */
export function registerDownloadRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/audit_form/', (request) => {
    const auditor = authenticate(store, request);
    // The auditor's own order is kept. An id without a stored item drops out, so count can be
    // lower than the number of forms.
    return page(
      auditor.forms.map((id) => parsed<JsonRecord>(store, 'form_item', id)).filter((item) => item !== null),
    );
  });

  app.get<{ Params: { formId: string } }>('/api/remote_form/:formId', (request, reply) => {
    const auditor = authenticate(store, request, true);
    const formId = parseId(request.params.formId, 'audit form');
    // This must throw to stop the request, as its result is not used. Coming before the read, it
    // keeps the 404 below from telling other auditors whether a definition exists.
    requireForm(auditor, formId);
    const doc = store.document('remote_form', formId);
    if (!doc) throw new HttpError(404, `Audit form ${formId} has no definition.`);
    if (notModified(request, reply, doc.modified)) return '';
    return jsonText(reply, doc.body);
  });

  app.get<{ Params: { formId: string } }>('/api/v2/audit_form/:formId/common_issues/', (request, reply) => {
    const auditor = authenticate(store, request);
    const formId = parseId(request.params.formId, 'audit form');
    requireForm(auditor, formId);
    const doc = store.document('common_issues', formId);
    // Unlike a missing definition, this is no error: the form simply has no common issues. Without
    // a document there is no date to send.
    if (!doc) return jsonText(reply, '[]');
    if (notModified(request, reply, doc.modified)) return '';
    return jsonText(reply, doc.body);
  });

  app.get('/api/v2/information/', (request, reply) => {
    const auditor = authenticate(store, request);
    const formText = queryText(request, 'audit_forms');
    // Nine digits at most keep the number exact. A list such as "14,15" is refused, so one request
    // covers one form.
    if (formText === undefined || !/^\d{1,9}$/.test(formText)) {
      throw new HttpError(400, 'The query parameter audit_forms must be an audit form id.');
    }
    const formId = Number(formText);
    requireForm(auditor, formId);
    const model = queryText(request, 'audits__model');
    const doc = store.document('information', formId);
    const pages = doc ? (JSON.parse(doc.body) as { audits: string[] }[]) : [];
    // Without a model every page of the form is kept. Otherwise a page stays when one of its
    // audits equals the model exactly.
    const results = model === undefined ? pages : pages.filter((p) => p.audits.includes(model));
    // An empty list carries no date: the app stores nothing for it and must not be told "unchanged" later.
    if (!doc || results.length === 0) return page([]);
    // The date belongs to the whole document, so a change to one page renews the answer for every
    // model of the form.
    if (notModified(request, reply, doc.modified)) return '';
    return page(results);
  });

  app.get('/api/v2/dashboard/', (request) => {
    const auditor = authenticate(store, request);
    const type = queryText(request, 'type');
    // Sorting as numbers puts 9 before 10, which a text sort would reverse. Dashboards of forms
    // the auditor lacks are dropped whatever type is asked for.
    const dashboards = store
      .documentIds('dashboard')
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => parsed<{ audit_form: number; type: string }>(store, 'dashboard', id))
      .filter(
        (d) => d !== null && auditor.forms.includes(d.audit_form) && (type === undefined || d.type === type),
      );
    return page(dashboards);
  });

  app.get('/api/v2/institution/', (request) => {
    const auditor = authenticate(store, request);
    return page(
      auditor.institutions
        .map((id) => parsed<JsonRecord>(store, 'institution', id))
        .filter((i) => i !== null),
    );
  });

  // Public: the version record is no secret, and the check may run before anyone signs in.
  app.get('/api/v2/app_version/current/', (request, reply) => {
    const appId = queryText(request, 'app_id');
    if (!appId) throw new HttpError(400, 'The query parameter app_id is required.');
    const header = request.headers['app-version'];
    const installed = parseVersion(typeof header === 'string' ? header : undefined);
    if (!installed)
      throw new HttpError(400, 'The App-Version header must hold the installed version, such as 2.24.');
    const current = parsed<{ version: string }>(store, 'app_version', 'current');
    const latest = parseVersion(current?.version);
    // A missing record and a stored version that cannot be read end the same way.
    if (!current || !latest) throw new HttpError(404, 'No app version is published.');
    if (compareVersions(latest, installed) > 0) return { version: current.version };
    // Any answer but 200 means "no newer version"; 204, not an error status the browser would log.
    return reply.code(204).send();
  });
}
