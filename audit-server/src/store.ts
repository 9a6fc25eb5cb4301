/*
 * Keeps the server's auditors, tokens, documents, audits, upload keys and password resets in one
 * SQLite database. Opening a store creates or upgrades the tables before any other method can run.
 * Each audit is held twice under one id: its payload in audits and a small row in audit_summaries,
 * from which the list, the count, the sizes and the upload quota are read. Lists and flags are
 * turned into JSON text and 0 or 1 on the way in and back on the way out. Calls are synchronous,
 * and a caller that needs several to succeed together wraps them in transaction().
 */
import Database from 'better-sqlite3';

/**
 * An auditor as callers see it; the table holds active as 0 or 1 and both id lists as JSON text.
 */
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
  /**
   * The store keeps this hash and hands it back but does not compare it with a new body.
   */
  body_hash: string;
  /** The form whose address it was stored through; null while only the backup address has had it. */
  form_id: number | null;
  status: number;
  /** JSON text of the answer body. */
  answer: string;
}

export interface AuditRow {
  id: number;
  kind: 'audit' | 'backup';
  auditor_id: number;
  form_id: number | null;
  /**
   * Text that is compared and sorted as it stands, so times must share one format, such as ISO in
   * UTC, for their order to be right.
   */
  received_at: string;
  payload: string;
}

/** What the received-audits list shows; written at upload time so the list never reads payloads. */
export interface AuditSummary {
  /** JSON list of the distinct ward ids the observations name, as given. */
  ward_ids: string;
  /**
   * Number of entries in the observations list, repeated wards included.
   */
  observations: number;
  start_time: string | null;
  end_time: string | null;
  /** Bytes of the stored payload. */
  size: number;
}

/**
 * Leaves the payload out of the type, as the list query does not select it.
 */
export type AuditListRow = Omit<AuditRow, 'payload'> & AuditSummary;

