import { reactive } from 'vue';
import { isObservation } from '../../compliance/answers';
import type { ObservationScore } from '../../compliance/types';
import type { ScreenServices } from '../../config/services';
import { toolRecord } from '../../forms/toolRecord';
import type { CompletedObservation, GroupAnswer } from '../../forms/types';
import { onResult, type OpenDialog } from '../../platform/dialogs';
import type { SelectedModel } from '../../store/types';
import { t } from '../../text';
import {
  SubmitPreviewDialogCtrl,
  type SubmitPreviewServices,
} from '../modal_dialogs/submit_preview/SubmitPreviewDialogCtrl';
import { ClearObservationModalInstanceCtrl } from './ClearObservationModalInstanceCtrl';
import {
  addButtonLabel,
  cellsOf,
  headingsOf,
  layoutKindOf,
  reviewColumns,
  type LayoutKind,
  type ReviewCell,
  type ReviewColumn,
} from './reviewLayout';

/** The review screen's own services, and the summary's, which CONFIRM opens. */
export type PreviewServices = ScreenServices<
  | 'MigrationService'
  | 'modelService'
  | 'wardService'
  | 'userService'
  | 'FormService'
  | 'formMapService'
  | 'ComplianceService',
  'log' | 'navigation' | 'dialogs' | 'dialogViews' | 'toasts' | 'device'
> &
  SubmitPreviewServices;

/** One observation as the screen lists it; built when the screen opens, never stored. */
export interface ReviewRow {
  /** Position in the stored list: the edit route opens the observation there. */
  form_index: number;
  sub_form_index: number | string;
  form_title: string;
  form_data: GroupAnswer[];
  form_number: number;
  form_ward: CompletedObservation['ward'];
  form_id: number;
  compliance_score: ObservationScore | undefined;
  /** The "#" column: the row's place on screen, from 1. */
  number: number;
  cells: ReviewCell[];
}

export interface PreviewState {
  /** Set once the rows are built: the list and the button bar show from then on. */
  loaded: boolean;
  rows: ReviewRow[];
  app_review_fields: ReviewColumn[];
  layout: LayoutKind;
  /** Column headings after "#". */
  headings: string[];
  addLabel: string;
  has_subforms: boolean;
  form_layout: string | undefined;
  wardName: string;
  /** Why stored observations are not listed; empty when nothing is wrong. */
  notice: string;
}

/** The observation review screen: the observations of the audit in progress, one row each. */
export class PreviewCtrl {
  readonly state: PreviewState = reactive({
    loaded: false,
    rows: [],
    app_review_fields: [],
    layout: 'SubForm',
    headings: [],
    addLabel: addButtonLabel('SubForm'),
    has_subforms: false,
    form_layout: undefined,
    wardName: '',
    notice: '',
  });
  private clearDialog: OpenDialog<'cleared'> | undefined;

  constructor(private readonly services: PreviewServices) {}

  get hasRows(): boolean {
    return this.state.rows.length > 0;
  }

  enter(): void {
    const { MigrationService, FormService, ComplianceService, modelService, wardService, platform } =
      this.services;
    if (!MigrationService.forceLogoutMigration()) return;
    const s = this.state;
    const read = FormService.readObservations();
    const stored = read.ok ? read.list : [];
    const entries = stored.flatMap((o, position) => (isObservation(o) ? [{ o, position }] : []));

    let tool = modelService.getModel();
    if (!tool && entries[0]) tool = this.rebuildTool(entries[0].o);

    const ward = wardService.getWard();
    s.wardName = ward && typeof ward.name === 'string' ? ward.name : '';
    s.layout = layoutKindOf(typeof tool?.verbose_name === 'string' ? tool.verbose_name : undefined);
    s.addLabel = addButtonLabel(s.layout);
    s.has_subforms = tool?.has_subforms === true;
    s.form_layout = tool?.form_layout;
    s.rows = [];
    s.app_review_fields = [];
    s.notice = !read.ok ? t('review.unreadable') : !tool && entries.length > 0 ? t('review.noTool') : '';
    if (!read.ok) platform.log.error('review: the stored observations cannot be read; left as they are');

    if (tool && entries.length > 0) {
      // By the tool in hand: a rebuilt one may not have reached the store.
      const scored = ComplianceService.getAuditCompliance(tool);
      s.app_review_fields = reviewColumns(entries[0]?.o);
      for (const { o, position } of entries) {
        const score = scored[position]?.compliance_score;
        const cells = cellsOf(s.layout, s.app_review_fields, o, score);
        const number = s.rows.length + 1;
        s.rows.push({
          form_index: position,
          sub_form_index: o.sub_form_index ?? position,
          form_title: o.form_title,
          form_data: o.form_data,
          form_number: o.completion_no,
          form_ward: o.ward,
          form_id: tool.id,
          compliance_score: score,
          number,
          cells,
        });
      }
    }
    s.headings = headingsOf(s.layout, s.app_review_fields);
    s.loaded = true;
  }

  /** The tool of the first observation, stored again so that the summary finds one. */
  private rebuildTool(first: CompletedObservation): SelectedModel | null {
    const { userService, formMapService, modelService, platform } = this.services;
    const auditorId = userService.getAuditorId();
    if (auditorId === null) return null;
    const byId =
      typeof first.form_id === 'number' || typeof first.form_id === 'string'
        ? formMapService.getFormForUserByIds(auditorId, first.form_id)
        : null;
    const form =
      byId ??
      formMapService.getFormForUserByObservationModel(
        auditorId,
        first.form_title,
        first.observation_model,
        first.sub_observation_model,
      );
    if (!form) return null;
    const tool = toolRecord(form, 'review');
    if (!modelService.storeModel(tool))
      platform.log.warn('review: the rebuilt audit tool could not be stored');
    return tool;
  }

  add(): void {
    const { has_subforms, form_layout } = this.state;
    this.services.platform.navigation.go(
      has_subforms && form_layout !== 'accordion' ? '/audit_form-select/' : '/audit_form',
    );
  }

  open(row: ReviewRow): void {
    this.services.platform.navigation.go(`/audit_form-edit/${row.form_id}/${row.form_index}`);
  }

  clear(): void {
    if (!this.hasRows) return;
    const { platform, FormService } = this.services;
    const dialog = new ClearObservationModalInstanceCtrl({
      store: FormService,
      toasts: platform.toasts,
      device: platform.device,
    }).open(platform.dialogs, platform.dialogViews.modal);
    this.clearDialog = dialog;
    onResult(dialog, () => {
      this.state.rows = [];
    });
  }

  confirm(): void {
    if (!this.hasRows) return;
    const dialog = new SubmitPreviewDialogCtrl(this.services).open();
    onResult(dialog, (result) => {
      // 1: the audit was saved for later, and its observations have left the store.
      if (result === 1) this.state.rows = [];
    });
  }

  /** A clear-all question left open would act on a screen that is gone. */
  dispose(): void {
    this.clearDialog?.dismiss('left');
  }
}
