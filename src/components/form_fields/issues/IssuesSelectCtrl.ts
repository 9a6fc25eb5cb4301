import { reactive } from 'vue';
import type { Clock, TimerId } from '../../../platform/clock';
import { onResult, type OpenDialog } from '../../../platform/dialogs';
import { countSelectedIssues, issueMapKey, mapSelection } from '../../../issues/issueRecords';
import type { CommonIssueSelection, SelectedIssue } from '../../../issues/types';
import {
  CommonIssuesDialogCtrl,
  type CommonIssuesServices,
} from '../../common_issues_dialog/CommonIssuesDialogCtrl';
import { issueEventName } from '../choice/addIssue';
import { t } from '../../../text';
import { questionOf, type IssueEventSource, type IssueFieldOnScreen } from './issueField';

/** How long after appearing the field brings its selections into map form. */
export const MAP_DELAY_MS = 700;

export interface ShownCommonIssue {
  key: string;
  issue: SelectedIssue;
}

/** The common-issues field: the form's common issues ticked for this observation. */
export class IssuesSelectCtrl {
  readonly state = reactive({ count: 0 });
  private readonly stops: (() => void)[];
  private timer: TimerId | null = null;

  constructor(
    private readonly field: IssueFieldOnScreen,
    private readonly services: CommonIssuesServices,
    events: IssueEventSource,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {
    this.stops = [
      events.on(issueEventName('common', field.form), (payload) => {
        this.open(questionOf(payload));
      }),
      events.on('refreshIssuesBroadCast', () => this.recount()),
    ];
  }

  get label(): string {
    return t('issue.commonTitle');
  }

  get emptyText(): string {
    return t('issue.noneCommon');
  }

  get selections(): CommonIssueSelection[] {
    const list = this.field.choices;
    if (!Array.isArray(list)) return [];
    return list.filter((s): s is CommonIssueSelection => typeof s === 'object' && s !== null);
  }

  /** Every selected issue of every selection, for the list under the label. */
  get shown(): ShownCommonIssue[] {
    return this.selections.flatMap((selection, i) =>
      Object.entries(selection.issues ?? {}).map(([name, issue]) => ({ key: `${i}-${name}`, issue })),
    );
  }

  appear(): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.bringIntoMapForm();
    }, MAP_DELAY_MS);
  }

  /** Each ticked selection holds just the issue made from it; the badge counts them. */
  async bringIntoMapForm(): Promise<void> {
    const loads: Promise<void>[] = [];
    let ticked = 0;
    for (const selection of this.selections) {
      if (selection.checked !== true) continue;
      ticked++;
      const { loadFrom } = mapSelection(selection);
      const key = issueMapKey(selection.field_name);
      if (loadFrom !== null) {
        loads.push(
          this.services.photoStore.getPhoto(loadFrom).then((photo) => {
            // Read through the field, so the thumbnail updates on screen.
            const issue = selection.issues?.[key];
            if (issue && typeof photo === 'string') issue.photo = photo;
          }),
        );
      }
    }
    this.state.count = ticked;
    await Promise.all(loads);
  }

  recount(): void {
    this.state.count = countSelectedIssues(this.selections);
  }

  /** With a question's name from its event, or none from the box. */
  open(fieldName: string | null = null): OpenDialog<CommonIssueSelection[]> {
    const dialog = new CommonIssuesDialogCtrl(this.services, {
      selections: this.selections,
      form: this.field.form,
      fieldName,
    }).open();
    onResult(dialog, (selections) => {
      this.field.choices = selections;
      this.field.changed = true;
      this.recount();
    });
    return dialog;
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    for (const stop of this.stops) stop();
  }
}
