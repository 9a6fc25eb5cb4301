/*
 * Writes the fixtures into the store. References are checked first, passwords are then verified or
 * hashed, and one transaction brings auditors and documents up to date. A broken reference throws
 * before anything is written, and a failure inside the transaction rolls it back, so the store
 * holds either the old state or the new one.
 */
import type { Fixtures, InformationPage } from './fixtures';
import { hashPassword, verifyPassword } from './secrets';
import type { Store } from './store';

/** Throws on a fixture that names a form or institution that does not exist. */
export function checkReferences(f: Fixtures): void {
  const formIds = new Set(f.forms.map((form) => form.list_item.id));
  const institutionIds = new Set(f.institutions.map((i) => i.id));
  // A Set drops repeats: three forms with ids 1, 2 and 2 give a size of 2, not 3.
  if (formIds.size !== f.forms.length) throw new Error('Two fixture forms share an id');
  // Problems are gathered rather than thrown one by one, so a single run reports them all.
  const problems: string[] = [];
  for (const a of f.auditors) {
    for (const id of a.forms)
      if (!formIds.has(id)) problems.push(`auditor ${a.username} names unknown form ${id}`);
    for (const id of a.institutions)
      if (!institutionIds.has(id)) problems.push(`auditor ${a.username} names unknown institution ${id}`);
  }
  for (const key of Object.keys(f.commonIssues))
    if (!formIds.has(Number(key))) problems.push(`common issues for unknown form ${key}`);
  for (const p of f.information)
    for (const id of p.audit_forms)
      if (!formIds.has(id)) problems.push(`information ${p.id} names unknown form ${id}`);
  for (const d of f.dashboards)
    if (!formIds.has(d.audit_form)) problems.push(`dashboard ${d.id} names unknown form ${d.audit_form}`);
  if (problems.length > 0) throw new Error(`Fixture references are broken: ${problems.join('; ')}`);
}

const json = (value: unknown): string => JSON.stringify(value);

function informationByForm(pages: InformationPage[], formIds: number[]): Map<string, string> {
  const result = new Map<string, string>();
  for (const formId of formIds) {
    // A page with audit_forms [1, 2] is copied into the documents of both form 1 and form 2. A
    // form without pages gets no document.
    const linked = pages.filter((p) => p.audit_forms.includes(formId));
    if (linked.length > 0) result.set(String(formId), json(linked));
  }
  return result;
}

/**
 * Brings the store in line with the fixtures. Documents keep their date while unchanged, so a
 * restart does not defeat the app's conditional downloads; a password is hashed again only when
 * the fixture's password no longer matches the stored hash.
 */
export async function seed(store: Store, f: Fixtures, now: Date): Promise<void> {
  checkReferences(f);
  // Rounded down to a whole second: 1700000005789 becomes 1700000005000.
  const modified = Math.floor(now.getTime() / 1000) * 1000;
  const formIds = f.forms.map((form) => form.list_item.id);

  // Hashing is asynchronous and the store's transaction cannot wait for it, so all of it finishes
  // before the transaction opens.
  const auditors = await Promise.all(
    f.auditors.map(async (a) => {
      const existing = store.auditorById(a.id);
      const keep = existing !== null && (await verifyPassword(a.password, existing.password_hash));
      return {
        id: a.id,
        username: a.username,
        email: a.email,
        first_name: a.first_name,
        last_name: a.last_name,
        password_hash: keep && existing ? existing.password_hash : await hashPassword(a.password),
        active: a.active,
        institutions: a.institutions,
        forms: a.forms,
      };
    }),
  );

  store.transaction(() => {
    const wanted = new Set(auditors.map((a) => a.id));
    // Removal comes before saving because usernames are unique: a new auditor may take over the
    // name of one who is gone.
    for (const id of store.auditorIds()) if (!wanted.has(id)) store.deleteAuditor(id);
    for (const a of auditors) store.saveAuditor(a);
    store.syncDocuments(
      'form_item',
      new Map(f.forms.map((form) => [String(form.list_item.id), json(form.list_item)])),
      modified,
    );
    store.syncDocuments(
      'remote_form',
      new Map(f.forms.map((form) => [String(form.list_item.id), json(form.remote_form)])),
      modified,
    );
    // Empty lists are left out, so syncDocuments deletes a document whose list has become empty.
    // String(Number(id)) gives the same plain decimal id as the form documents use.
    store.syncDocuments(
      'common_issues',
      new Map(
        Object.entries(f.commonIssues)
          .filter(([, list]) => list.length > 0)
          .map(([id, list]) => [String(Number(id)), json(list)]),
      ),
      modified,
    );
    store.syncDocuments('information', informationByForm(f.information, formIds), modified);
    store.syncDocuments('dashboard', new Map(f.dashboards.map((d) => [String(d.id), json(d)])), modified);
    store.syncDocuments('institution', new Map(f.institutions.map((i) => [String(i.id), json(i)])), modified);
    store.syncDocuments('app_version', new Map([['current', json(f.appVersion)]]), modified);
  });
}
