import type { FastifyInstance } from 'fastify';
import { isRecord } from './http';
import type { AuditRow, Store } from './store';

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

function summary(row: AuditRow, store: Store, wards: Map<number, string>) {
  const payload: unknown = JSON.parse(row.payload);
  const observations = isRecord(payload) && Array.isArray(payload.observations) ? payload.observations : [];
  const wardIds = new Set(
    observations.map((o) => (isRecord(o) ? o.ward : undefined)).filter((w) => w !== undefined),
  );
  const ward = [...wardIds]
    .map(
      (id) =>
        (typeof id === 'number' && wards.get(id)) ||
        `ward ${typeof id === 'string' ? id : JSON.stringify(id)}`,
    )
    .join(', ');
  const formDoc = row.form_id === null ? null : store.document('form_item', row.form_id);
  const formName = formDoc ? String((JSON.parse(formDoc.body) as { name: unknown }).name) : '';
  const form = row.form_id === null ? '(backup)' : `${formName} (${row.form_id})`;
  const auditor = store.auditorById(row.auditor_id)?.username ?? `auditor ${row.auditor_id}`;
  return { form, ward: ward || '-', observations: observations.length, auditor };
}

/** A read-only list of what arrived; it shows where and when, never the answers themselves. */
export function registerAuditsPage(app: FastifyInstance, store: Store): void {
  app.get('/audits', (_request, reply) => {
    const wards = wardNames(store);
    const rows = store.recentAudits(200).map((row) => {
      const s = summary(row, store, wards);
      return (
        `<tr><td>${row.id}</td><td>${escapeHtml(row.received_at)}</td><td>${escapeHtml(row.kind)}</td>` +
        `<td>${escapeHtml(s.form)}</td><td>${escapeHtml(s.ward)}</td><td>${escapeHtml(s.observations)}</td>` +
        `<td>${escapeHtml(s.auditor)}</td></tr>`
      );
    });
    const body = rows.length > 0 ? rows.join('\n') : '<tr><td colspan="7">No audits received yet.</td></tr>';
    void reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Audits received</title>
<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}</style>
</head><body><h1>Audits received</h1><p>The latest 200, newest first. Reload to see new uploads.</p>
<table><thead><tr><th>#</th><th>Received (UTC)</th><th>Kind</th><th>Form</th><th>Ward</th><th>Observations</th><th>Auditor</th></tr></thead>
<tbody>
${body}
</tbody></table></body></html>`);
  });
}
