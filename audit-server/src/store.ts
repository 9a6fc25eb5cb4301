import Database from 'better-sqlite3';

export interface AuditorRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  active: boolean;
  institutions: number[];
  forms: number[];
}

export interface DocumentRow {
  body: string;
  /** Milliseconds, whole seconds: HTTP dates carry no finer precision. */
  modified: number;
}

export type DocumentKind =
  'form_item' | 'remote_form' | 'common_issues' | 'information' | 'dashboard' | 'institution' | 'app_version';

/** The first answer given to an upload under an Idempotency-Key. */
export interface UploadKeyRow {
  body_hash: string;
  status: number;
  /** JSON text of the answer body. */
  answer: string;
}

export interface AuditRow {
  id: number;
  kind: 'audit' | 'backup';
  auditor_id: number;
  form_id: number | null;
  received_at: string;
  payload: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auditors (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL,
  institutions TEXT NOT NULL,
  forms TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  auditor_id INTEGER NOT NULL REFERENCES auditors(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  body TEXT NOT NULL,
  modified INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS audits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  auditor_id INTEGER NOT NULL,
  form_id INTEGER,
  received_at TEXT NOT NULL,
  payload TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_keys (
  auditor_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  PRIMARY KEY (auditor_id, key)
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  auditor_id INTEGER NOT NULL,
  requested_at TEXT NOT NULL
);
`;

interface RawAuditor extends Omit<AuditorRow, 'active' | 'institutions' | 'forms'> {
  active: number;
  institutions: string;
  forms: string;
}

function toAuditor(row: RawAuditor | undefined): AuditorRow | null {
  if (!row) return null;
  return {
    ...row,
    active: row.active === 1,
    institutions: JSON.parse(row.institutions) as number[],
    forms: JSON.parse(row.forms) as number[],
  };
}

/** Every SQL statement of the server; values always travel as bound parameters. */
export class Store {
  readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  auditorByUsername(username: string): AuditorRow | null {
    return toAuditor(
      this.db.prepare('SELECT * FROM auditors WHERE username = ?').get(username) as RawAuditor | undefined,
    );
  }

  auditorById(id: number): AuditorRow | null {
    return toAuditor(
      this.db.prepare('SELECT * FROM auditors WHERE id = ?').get(id) as RawAuditor | undefined,
    );
  }

  auditorIds(): number[] {
    return (this.db.prepare('SELECT id FROM auditors').all() as { id: number }[]).map((r) => r.id);
  }

  saveAuditor(a: AuditorRow): void {
    this.db
      .prepare(
        `INSERT INTO auditors (id, username, email, first_name, last_name, password_hash, active, institutions, forms)
         VALUES (@id, @username, @email, @first_name, @last_name, @password_hash, @active, @institutions, @forms)
         ON CONFLICT(id) DO UPDATE SET username = excluded.username, email = excluded.email,
           first_name = excluded.first_name, last_name = excluded.last_name, password_hash = excluded.password_hash,
           active = excluded.active, institutions = excluded.institutions, forms = excluded.forms`,
      )
      .run({
        ...a,
        active: a.active ? 1 : 0,
        institutions: JSON.stringify(a.institutions),
        forms: JSON.stringify(a.forms),
      });
  }

  deleteAuditor(id: number): void {
    this.db.prepare('DELETE FROM auditors WHERE id = ?').run(id);
  }

  addToken(tokenHash: string, auditorId: number, createdAt: string): void {
    this.db
      .prepare('INSERT INTO tokens (token_hash, auditor_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash, auditorId, createdAt);
  }

  auditorByTokenHash(tokenHash: string): AuditorRow | null {
    const row = this.db
      .prepare('SELECT a.* FROM tokens t JOIN auditors a ON a.id = t.auditor_id WHERE t.token_hash = ?')
      .get(tokenHash) as RawAuditor | undefined;
    return toAuditor(row);
  }

  document(kind: DocumentKind, id: string | number): DocumentRow | null {
    const row = this.db
      .prepare('SELECT body, modified FROM documents WHERE kind = ? AND id = ?')
      .get(kind, String(id));
    return (row as DocumentRow | undefined) ?? null;
  }

  documentIds(kind: DocumentKind): string[] {
    return (this.db.prepare('SELECT id FROM documents WHERE kind = ?').all(kind) as { id: string }[]).map(
      (r) => r.id,
    );
  }

  /** Makes the stored documents of one kind equal to `bodies`; only a changed body gets a new date. */
  syncDocuments(kind: DocumentKind, bodies: Map<string, string>, modified: number): void {
    const upsert = this.db.prepare(
      `INSERT INTO documents (kind, id, body, modified) VALUES (?, ?, ?, ?)
       ON CONFLICT(kind, id) DO UPDATE SET body = excluded.body, modified = excluded.modified
       WHERE documents.body <> excluded.body`,
    );
    const remove = this.db.prepare('DELETE FROM documents WHERE kind = ? AND id = ?');
    for (const id of this.documentIds(kind)) if (!bodies.has(id)) remove.run(kind, id);
    for (const [id, body] of bodies) upsert.run(kind, id, body, modified);
  }

  addAudit(
    kind: AuditRow['kind'],
    auditorId: number,
    formId: number | null,
    receivedAt: string,
    payload: string,
  ): number {
    const result = this.db
      .prepare('INSERT INTO audits (kind, auditor_id, form_id, received_at, payload) VALUES (?, ?, ?, ?, ?)')
      .run(kind, auditorId, formId, receivedAt, payload);
    return Number(result.lastInsertRowid);
  }

  uploadKey(auditorId: number, key: string): UploadKeyRow | null {
    const row = this.db
      .prepare('SELECT body_hash, status, answer FROM upload_keys WHERE auditor_id = ? AND key = ?')
      .get(auditorId, key);
    return (row as UploadKeyRow | undefined) ?? null;
  }

  addUploadKey(auditorId: number, key: string, row: UploadKeyRow): void {
    this.db
      .prepare('INSERT INTO upload_keys (auditor_id, key, body_hash, status, answer) VALUES (?, ?, ?, ?, ?)')
      .run(auditorId, key, row.body_hash, row.status, row.answer);
  }

  recentAudits(limit: number): AuditRow[] {
    return this.db.prepare('SELECT * FROM audits ORDER BY id DESC LIMIT ?').all(limit) as AuditRow[];
  }

  addPasswordReset(auditorId: number, requestedAt: string): void {
    this.db
      .prepare('INSERT INTO password_resets (auditor_id, requested_at) VALUES (?, ?)')
      .run(auditorId, requestedAt);
  }

  passwordResetCount(auditorId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM password_resets WHERE auditor_id = ?')
      .get(auditorId) as { n: number };
    return row.n;
  }

  /** Empties every table (test mode's reset); the caller seeds again. */
  clear(): void {
    this.db.exec(
      'DELETE FROM tokens; DELETE FROM audits; DELETE FROM upload_keys; DELETE FROM password_resets; DELETE FROM documents; DELETE FROM auditors;',
    );
  }
}