/**
 * Runs at each opening. IF NOT EXISTS leaves a table that is already there untouched, so a column
 * added here also needs an ALTER TABLE step in the constructor to reach existing databases.
 */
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
-- Its own table: columns stored after a large payload would be reached only through its pages.
CREATE TABLE IF NOT EXISTS audit_summaries (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  auditor_id INTEGER NOT NULL,
  form_id INTEGER,
  received_at TEXT NOT NULL,
  ward_ids TEXT NOT NULL,
  observations INTEGER NOT NULL,
  start_time TEXT,
  end_time TEXT,
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_keys (
  auditor_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  form_id INTEGER,
  PRIMARY KEY (auditor_id, key)
);
CREATE INDEX IF NOT EXISTS audit_summaries_auditor ON audit_summaries (auditor_id, received_at);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  auditor_id INTEGER NOT NULL,
  requested_at TEXT NOT NULL
);
`;

/**
 * The auditor as SQLite returns it, before toAuditor converts the three columns that differ.
 */
interface RawAuditor extends Omit<AuditorRow, 'active' | 'institutions' | 'forms'> {
  active: number;
  institutions: string;
  forms: string;
}

/**
 * Turns a missing row into null, so lookups report an unknown auditor without throwing. List text
 * that is not valid JSON does throw.
 */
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
  /** How long a token is accepted after sign-in, and the clock it is judged by. */
  tokenLifetime: { ttlMs: number; now: () => Date } = { ttlMs: 30 * 86_400_000, now: () => new Date() };

  /**
   * The order matters: tables must exist before their columns are inspected and summaries filled,
   * and duplicate resets must go before the unique index, whose creation would fail on them.
   */
  constructor(path: string) {
    this.db = new Database(path);
    // Write-ahead logging lets other connections read the file while this one writes. A memory
    // database has no file to log for.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // SQLite applies this setting per connection. The removal of an auditor's tokens by ON DELETE
    // CASCADE depends on it.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    // A table created before form_id existed gains the column here, with null in its old rows.
    const keyColumns = this.db.pragma('table_info(upload_keys)') as { name: string }[];
    if (!keyColumns.some((c) => c.name === 'form_id'))
      this.db.exec('ALTER TABLE upload_keys ADD COLUMN form_id INTEGER');
    this.fillSummaries();
    // One pending reset a name: rows kept from before are collapsed to the latest.
    this.db.exec(`
      DELETE FROM password_resets WHERE id NOT IN (SELECT MAX(id) FROM password_resets GROUP BY auditor_id);
      CREATE UNIQUE INDEX IF NOT EXISTS password_resets_auditor ON password_resets (auditor_id);
    `);
  }

  /**
   * Audits stored before the summaries existed get theirs from SQLite's own JSON functions, so no
   * payload is ever loaded into the server's memory for it.
   */
  private fillSummaries(): void {
    // Observations with wards 3, 3 and 7 give a count of 3 and a list holding 3 and 7 once each. A
    // payload that is not valid JSON gets an empty list, zero observations and null times. The
    // cast to BLOB makes length count bytes instead of characters. NOT EXISTS skips audits that
    // already have a summary, so running this at each start adds nothing twice.
    this.db.exec(`
      INSERT INTO audit_summaries (id, kind, auditor_id, form_id, received_at, ward_ids, observations, start_time, end_time, size)
      SELECT a.id, a.kind, a.auditor_id, a.form_id, a.received_at,
        CASE WHEN json_valid(a.payload) THEN coalesce((SELECT json_group_array(w) FROM (SELECT DISTINCT json_extract(o.value, '$.ward') AS w
          FROM json_each(a.payload, '$.observations') AS o WHERE w IS NOT NULL)), '[]') ELSE '[]' END,
        CASE WHEN json_valid(a.payload) THEN coalesce(json_array_length(a.payload, '$.observations'), 0) ELSE 0 END,
        CASE WHEN json_valid(a.payload) THEN json_extract(a.payload, '$.start_time') END,
        CASE WHEN json_valid(a.payload) THEN json_extract(a.payload, '$.end_time') END,
        length(CAST(a.payload AS BLOB))
      FROM audits a WHERE NOT EXISTS (SELECT 1 FROM audit_summaries s WHERE s.id = a.id);
    `);
  }

  close(): void {
    this.db.close();
  }

  /**
   * Commits when work returns and rolls back when it throws, passing the error on. The work must
   * be synchronous, because a better-sqlite3 transaction cannot stay open across an await.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /**
   * The match is exact, including upper and lower case.
   */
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

  /**
   * Updates an existing row in place. Replacing it would delete the old row first, and the cascade
   * would take the auditor's tokens with it. Only a clash of ids becomes an update: a username
   * already held by another id throws.
   */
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

  /**
   * Tokens go with the auditor through the foreign key. Audits, summaries, upload keys and
   * password resets have no such reference and stay.
   */
  deleteAuditor(id: number): void {
    this.db.prepare('DELETE FROM auditors WHERE id = ?').run(id);
  }

  /**
   * Throws when the hash is already stored or the auditor does not exist.
   */
  addToken(tokenHash: string, auditorId: number, createdAt: string): void {
    this.db
      .prepare('INSERT INTO tokens (token_hash, auditor_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash, auditorId, createdAt);
  }

  /** The token's auditor and when it was issued. */
  tokenByHash(tokenHash: string): { auditor: AuditorRow; createdAt: string } | null {
    // The issue time is selected under its own name so that it can be split off before the rest is
    // converted to an auditor. The row is returned whatever the token's age or the auditor's
    // active flag.
    const row = this.db
      .prepare(
        'SELECT a.*, t.created_at AS token_created_at FROM tokens t JOIN auditors a ON a.id = t.auditor_id WHERE t.token_hash = ?',
      )
      .get(tokenHash) as (RawAuditor & { token_created_at: string }) | undefined;
    if (!row) return null;
    const { token_created_at: createdAt, ...auditor } = row;
    return { auditor: toAuditor(auditor)!, createdAt };
  }

  /**
   * Compares text, so the limit must be written in the same format as the stored times. A token
   * issued exactly at the limit is kept.
   */
  deleteTokensBefore(createdAt: string): void {
    this.db.prepare('DELETE FROM tokens WHERE created_at < ?').run(createdAt);
  }

  /**
   * Ids are stored as text, so 14 and '14' find the same document.
   */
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
    // The final WHERE turns the update into a no-op when the body is the same, so an unchanged
    // document keeps its old modified time.
    const upsert = this.db.prepare(
      `INSERT INTO documents (kind, id, body, modified) VALUES (?, ?, ?, ?)
       ON CONFLICT(kind, id) DO UPDATE SET body = excluded.body, modified = excluded.modified
       WHERE documents.body <> excluded.body`,
    );
    const remove = this.db.prepare('DELETE FROM documents WHERE kind = ? AND id = ?');
    // The ids are read into an array before the first delete. An empty map removes all documents
    // of this kind and leaves other kinds alone.
    for (const id of this.documentIds(kind)) if (!bodies.has(id)) remove.run(kind, id);
    for (const [id, body] of bodies) upsert.run(kind, id, body, modified);
  }

  /**
   * Writes the payload and its summary as two inserts; inside transaction() they stand or fall
   * together. The summary is stored as given, not checked against the payload.
   */
  addAudit(
    kind: AuditRow['kind'],
    auditorId: number,
    formId: number | null,
    receivedAt: string,
    payload: string,
    summary: AuditSummary,
  ): number {
    const result = this.db
      .prepare('INSERT INTO audits (kind, auditor_id, form_id, received_at, payload) VALUES (?, ?, ?, ?, ?)')
      .run(kind, auditorId, formId, receivedAt, payload);
    // The summary takes over the id just assigned to the audit, which is how the two rows are
    // matched later.
    const id = Number(result.lastInsertRowid);
    this.db
      .prepare(
        `INSERT INTO audit_summaries (id, kind, auditor_id, form_id, received_at, ward_ids, observations, start_time, end_time, size)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        kind,
        auditorId,
        formId,
        receivedAt,
        summary.ward_ids,
        summary.observations,
        summary.start_time,
        summary.end_time,
        summary.size,
      );
    return id;
  }

  /** One page of the list, newest first, from the summary columns only. */
  auditList(limit: number, offset: number): AuditListRow[] {
    // Ids grow with each insert, so descending id means newest first. A limit of 50 with an offset
    // of 100 gives the 101st to 150th newest.
    return this.db
      .prepare(
        `SELECT id, kind, auditor_id, form_id, received_at, ward_ids, observations, start_time, end_time, size
         FROM audit_summaries ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as AuditListRow[];
  }

  /**
   * Counts the same table that auditList pages through, so the total agrees with the pages.
   */
  auditCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM audit_summaries').get() as { n: number }).n;
  }

  /**
   * Gives null for an unknown id, which keeps it apart from a size of zero.
   */
  auditSize(id: number): number | null {
    const row = this.db.prepare('SELECT size FROM audit_summaries WHERE id = ?').get(id) as
      { size: number } | undefined;
    return row ? row.size : null;
  }

  /** Characters `from` (1-based) to `from + length - 1` of a stored payload; '' past its end. */
  auditPayloadPart(id: number, from: number, length: number): string {
    // Reading 1000 characters at a time means starting at 1, then 1001, then 2001, until the
    // result is empty. An unknown id also gives an empty string. The stored size counts bytes, so
    // text with multi-byte characters ends before that many characters have been read.
    const row = this.db
      .prepare('SELECT substr(payload, ?, ?) AS part FROM audits WHERE id = ?')
      .get(from, length, id) as { part: string } | undefined;
    return row?.part ?? '';
  }

  /**
   * Keys belong to an auditor: the same key sent by two auditors names two separate entries.
   */
  uploadKey(auditorId: number, key: string): UploadKeyRow | null {
    const row = this.db
      .prepare('SELECT body_hash, form_id, status, answer FROM upload_keys WHERE auditor_id = ? AND key = ?')
      .get(auditorId, key);
    return (row as UploadKeyRow | undefined) ?? null;
  }

  /**
   * A plain insert, so a second row for the same auditor and key throws and the first answer stays
   * as it was.
   */
  addUploadKey(auditorId: number, key: string, row: UploadKeyRow): void {
    this.db
      .prepare(
        'INSERT INTO upload_keys (auditor_id, key, body_hash, form_id, status, answer) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(auditorId, key, row.body_hash, row.form_id, row.status, row.answer);
  }

  /** Ties a key the backup address stored to the form its audit was then sent to. */
  setUploadKeyForm(auditorId: number, key: string, formId: number): void {
    // The form_id IS NULL condition lets the form be set once; a key already tied to a form is
    // left unchanged.
    this.db
      .prepare('UPDATE upload_keys SET form_id = ? WHERE auditor_id = ? AND key = ? AND form_id IS NULL')
      .run(formId, auditorId, key);
  }

  /** When each upload of the auditor stored since `since` came, and its size, oldest first. */
  uploadsSince(auditorId: number, since: string): { received_at: string; size: number }[] {
    // The comparison is strict, so an upload received exactly at since is left out. The quota
    // relies on the oldest-first order when it works out how soon enough bytes will leave the
    // hour. The index on auditor and time serves both the filter and the sort.
    return this.db
      .prepare(
        'SELECT received_at, size FROM audit_summaries WHERE auditor_id = ? AND received_at > ? ORDER BY received_at',
      )
      .all(auditorId, since) as { received_at: string; size: number }[];
  }

  /**
   * Unlike auditList, this loads whole payloads into memory, so the limit should stay small.
   */
  recentAudits(limit: number): AuditRow[] {
    return this.db.prepare('SELECT * FROM audits ORDER BY id DESC LIMIT ?').all(limit) as AuditRow[];
  }

  /**
   * A repeated request only moves the time of the auditor's existing row, which relies on the
   * unique index made in the constructor.
   */
  addPasswordReset(auditorId: number, requestedAt: string): void {
    this.db
      .prepare(
        `INSERT INTO password_resets (auditor_id, requested_at) VALUES (?, ?)
         ON CONFLICT(auditor_id) DO UPDATE SET requested_at = excluded.requested_at`,
      )
      .run(auditorId, requestedAt);
  }

  /**
   * Gives 0 or 1, since the unique index allows one row per auditor.
   */
  passwordResetCount(auditorId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM password_resets WHERE auditor_id = ?')
      .get(auditorId) as { n: number };
    return row.n;
  }

  /** Empties every table (test mode's reset); the caller seeds again. */
  clear(): void {
    // Tokens are deleted before the auditors they refer to. SQLite keeps its AUTOINCREMENT
    // counters through a DELETE, so audits added afterwards continue with higher ids instead of
    // starting at 1.
    this.db.exec(
      'DELETE FROM tokens; DELETE FROM audits; DELETE FROM audit_summaries; DELETE FROM upload_keys; DELETE FROM password_resets; DELETE FROM documents; DELETE FROM auditors;',
    );
  }
}
