/*
 * Drives the submit summary, from working out an audit's figures to saving it as a draft or
 * sending it. Opening attaches the dialog, starts refusing route changes and then loads; loading
 * fills one reactive state object that the view reads, with the chart, photographs and last-audit
 * line arriving later. Save and Submit both hand the audit to the in-progress service and close
 * only when it did not fail. Whichever way the dialog ends, its timer and route listener are
 * released.
 */
import { reactive, type Component } from 'vue';
import type { ComplianceService } from '../../../compliance/complianceService';
import type { FormService } from '../../../forms/formService';
import type { TimeService } from '../../../forms/timeService';
import type { Clock, TimerId } from '../../../platform/clock';
import type { Log } from '../../../platform/log';
import type { Navigation } from '../../../platform/navigation';
import type { ToastService } from '../../../platform/toasts';
import type { DashboardService } from '../../../store/dashboardService';
import type { ModelService } from '../../../store/modelService';
import type { PhotoStore } from '../../../store/photoStore';
import type { WardService } from '../../../store/wardService';
import type { AuditInProgress } from '../../../submission/auditInProgress';
import type { SentAudits } from '../../../submission/sentAudits';
import type { AppDialog } from '../AppDialog';
import { isObservation } from '../../../compliance/answers';
import { complianceByMoment } from '../../../compliance/auditFigures';
import { mascotImage } from '../../../compliance/passBands';
import { roundHalfUp } from '../../../compliance/rounding';
import type { MomentRow } from '../../../compliance/types';
import type { WidgetReport } from '../../../compliance/widgetTypes';
import { onResult, type OpenDialog } from '../../../platform/dialogs';
import type { DashboardRecord } from '../../../store/materialTypes';
import type { SelectedModel } from '../../../store/types';
import { readDateTime } from '../../../submission/auditTimes';
import { FinishedDialogCtrl, type FinishedServices } from '../../finished/FinishedDialogCtrl';
import { lastAuditLine } from '../../info/sent_audits/sentText';
import { DialogCtrl } from '../DialogCtrl';
import { formatDateTime, inputValue, readInput } from './dateTimeText';
import {
  CAPTIONS,
  gatherIssuesAndComments,
  type SummaryChartView,
  type SummaryEntry,
} from './summaryFigures';
import { departmentOf, figuresOf, scoresByMoment } from '../../report/reportFigures';
import { ReportShare, type ReportShareServices } from '../../report/ReportShare';
import type { ReportFigures } from '../../report/reportTypes';
import type { ObservationList } from '../../../compliance/types';
import type { InstitutionService } from '../../../store/institutionService';
import type { UserService } from '../../../store/userService';
import { formatNumber, t } from '../../../text';

/** What the summary uses, named as the services object names it; it opens the progress dialog. */
export interface SubmitPreviewServices extends FinishedServices, Omit<ReportShareServices, 'platform'> {
  institutionService: Pick<InstitutionService, 'getInstitution'>;
  userService: Pick<UserService, 'getUsername'>;
  modelService: Pick<ModelService, 'getModel'>;
  wardService: Pick<WardService, 'getWard'>;
  timeService: Pick<TimeService, 'getStartTime'>;
  ComplianceService: Pick<
    ComplianceService,
    'getAuditCompliance' | 'determineComplianceCalc' | 'genCompBarChart'
  >;
  FormService: Pick<FormService, 'getCompliancePassRate' | 'getFormId'>;
  sentAudits: Pick<SentAudits, 'latest'>;
  DashboardService: Pick<DashboardService, 'getDashboardByFormID'>;
  photoStore: Pick<PhotoStore, 'getPhoto'>;
  auditInProgress: Pick<AuditInProgress, 'saveAndEnd' | 'queueForSending' | 'send' | 'end'>;
  AppDialog: Pick<AppDialog, 'clearButtons' | 'info' | 'error'>;
  platform: FinishedServices['platform'] &
    ReportShareServices['platform'] & {
      navigation: Pick<Navigation, 'replace' | 'onBeforeChange'>;
      dialogViews: { submitPreviewDialog: Component; finished: Component };
      clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
      toasts: Pick<ToastService, 'warning'>;
      log: Pick<Log, 'error'>;
    };
}

/** 1 after Save (the audit waits on the device), true after Submit. */
export type SummaryResult = 1 | true;

/**
 * Starts with the empty values of initialState and is filled by load. The two times, the checkbox
 * and the comment are what submit sends along.
 */
