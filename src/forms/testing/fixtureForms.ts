import { readdirSync, readFileSync } from 'node:fs';
import type { RawFormListItem, RawRemoteFormPayload } from '../types';

/** The reference server's form fixtures: a form list item and its remote form payload each. */
export interface FixtureForm {
  file: string;
  list_item: RawFormListItem;
  remote_form: RawRemoteFormPayload;
}

const DIR = new URL('../../../audit-server/fixtures/forms/', import.meta.url);

export function fixtureForm(file: string): FixtureForm {
  const data = JSON.parse(readFileSync(new URL(file, DIR), 'utf8')) as Omit<FixtureForm, 'file'>;
  return { file, ...data };
}

export function fixtureFormFiles(): string[] {
  return readdirSync(DIR)
    .filter((name) => name.endsWith('.json'))
    .sort();
}
