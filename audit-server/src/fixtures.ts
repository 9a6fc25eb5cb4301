/*
 * Turns one directory of JSON files into a single Fixtures object, reading synchronously. Each
 * file goes through readJson and then a shape check: listOf where the file holds an array of
 * records, inline tests for the others. The first failure throws, so a caller gets the complete
 * set or nothing. The checks look only at the fields they name; the declared types of other fields
 * rest on casts.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the result does not depend on the directory the
 * process was started in.
 */
export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

export type JsonObject = { [key: string]: unknown };

export interface AuditorFixture {
  id: number;
  username: string;
  password: string;
  email: string;
  first_name: string;
  last_name: string;
  active: boolean;
  institutions: number[];
  forms: number[];
}

export interface FormListItem extends JsonObject {
  id: number;
  name: string;
  observation_model: string;
}

export interface FormFixture {
  file: string;
  list_item: FormListItem;
  remote_form: JsonObject;
}

export interface InformationPage extends JsonObject {
  id: number;
  audits: string[];
  audit_forms: number[];
}

export interface DashboardFixture extends JsonObject {
  id: number;
  audit_form: number;
  type: string;
}

export interface Fixtures {
  auditors: AuditorFixture[];
  institutions: (JsonObject & { id: number })[];
  forms: FormFixture[];
  commonIssues: Record<string, JsonObject[]>;
  information: InformationPage[];
  dashboards: DashboardFixture[];
  appVersion: { version: string };
}

/**
 * Reading and parsing share one try, so a missing file and broken JSON both surface as an error
 * that carries the path.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read fixture ${path}: ${(error as Error).message}`);
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * T is picked by the caller and not derived from `check`, so a field added to T stays unchecked
 * until `check` tests it too. An empty array passes.
 */
function listOf<T>(value: unknown, what: string, check: (item: JsonObject) => boolean): T[] {
  if (!Array.isArray(value) || !value.every((item) => isObject(item) && check(item))) {
    throw new Error(`Fixture ${what} is not a list of valid records`);
  }
  return value as T[];
}

/**
 * Does not convert: the text "7", 1.5 and NaN are all refused.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

/** Reads every fixture file; throws with the file name when one is malformed. */
export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const auditors = listOf<AuditorFixture>(
    readJson(join(dir, 'auditors.json')),
    'auditors',
    (a) =>
      isInt(a.id) &&
      typeof a.username === 'string' &&
      typeof a.password === 'string' &&
      a.password.length > 0 &&
      typeof a.active === 'boolean' &&
      isIntList(a.institutions) &&
      isIntList(a.forms),
  );
  const institutions = listOf<JsonObject & { id: number }>(
    readJson(join(dir, 'institutions.json')),
    'institutions',
    (i) => isInt(i.id),
  );
  // Sorting fixes the order of the forms whatever order the directory listing has. It compares
  // names as text, so 10.json comes before 2.json.
  const forms = readdirSync(join(dir, 'forms'))
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((file): FormFixture => {
      const data = readJson(join(dir, 'forms', file));
      if (
        !isObject(data) ||
        !isObject(data.list_item) ||
        !isObject(data.remote_form) ||
        !isInt(data.list_item.id)
      ) {
        throw new Error(`Fixture forms/${file} needs list_item (with an integer id) and remote_form`);
      }
      return { file, list_item: data.list_item as FormListItem, remote_form: data.remote_form };
    });
  const issues = readJson(join(dir, 'common-issues.json'));
  // The keys are not tested, only that each value is a list of objects; an empty object passes.
  if (
    !isObject(issues) ||
    !Object.values(issues).every((list) => Array.isArray(list) && list.every(isObject))
  ) {
    throw new Error('Fixture common-issues.json must map form ids to lists of issues');
  }
  const information = listOf<InformationPage>(
    readJson(join(dir, 'information.json')),
    'information',
    (p) =>
      isInt(p.id) &&
      Array.isArray(p.audits) &&
      p.audits.every((m) => typeof m === 'string') &&
      isIntList(p.audit_forms),
  );
  const dashboards = listOf<DashboardFixture>(
    readJson(join(dir, 'dashboards.json')),
    'dashboards',
    (d) => isInt(d.id) && isInt(d.audit_form) && typeof d.type === 'string',
  );
  const appVersion = readJson(join(dir, 'app-version.json'));
  if (!isObject(appVersion) || typeof appVersion.version !== 'string') {
    throw new Error('Fixture app-version.json needs a version text');
  }
  // appVersion is rebuilt from its one checked field, so other keys in that file are dropped.
  return {
    auditors,
    institutions,
    forms,
    commonIssues: issues as Record<string, JsonObject[]>,
    information,
    dashboards,
    appVersion: { version: appVersion.version },
  };
}