export interface SubmitPreviewState {
  model: SelectedModel | null;
  auditName: string;
  wardName: string | null;
  useIssuesList: boolean;
  enableComment: boolean;
  complianceAccordingToMoment: boolean;
  /**
   * Null when the first entry of the audit gives no usable form id; otherwise whatever the lookup
   * returned.
   */
  customDashboards: DashboardRecord[] | null;
  customInstantReport: boolean;
  reports: WidgetReport[];
  /**
   * A figure as text, such as "66.7". Null means there is nothing to score or that an instant
   * report is shown instead.
   */
  avgOverallCompliance: string | null;
  /** How the ward did at its last sent audit of this tool; null shows no line. */
  lastAudit: string | null;
  ImgUrl: string;
  totalObservations: number;
  complianceByObject: string;
  complianceByMomentData: MomentRow[];
  formComments: SummaryEntry[];
  showComments: boolean;
  issuesCalled: string;
  startTime: Date | null;
  endTime: Date | null;
  send_email: boolean;
  comment: string;
  /** The summary chart, once the dialog has had its 200 ms to show its canvas; null draws nothing. */
  chart: SummaryChartView | null;
  /** While Save or Submit works, the buttons wait. */
  busy: boolean;
}

export const CHART_DELAY_MS = 200;

/** The submit summary: the audit's figures or instant report, its issues, and Cancel / Save / Submit. */
export class SubmitPreviewDialogCtrl extends DialogCtrl<SummaryResult> {
  readonly state: SubmitPreviewState;
  /**
   * Set only while the chart is still waiting to be shown.
   */
  private chartTimer: TimerId | undefined;
  /** What the summary shows, kept for its report. */
  private shown: { list: ObservationList; figures: ReportFigures; wardId: unknown } | undefined;
  readonly report: ReportShare;
  private stopListening: (() => void) | undefined;

  constructor(private readonly services: SubmitPreviewServices) {
    super();
    // The model is read once, here. Loading works with this copy in the state, not with a fresh
    // read of the selected model.
    this.state = reactive(this.initialState());
    this.report = new ReportShare(services);
  }

  open(): OpenDialog<SummaryResult> {
    const { platform } = this.services;
    // Attached before anything else, because dismissing does nothing until the controller has its
    // handle.
    const handle = this.attach(
      platform.dialogs.open<SummaryResult>(platform.dialogViews.submitPreviewDialog, { ctrl: this }, 'wide'),
    );
    // Any navigation while open (the back button included) is cancelled and closes the summary.
    this.stopListening = platform.navigation.onBeforeChange(() => {
      this.dismiss('navigation');
      // Returning false refuses the change, so the screen underneath stays where it was.
      return false;
    });
    // Passed for both outcomes, so closing with a result and dismissing clean up alike.
    const end = () => this.dispose();
    handle.result.then(end, end);
    this.load();
    return handle;
  }

  /**
   * Fills the state from the stored audit. The ward and the dashboards come first because the
   * figures depend on them, and the figures come before the mascot because it needs the average.
   */
  load(): void {
    const { wardService, ComplianceService, DashboardService, FormService, platform } = this.services;
    const s = this.state;
    const ward = wardService.getWard();
    s.wardName = ward && typeof ward.name === 'string' ? ward.name : null;
    const list = ComplianceService.getAuditCompliance();
    // The form is taken from the first entry alone. If that is not an observation, or its id is
    // neither number nor text, no dashboard is looked up and the standard header appears.
    const first = list[0];
    const formId = isObservation(first) ? first.form_id : undefined;
    s.customDashboards =
      typeof formId === 'number' || typeof formId === 'string'
        ? DashboardService.getDashboardByFormID(formId)
        : null;
    // Null and an empty list both mean that there is no instant report.
    s.customInstantReport = (s.customDashboards?.length ?? 0) > 0;
    const passRate = FormService.getCompliancePassRate();
    // The report reuses these very figures.
    const figures = figuresOf({
      tool: s.model,
      list,
      passRate,
      dashboards: s.customDashboards,
      wardName: s.wardName,
    });
    this.shown = { list, figures, wardId: ward?.id };
    // An instant report sets neither the average nor the chart, and does not look up the last
    // audit; those keep their initial null.
    if (figures.kind === 'instant') {
      s.reports = figures.reports;
    } else {
      s.avgOverallCompliance = figures.average;
      // Not awaited, so the header does not wait for the earlier audit. Null is passed on as it
      // is, because Number(null) would turn "no figure" into 0.
      void this.loadLastAudit(ward?.id, figures.average === null ? null : Number(figures.average));
      this.chartTimer = platform.clock.setTimeout(() => {
        // Forgets the timer once it has fired, so dispose has nothing left to cancel.
        this.chartTimer = undefined;
        s.chart = figures.chart;
      }, CHART_DELAY_MS);
    }
    // Relies on the branch above having set the average. For an instant report it is still null,
    // so the image is chosen as for an audit without a figure.
    s.ImgUrl = mascotImage(s.avgOverallCompliance, passRate);
    // Empty places do not count: an observation, a null and another observation make 2.
    s.totalObservations = list.filter(isObservation).length;
    s.complianceByObject = CAPTIONS[ComplianceService.determineComplianceCalc(s.model)];
    s.complianceByMomentData = complianceByMoment(list);
    s.formComments = gatherIssuesAndComments(list);
    s.showComments = s.formComments.length > 0;
    // Needs the entries already in the state, because each photograph is written back by its
    // position there.
    this.fetchPhotos();
    [s.startTime, s.endTime] = this.defaultTimes();
  }

