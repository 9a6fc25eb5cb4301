import type { CompletedObservation } from '../../forms/types';
import { CURRENT_SCHEMA_VERSION } from '../../store/migrationService';
import { harness, type Harness } from '../../testing/harness';
import { answer, answerRequired, openForm, WARD } from '../audit_form/testing';
import { PreviewCtrl, type PreviewServices } from './PreviewCtrl';

/** Saves one observation of a tool without sub-forms through the form screen. */
export async function record(
  h: Harness,
  values: Record<string, unknown>,
  shortcut?: 'yesToAll' | 'naToAll',
): Promise<void> {
  const form = openForm(h);
  if (shortcut) form[shortcut]();
  answer(form, values);
  answerRequired(form);
  await form.save();
  form.dispose();
}

/** Saves one observation of a sub-form (default layout) through the form screen. */
export async function recordSubForm(h: Harness & { form: { id: number } }, index: number): Promise<void> {
  const path = `/audit_form/${h.form.id}/${index}`;
  const form = openForm(h, path, { id: String(h.form.id), index: String(index) });
  form.yesToAll();
  answerRequired(form);
  await form.save();
  form.dispose();
}

/** The review screen as the route opens it. */
export function review(h: Harness, extra: Partial<PreviewServices> = {}): PreviewCtrl {
  h.platform.navigation.history.push('/preview');
  const ctrl = new PreviewCtrl({ ...h.services, ...extra });
  ctrl.enter();
  return ctrl;
}

/** Each row as its number followed by its cell texts. */
export function shown(ctrl: PreviewCtrl): (number | string)[][] {
  return ctrl.state.rows.map((row) => [row.number, ...row.cells.map((c) => c.text)]);
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/** Observations stored as they are, under a tool of that model name. */
export function storedAudit(verboseName: string, list: (CompletedObservation | null)[]): Harness {
  const h = harness();
  h.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  h.services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
  h.services.wardService.storeWard(WARD);
  h.services.modelService.storeModel({
    id: 5,
    verbose_name: verboseName,
    name: 'Tool',
    has_subforms: false,
    depts_per_ins: null,
  });
  h.services.FormService.storeCompletedForms(list);
  return h;
}
