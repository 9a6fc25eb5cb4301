import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFormListEntry } from '../../../forms/formListEntry';
import { formAnswer } from '../../../forms/testing/builders';
import type { FixtureForm } from '../../../forms/testing/fixtureForms';
import type { UserFormMap } from '../../../forms/types';
import { CURRENT_SCHEMA_VERSION } from '../../../store/migrationService';
import type { InstitutionRecord } from '../../../store/types';
import { harness, type Harness } from '../../../testing/harness';
import type { AlertDialogCtrl } from '../../modal_dialogs/AlertDialogCtrl';
import type { SetupServices } from '../DirectorateSelectCtrl';

// A path, not a URL: the DOM test environment brings its own URL class, which the file reader refuses.
const FIXTURES = join(fileURLToPath(import.meta.url), '../../../../../audit-server/fixtures');
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
const fixtureForms = (): FixtureForm[] =>
  readdirSync(join(FIXTURES, 'forms'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => ({ file, ...readFixture<Omit<FixtureForm, 'file'>>(join('forms', file)) }));

interface AuditorFixture {
  id: number;
  username: string;
  email: string;
  institutions: number[];
  forms: number[];
}

export interface SignedIn extends Harness {
  auditorId: number;
  /** The services a set-up screen gets. */
  setup: SetupServices;
  leftoverRuns: () => number;
  /** Title and message of every open alert dialog. */
  alerts: () => string[];
  stored: (key: string) => string | null;
}

export interface SignInOptions {
  /** Members replacing those of a form's `config`, by form id. */
  config?: Record<number, Record<string, unknown>>;
  schemaVersion?: number;
}

/**
 * A device after a fixture auditor signed in: the forms prepared by the real preparation, in the
 * order the server lists them, and the auditor's institutions, as the download stores them.
 */
export function signedIn(username: string, options: SignInOptions = {}): SignedIn {
  const h = harness();
  const auditor = readFixture<AuditorFixture[]>('auditors.json').find((a) => a.username === username);
  if (!auditor) throw new Error(`no fixture auditor ${username}`);
  const { services, platform } = h;
  services.userService.storeAuditor(auditor.username, { auditor_id: auditor.id, email: auditor.email });

  const forms = new Map(fixtureForms().map((form) => [form.list_item.id, form]));
  const map: UserFormMap = {};
  auditor.forms.forEach((id, order) => {
    const fixture = forms.get(id);
    if (!fixture) throw new Error(`no fixture form ${id}`);
    const config = { ...(fixture.list_item.config as object), ...options.config?.[id] };
    const entry = buildFormListEntry({ ...fixture.list_item, config }, order, true, platform.log);
    const prepared = entry && services.FormFetcherService.processForm(entry, formAnswer(fixture.remote_form));
    if (!prepared) throw new Error(`fixture form ${id} not prepared`);
    map[String(id)] = [prepared];
  });
  services.formMapService.storeFormsForUser(auditor.id, map);
  const institutions = readFixture<InstitutionRecord[]>('institutions.json');
  services.institutionService.storeInstitutions(
    auditor.id,
    auditor.institutions.map((id) => institutions.find((i) => i.id === id)!),
  );
  services.MigrationService.setCacheSchemaVersion(options.schemaVersion ?? CURRENT_SCHEMA_VERSION);
  platform.navigation.go('/ward');

  const key = (name: string) => services.storageKeyService.createKey(name);
  let leftover = 0;
  // The set-up screens' own tests count the leftover step's runs; its work is tested with the hand-over.
  services.auditHandOver.moveLeftoverObservations = () => Promise.resolve(void leftover++);
  const setup: SetupServices = services;
  return {
    ...h,
    auditorId: auditor.id,
    setup,
    leftoverRuns: () => leftover,
    alerts: () =>
      platform.dialogs.entries
        .map((e) => e.props.ctrl as AlertDialogCtrl)
        .filter((c) => typeof c.message === 'string')
        .map((c) => `${c.title}: ${c.message}`),
    stored: (name) => platform.kv.getItem(key(name)),
  };
}
