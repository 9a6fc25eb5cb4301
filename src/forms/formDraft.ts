import type { Log } from '../platform/log';
import type { StoreKeys } from '../store/keys';
import type { StorageService } from '../store/storageService';
import type { UserService } from '../store/userService';
import type { GroupAnswer } from './types';
import { isRecord } from './wire';

/** Which form a draft belongs to: the tool, the sub-form, and a new observation or the edit of one. */
export interface DraftPlace {
  tool: number | string;
  sub_form: number;
  /** "new", or the position of the observation being edited. */
  observation: 'new' | number;
  /** The edited observation's own number, so a draft never lands on another one after a delete. */
  form_index?: number;
}

/** One group on screen: its answers as Save would store them, and what the screen shows of it. */
export interface DraftGroup {
  answer: GroupAnswer;
  title: string;
  name: string;
  open: boolean;
  isDisabled: boolean;
  number: number;
  removable: boolean;
  /** Per field, whether the auditor changed it. */
  changed: boolean[];
}

export interface FormDraft extends DraftPlace {
  groups: DraftGroup[];
  saved_at: number;
}

/**
 * The form on screen kept between changes, one per auditor, so a reload, a closed tab or a killed
 * app gives the answers back. Photographs stay out: issues keep their references only.
 */
export class FormDraftService {
  constructor(
    private readonly storage: Pick<StorageService, 'setItem' | 'getJson' | 'removeItem'>,
    private readonly keys: Pick<StoreKeys, 'formDraft'>,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly log: Pick<Log, 'warn'>,
  ) {}

  private key(): string {
    return this.keys.formDraft(this.users.getAuditorId());
  }

  /** False when the store refused it (the previous draft stays). */
  save(draft: FormDraft): boolean {
    const text = JSON.stringify(draft, (name, value: unknown) =>
      name === 'photo' && typeof value === 'string' ? null : value,
    );
    return this.storage.setItem(this.key(), text);
  }

  /** The auditor's draft when it belongs to that very form; null otherwise. */
  find(place: DraftPlace): FormDraft | null {
    const draft = this.storage.getJson<unknown>(this.key());
    if (!isDraft(draft)) {
      if (draft !== null) this.log.warn('the stored form draft cannot be read; it is not used');
      return null;
    }
    const same =
      String(draft.tool) === String(place.tool) &&
      draft.sub_form === place.sub_form &&
      draft.observation === place.observation &&
      (place.observation === 'new' || draft.form_index === place.form_index);
    return same ? draft : null;
  }

  /** Removes the signed-in auditor's draft. */
  discard(): void {
    this.storage.removeItem(this.key());
  }
}

function isDraft(value: unknown): value is FormDraft {
  return (
    isRecord(value) &&
    (typeof value.tool === 'number' || typeof value.tool === 'string') &&
    typeof value.sub_form === 'number' &&
    (value.observation === 'new' || typeof value.observation === 'number') &&
    Array.isArray(value.groups) &&
    value.groups.every(
      (g) => isRecord(g) && isRecord(g.answer) && Array.isArray(g.answer.fields) && Array.isArray(g.changed),
    )
  );
}
