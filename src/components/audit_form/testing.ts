/*
 * Sets up and drives the audit form screen for tests. A form, named by fixture or built with
 * preparedFrom, goes into auditOf, which stores an audit under way in the services of a harness.
 * openForm then makes the screen's controller on those services, and the remaining helpers read or
 * fill its state. The harness is the only link between the two steps, so openForm must get the one
 * auditOf filled.
 */
import { ref } from 'vue';
import { CURRENT_SCHEMA_VERSION } from '../../store/migrationService';
import { FormPreparationService } from '../../forms/processForm';
import { formAnswer, formEntry } from '../../forms/testing/builders';
import { preparedFixture } from '../../forms/testing/observationBuilders';
import type { FormListEntry, PreparedForm } from '../../forms/types';
import { harness, type Harness } from '../../testing/harness';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { FormScreenBus } from '../form_fields/screenBus';
import { AuditFormCtrl } from './AuditFormCtrl';

export const WARD = { id: 301, name: 'Ward 7B' };

/** A form of the test's own, prepared as a download prepares it. */
export function preparedFrom(entry: Partial<FormListEntry>, body: unknown): PreparedForm {
  // This harness only lends its log, and the stub drops the last-modified date, so preparing a
  // form leaves the test's own harness untouched.
  const h = harness();
  const form = new FormPreparationService(
    { storeAuditFormLastModifiedDate: () => undefined },
    h.platform.log,
  ).processForm(formEntry(entry), formAnswer(body));
  if (!form) throw new Error('not prepared');
  return form;
}

/** An audit under way for one tool (a fixture file or a prepared form): auditor, forms, tool, ward and schema stored. */
export function auditOf(
  source: string | PreparedForm,
  h: Harness = harness(),
): Harness & { form: PreparedForm } {
  const form = typeof source === 'string' ? preparedFixture(source) : source;
  const { services } = h;
  services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  // Filed under auditor id 12, the id stored for the auditor just above; the two must stay equal.
  services.formMapService.storeFormsForUser(12, { [String(form.id)]: [form] });
  services.modelService.storeModel({
    id: form.id,
    verbose_name: form.model,
    name: form.forms[0]?.form_name ?? '',
    has_subforms: form.has_subforms,
    form_layout: form.forms[0]?.form_layout ?? 'default',
    depts_per_ins: null,
    form_content_type_id: form.form_content_type_id,
  });
  services.wardService.storeWard(WARD);
  services.FormService.setFormId(form.id);
  services.MigrationService.setCacheSchemaVersion(CURRENT_SCHEMA_VERSION);
  return { ...h, form };
}

export function openForm(
  h: Harness,
  path = '/audit_form',
  params: Record<string, string> = {},
  bus = new FormScreenBus(),
): AuditFormCtrl {
  h.platform.navigation.history.push(path);
  const ctrl = new AuditFormCtrl(h.services, { path, params }, { bus, displayOptional: ref(false) });
  ctrl.enter();
  ctrl.shown();
  return ctrl;
}

/**
 * Takes the first field with that backend name. A group index out of range ends in the same error
 * as an unknown name.
 */
export function field(ctrl: AuditFormCtrl, name: string, group = 0) {
  const found = ctrl.state.groups[group]?.fields.find((f) => f.backend_name === name);
  if (!found) throw new Error(`no field ${name} in group ${group}`);
  return found;
}

export function answer(ctrl: AuditFormCtrl, values: Record<string, unknown>, group = 0): void {
  for (const [name, value] of Object.entries(values)) {
    const f = field(ctrl, name, group);
    f.value = value;
    // The value alone is not enough: the screen's draft counts a field as answered only when it is
    // marked changed.
    f.changed = true;
  }
}

export function dialogs(h: Harness): string[] {
  return h.platform.dialogs.entries.map((e) => {
    // An empty title still counts as a title, so such a dialog reads ": message".
    const c = e.props.ctrl as Partial<AlertDialogCtrl> & { question?: string; heading?: string };
    return c.title !== undefined ? `${c.title}: ${c.message ?? ''}` : (c.question ?? c.heading ?? '?');
  });
}

/** Answers every required field of every group: radio fields with their first choice, others with text. */
export function answerRequired(ctrl: AuditFormCtrl): void {
  for (const group of ctrl.state.groups) {
    for (const f of group.fields) {
      // Only null and undefined count as unanswered. A required issues field starts as an empty
      // list, so it is passed over here.
      if (!f.required || f.read_only === 'readonly' || (f.value !== null && f.value !== undefined)) continue;
      const first = (f.choices ?? [])[0] as { value: unknown } | undefined;
      f.value = first ? first.value : f.input_type === 'number' ? 1 : 'noted';
      f.changed = true;
    }
  }
}
