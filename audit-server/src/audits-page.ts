/*
 * Serves the operator's HTML list of received uploads and, on a second route, the stored payload
 * of one of them. Both routes call the same guard before they read the store; it throws an
 * HttpError to refuse and simply returns to let the request on. They also share one gate, so wrong
 * passwords sent to either route count against the same limits. The list route reads one page of
 * rows, builds maps from ids to names out of the stored documents and turns each row into escaped
 * table cells. The payload route looks up the size first and then streams the text in parts.
 */
import { Readable } from 'node:stream';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, isRecord, parseId } from './http';
import { type AttemptLimiter, beginAttempt, type NameAndAddressLimits, tryAgainIn } from './limits';
import { isLoopback } from './proxy';
import type { AuditListRow, Store } from './store';

/**
 * Serves as both the row limit and the step of the offset, so page 3 skips 100 rows.
 */
export const PAGE_SIZE = 50;
// Characters per read of a stored payload while it is streamed out.
const PAYLOAD_CHUNK = 1 << 22;

export function escapeHtml(value: unknown): string {
  // One pass over the input, so the ampersand of an inserted reference is not escaped again: "<"
  // becomes "&#60;". Null would print as "null", which is why callers put in their own text for it
  // first.
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Walks institution, departments and wards, skipping parts of another shape so that one odd
 * document does not empty the whole map. If two wards share an id, the one read last gives the
 * name.
 */
function wardNames(store: Store): Map<number, string> {
  const names = new Map<number, string>();
  for (const id of store.documentIds('institution')) {
    const doc = store.document('institution', id);
    const institution: unknown = doc ? JSON.parse(doc.body) : null;
    if (!isRecord(institution) || !Array.isArray(institution.departments)) continue;
    for (const dept of institution.departments) {
      if (!isRecord(dept) || !Array.isArray(dept.wards)) continue;
      for (const ward of dept.wards) {
        if (isRecord(ward) && typeof ward.id === 'number') names.set(ward.id, String(ward.name));
      }
    }
  }
  return names;
}

function formNames(store: Store): Map<number, string> {
  const names = new Map<number, string>();
  for (const id of store.documentIds('form_item')) {
    const doc = store.document('form_item', id);
    const form: unknown = doc ? JSON.parse(doc.body) : null;
    // Number() makes the keys numeric, because row looks forms up by the numeric form_id.
    if (isRecord(form)) names.set(Number(id), String(form.name));
  }
  return names;
}

/**
 * Turns the stored JSON list of ids into names: "[3,9]" with only ward 3 known as North gives
 * "North, ward 9". The result is not escaped here; row does that.
 */
function wardText(wardIds: string, wards: Map<number, string>): string {
  const ids: unknown = JSON.parse(wardIds);
  if (!Array.isArray(ids) || ids.length === 0) return '-';
  return ids
    .map(
      (id) =>
        (typeof id === 'number' && wards.get(id)) ||
        `ward ${typeof id === 'string' ? id : JSON.stringify(id)}`,
    )
    .join(', ');
}

function sameSecret(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison takes the same time for any guess.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  // timingSafeEqual throws on inputs of different lengths, so it must be given the digests and not
  // the passwords themselves.
  return timingSafeEqual(a, b);
}

/**
 * The operator's pages list auditors, so they are never public: with a password set they need it
 * (HTTP Basic, any user name), without one they answer loopback clients only. Wrong passwords have
 * the sign-in limits, the operator counting as one name; a request without any is only asked for one.
 */
function guard(
  request: FastifyRequest,
  reply: FastifyReply,
  password: string | undefined,
  gate: OperatorGate,
): void {
  // An empty password counts as none, so it leaves the pages to loopback clients instead of
  // accepting a blank guess.
  if (password === undefined || password === '') {
    if (!isLoopback(request.ip)) {
      throw new HttpError(
        403,
        'The received-audits pages are open to this computer only. Set AUDIT_ADMIN_PASSWORD to open them elsewhere.',
      );
    }
    return;
  }
  const header = request.headers.authorization ?? '';
  // A missing header, another scheme or text without a colon all end with colon at -1. That case
  // is refused before beginAttempt, so a browser's first request, sent without credentials, uses
  // up no attempt.
  const match = /^Basic\s+(\S+)$/i.exec(header);
  const decoded = match?.[1] ? Buffer.from(match[1], 'base64').toString('utf8') : '';
  const colon = decoded.indexOf(':');
  // Returns the error for the caller to throw. The WWW-Authenticate header is what makes a browser
  // ask for the password.
  const refuse = () => {
    reply.header('WWW-Authenticate', 'Basic realm="Audits received", charset="UTF-8"');
    return new HttpError(401, 'The operator password is needed for the received-audits pages.');
  };
  if (colon === -1) throw refuse();
  const checks: [AttemptLimiter, string][] = [
    [gate.limits.byName, 'operator'],
    [gate.limits.byAddress, request.ip],
  ];
  // One clock reading serves the whole check, as nothing between beginAttempt and its settling
  // below waits.
  const started = gate.now().getTime();
  const waitMs = beginAttempt(checks, started);
  if (waitMs > 0) {
    // Rounded up so that a client obeying the header does not come back early: 1200 ms becomes 2
    // seconds.
    const seconds = Math.ceil(waitMs / 1000);
    reply.header('Retry-After', String(seconds));
    throw new HttpError(429, `Too many wrong operator passwords. ${tryAgainIn(seconds)}`);
  }
  // Only the first colon separates, so "any:pa:ss" is checked as "pa:ss" and a password may
  // contain colons. The user name before it is ignored.
  if (!sameSecret(decoded.slice(colon + 1), password)) {
    for (const [limiter, key] of checks) limiter.fail(key, started);
    throw refuse();
  }
  // An attempt that beginAttempt let through is settled by either fail or withdraw. Only the
  // shared name is also forgotten; the address just has this attempt withdrawn.
  for (const [limiter, key] of checks) limiter.withdraw(key, started);
  gate.limits.byName.forget('operator');
}

/** The clock and limits the operator password is checked with. */
export interface OperatorGate {
  limits: NameAndAddressLimits;
  now: () => Date;
}

function row(
  r: AuditListRow,
  forms: Map<number, string>,
  wards: Map<number, string>,
  auditors: Map<number, string>,
): string {
  // A null form_id marks a backup, while a form without a stored name still shows its number, such
  // as " (11)".
  const form = r.form_id === null ? '(backup)' : `${forms.get(r.form_id) ?? ''} (${r.form_id})`;
  const cells = [
    `<a href="audits/${r.id}">${r.id}</a>`,
    escapeHtml(r.received_at),
    escapeHtml(r.kind),
    escapeHtml(form),
    escapeHtml(wardText(r.ward_ids, wards)),
    escapeHtml(r.observations),
    escapeHtml(r.start_time ?? '-'),
    escapeHtml(r.end_time ?? '-'),
    escapeHtml(r.size),
    escapeHtml(auditors.get(r.auditor_id) ?? `auditor ${r.auditor_id}`),
  ];
  // Cells are inserted as they stand, so any new text cell has to go through escapeHtml above.
  return `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;
}

/** The operator's read-only list of what arrived, a page at a time, and one payload on its own. */
export function registerAuditsPage(
  app: FastifyInstance,
  store: Store,
  adminPassword: string | undefined,
  gate: OperatorGate,
): void {
  app.get<{ Querystring: { page?: string } }>('/audits', (request, reply) => {
    guard(request, reply, adminPassword, gate);
    const pageText = (request.query as Record<string, unknown>).page;
    // "0", "abc" and a repeated parameter all give page 1. Six digits bound the offset at
    // 49,999,900. A page past the last is not pulled back; it shows the empty-table row.
    const page =
      typeof pageText === 'string' && /^\d{1,6}$/.test(pageText) ? Math.max(1, Number(pageText)) : 1;
    const total = store.auditCount();
    // At least 1, so an empty store reads "Page 1 of 1"; 101 uploads make 3 pages.
    const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const list = store.auditList(PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const forms = formNames(store);
    const wards = wardNames(store);
    // Looks up only the auditors on this page, each once however many rows they have.
    const auditors = new Map<number, string>();
    for (const r of list) {
      if (!auditors.has(r.auditor_id))
        auditors.set(r.auditor_id, store.auditorById(r.auditor_id)?.username ?? `auditor ${r.auditor_id}`);
    }
    const rows = list.map((r) => row(r, forms, wards, auditors));
    const body = rows.length > 0 ? rows.join('\n') : '<tr><td colspan="10">No audits on this page.</td></tr>';
    const nav = [
      page > 1 ? `<a href="audits?page=${page - 1}">Newer</a>` : '',
      `Page ${page} of ${pages} (${total} received)`,
      page < pages ? `<a href="audits?page=${page + 1}">Older</a>` : '',
    ].join(' ');
    // The policy blocks scripts and outside resources; 'unsafe-inline' is there for the style
    // block in the page, which would be ignored without it.
    void reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      ).send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Audits received</title>
<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}</style>
</head><body><h1>Audits received</h1><p>Newest first, ${PAGE_SIZE} to a page. Reload to see new uploads.</p>
<p>${nav}</p>
<table><thead><tr><th>#</th><th>Received (UTC)</th><th>Kind</th><th>Form</th><th>Ward</th><th>Observations</th><th>Started</th><th>Ended</th><th>Bytes</th><th>Auditor</th></tr></thead>
<tbody>
${body}
</tbody></table></body></html>`);
  });

  app.get<{ Params: { id: string } }>('/audits/:id', (request, reply) => {
    guard(request, reply, adminPassword, gate);
    const id = parseId(request.params.id, 'audit');
    // Checked before streaming starts, while a 404 can still be sent. The value becomes
    // Content-Length, so it has to be the payload's length in bytes.
    const size = store.auditSize(id);
    if (size === null) throw new HttpError(404, `Unknown audit "${id}".`);
    // Read in parts and sent as stored: a large payload is never held whole or parsed.
    let from = 1;
    const parts = Readable.from(
      (function* () {
        // The generator reads a part only when the stream asks for more. Positions start at 1: a
        // payload of 5,000,000 characters is read from 1 and from 4,194,305, and the next read
        // returns an empty string, which ends the stream.
        for (;;) {
          const part = store.auditPayloadPart(id, from, PAYLOAD_CHUNK);
          if (part === '') return;
          // SQLite counts characters, not UTF-16 units, so step by the part asked for.
          from += PAYLOAD_CHUNK;
          yield part;
        }
      })(),
    );
    return reply
      .type('application/json; charset=utf-8')
      .header('Content-Length', String(size))
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
      .send(parts);
  });
}
