import { watch } from 'vue';
import { fieldType } from '../../forms/fieldTypes';
import type { DraftGroup, DraftPlace, FormDraft } from '../../forms/formDraft';
import type { CustomFieldSetting } from '../../forms/types';
import type { TimerId } from '../../platform/clock';
import type { ScreenField } from '../form_fields/screenField';
import type { AuditFormServices } from './auditFormServices';
import type { GroupBuilder } from './groupBuilder';
import type { ObservationGroup } from './groups';
import { formDataOf } from './saveObservation';
import { t } from '../../text';

/** The draft is written this long after the last change. */
export const DRAFT_DELAY_MS = 500;

interface ScreenState {
  loaded: boolean;
  saving: boolean;
  groups: ObservationGroup[];
}

/** An answer worth keeping: a value, or issues. */
function answered(field: ScreenField): boolean {
  if (!field.changed) return false;
  if (fieldType(field.input_type).issues) return Array.isArray(field.choices) && field.choices.length > 0;
  return field.value !== null && field.value !== undefined && field.value !== '';
}

/**
 * Keeps the form on screen as a draft: written a moment after each change, given back when the
 * same form opens again, removed by Save, Clear and a confirmed leave.
 */
export class ScreenDraft {
  private timer: TimerId | null = null;
  private place: DraftPlace | null = null;
  /** This screen wrote or restored the stored draft, so it may remove it. */
  private owns = false;
  private stopWatch: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly services: Pick<AuditFormServices, 'formDraftService' | 'FormService'> & {
      platform: Pick<AuditFormServices['platform'], 'clock' | 'toasts'>;
    },
    private readonly state: ScreenState,
    private readonly customFields: () => readonly CustomFieldSetting[],
  ) {}

  /**
   * Follows every change on screen from now on. The screen calls it once the form shows: the
   * first look at all the fields costs about as much as drawing them. What changed before is
   * kept all the same, by the write this schedules.
   */
  follow(): void {
    if (this.stopWatch || this.disposed) return;
    this.stopWatch = watch(
      () => this.state.groups,
      () => this.schedule(),
      { deep: true },
    );
    this.schedule();
  }

  /** The groups of the draft kept for this very form, or null; the auditor is told when they come back. */
  restore(place: DraftPlace, builder: GroupBuilder): ObservationGroup[] | null {
    this.place = place;
    const draft = this.services.formDraftService.find(place);
    if (!draft) return null;
    const groups: ObservationGroup[] = [];
    for (const kept of draft.groups) {
      const group = builder.group(kept.answer, {
        open: kept.open,
        disabled: kept.isDisabled,
        groupIndex: groups.length,
      });
      if (!group) continue;
      Object.assign(group, {
        title: kept.title,
        name: kept.name,
        number: kept.number,
        removable: kept.removable,
      });
      group.fields.forEach((field, i) => (field.changed = kept.changed[i] === true));
      groups.push(group);
    }
    if (groups.length === 0) return null;
    this.owns = true;
    this.services.platform.toasts.info(t('form.restored'), t('form.restoredTitle'));
    return groups;
  }

  /** Writes a pending draft now (the page is going, or the screen is left without a word). */
  flush(): void {
    if (this.timer === null) return;
    this.cancel();
    this.write();
  }

  /** The answers are saved or given up. */
  discard(): void {
    this.cancel();
    if (this.owns) this.services.formDraftService.discard();
    this.owns = false;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatch?.();
    this.cancel();
  }

  private schedule(): void {
    if (!this.state.loaded || this.state.saving || !this.place) return;
    this.cancel();
    this.timer = this.services.platform.clock.setTimeout(() => {
      this.timer = null;
      this.write();
    }, DRAFT_DELAY_MS);
  }

  private cancel(): void {
    if (this.timer !== null) this.services.platform.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private write(): void {
    const { groups, saving } = this.state;
    if (saving || !this.place) return;
    if (!groups.some((g) => g.fields.some(answered))) {
      this.discard();
      return;
    }
    const answers = formDataOf(groups, this.customFields(), this.services.FormService);
    const kept: DraftGroup[] = groups.flatMap((g, i) => {
      const answer = answers[i];
      if (!answer) return [];
      const { title, name, open, isDisabled, number, removable } = g;
      return [
        { answer, title, name, open, isDisabled, number, removable, changed: g.fields.map((f) => f.changed) },
      ];
    });
    const draft: FormDraft = { ...this.place, groups: kept, saved_at: this.services.platform.clock.now() };
    if (this.services.formDraftService.save(draft)) this.owns = true;
  }
}