  /** Nothing to compare with when the audit has no figure or the ward no earlier sent audit. */
  private async loadLastAudit(wardId: unknown, now: number | null): Promise<void> {
    const { FormService, sentAudits } = this.services;
    // The stored form id wins; the model's id is used only when the former is null or undefined.
    // Without either, the line stays hidden.
    const toolId = FormService.getFormId() ?? this.state.model?.id;
    if (now === null || toolId === undefined || (typeof wardId !== 'number' && typeof wardId !== 'string'))
      return;
    const last = await sentAudits.latest(toolId, wardId);
    if (last) this.state.lastAudit = lastAuditLine(last, now);
  }

  /** The audit as the summary shows it, as a PDF and CSV files for the ward. */
  async shareReport(): Promise<void> {
    const { institutionService, userService } = this.services;
    const s = this.state;
    // Nothing can be shared before load has run.
    if (!this.shown) return;
    const institution = institutionService.getInstitution();
    // Missing names become empty text. The times are those in the dialog at this moment, including
    // the user's edits, whereas the figures are the ones kept by load.
    const facts = {
      tool: s.auditName,
      institution: institution?.name ?? '',
      department: departmentOf(institution, this.shown.wardId),
      ward: s.wardName ?? '',
      auditor: userService.getUsername() ?? '',
      start: s.startTime,
      end: s.endTime,
    };
    await this.report.share({ facts, figures: this.shown.figures, list: this.shown.list, gaps: [] });
  }

  /** The summary chart read out: its caption, then each bar's label and figure, at most one decimal. */
  get chartLabel(): string {
    const { chart, complianceByObject } = this.state;
    // Before the chart is shown there are no bars, so only the caption is read. A value of 66.666
    // is rounded to 66.7 before being formatted, and a label without a value counts as 0.
    const bars = (chart?.labels ?? []).map(
      (label, i) =>
        `${label} ${t('summary.percent', { value: formatNumber(roundHalfUp(chart?.data[i] ?? 0, 1)) })}`,
    );
    return `${t('summary.complianceBy', { object: complianceByObject })}: ${bars.join(', ')}`;
  }

  get startText(): string {
    return formatDateTime(this.state.startTime);
  }

  get endText(): string {
    return formatDateTime(this.state.endTime);
  }

  get startInput(): string {
    return inputValue(this.state.startTime);
  }

  get endInput(): string {
    return inputValue(this.state.endTime);
  }

  /**
   * The state may hold null after this; submit then falls back to the default times.
   */
  setStartTime(value: string): void {
    this.state.startTime = readInput(value);
  }

  setEndTime(value: string): void {
    this.state.endTime = readInput(value);
  }

  cancel(): void {
    this.dismiss('cancel');
  }

  /**
   * Keeps the audit on the device as a draft; the times, checkbox and comment here are not used.
   * Told saved once the save journal holds the queueing, so a kill right after loses nothing.
   */
  async save(): Promise<void> {
    const { auditInProgress, AppDialog, platform } = this.services;
    if (this.state.busy) return;
    // Set before the first await, so a second tap on Save or Submit returns at the check above
    // while the first is still working. Only a failure resets it, since the other outcomes close
    // the dialog.
    this.state.busy = true;
    const result = await auditInProgress.saveAndEnd();
    if (result === 'failed') {
      this.state.busy = false;
      this.queueFailed();
      return;
    }
    // There was no audit to keep, so a toast takes the place of the saved message and there is no
    // move to the ward screen.
    if (result === 'nothing') {
      platform.toasts.warning(t('summary.nothingToSend'));
      this.close(1);
      return;
    }
    // The button list is shared, so buttons left by an earlier alert would show up here. Cleared,
    // the alert falls back to its single OK button.
    AppDialog.clearButtons();
    const saved = AppDialog.info(t('summary.savedTitle'), t('summary.saved'));
    this.close(1);
    // The move hangs on the alert's result, not on this dialog's. By the time the user answers,
    // the summary has ended and its listener no longer refuses route changes.
    onResult(saved, () => platform.navigation.replace('/ward/'));
  }

  /** Queues the audit and starts one upload attempt, followed by the progress dialog. */
  async submit(): Promise<void> {
    const { auditInProgress, platform } = this.services;
    const s = this.state;
    if (s.busy) return;
    s.busy = true;
    // The times are defaulted as a pair: if either is null, both are taken from defaultTimes.
    if (!s.startTime || !s.endTime) [s.startTime, s.endTime] = this.defaultTimes();
    const details = {
      start_time: s.startTime,
      end_time: s.endTime,
      send_email: s.send_email,
      comment: s.comment,
    };
    const queued = await auditInProgress.queueForSending(details);
    if (queued === 'nothing') {
      platform.toasts.warning(t('summary.nothingToSend'));
      // Closes with 1 and not true, so the opener does not take this for a submitted audit.
      this.close(1);
      return;
    }
    if (queued === 'failed') {
      // The dialog stays open with its entries, and the buttons work again for another try.
      s.busy = false;
      this.queueFailed();
      return;
    }
    // The progress dialog is opened before sending starts, so it is already there when the outcome
    // is reported. The queue id ties both to the same audit.
    const finished = new FinishedDialogCtrl(this.services, queued.queueId);
    finished.open();
    auditInProgress.send(queued.queueId, (outcome) => finished.attemptEnded(outcome));
    // Does not wait for the upload: true says that the audit was queued and an attempt started,
    // not that it arrived.
    this.close(true);
  }

  /**
   * Cancels a chart still waiting, for instance when the dialog is closed within its first 200 ms,
   * and stops refusing route changes. Both fields are emptied, so a second call does nothing.
   */
  dispose(): void {
    if (this.chartTimer !== undefined) this.services.platform.clock.clearTimeout(this.chartTimer);
    this.chartTimer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private queueFailed(): void {
    const { AppDialog, platform } = this.services;
    platform.log.error('summary: the audit could not be queued; its observations stay');
    // As in save, this leaves the alert with only its OK button. The summary stays open
    // underneath.
    AppDialog.clearButtons();
    AppDialog.error(t('summary.queueFailedTitle'), t('summary.queueFailed'));
  }

  /** Start: the stored audit start time, or now; end: now. */
  private defaultTimes(): [Date, Date] {
    const { timeService, platform } = this.services;
    // The clock is read once. Without a readable stored start, both places hold this same Date
    // object, so a time should be replaced and not changed in place.
    const now = new Date(platform.clock.now());
    return [readDateTime(timeService.getStartTime()) ?? now, now];
  }

  private fetchPhotos(): void {
    const { photoStore } = this.services;
    this.state.formComments.forEach((entry, i) => {
      // Compared with undefined because an index of 0 must still be looked up.
      if (entry.photo_cache_index === undefined) return;
      void photoStore.getPhoto(entry.photo_cache_index).then((photo) => {
        // The row is found again by position when the photograph arrives, so the order of the
        // entries must not change after loading. A row that is gone is skipped.
        const shown = this.state.formComments[i];
        // Only pictures: whatever else the list might hold is not put into the page.
        if (shown && typeof photo === 'string' && photo.startsWith('data:image/')) shown.photo = photo;
      });
    });
  }

  private initialState(): SubmitPreviewState {
    const { modelService } = this.services;
    // There may be no model. The strict comparisons with true below then give false, as they do
    // for a flag that is absent or not a boolean, and the name becomes empty text.
    const model = modelService.getModel();
    return {
      model,
      auditName: typeof model?.name === 'string' ? model.name : '',
      wardName: null,
      useIssuesList: model?.has_subforms === true,
      enableComment: model?.enable_session_comment === true,
      complianceAccordingToMoment: scoresByMoment(model),
      customDashboards: null,
      customInstantReport: false,
      reports: [],
      avgOverallCompliance: null,
      lastAudit: null,
      ImgUrl: mascotImage(null, null),
      totalObservations: 0,
      complianceByObject: '',
      complianceByMomentData: [],
      formComments: [],
      showComments: false,
      issuesCalled: t('summary.issues'),
      startTime: null,
      endTime: null,
      send_email: true,
      comment: '',
      chart: null,
      busy: false,
    };
  }
}
