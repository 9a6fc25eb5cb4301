import { reactive } from 'vue';
import type { FileDelivery } from '../../platform/fileShare';
import { t } from '../../text';
import { lazy, ModuleLoadError } from '../../platform/moduleLoad';
import type * as ReportCode from './reportMaking';
import type { ReportShareServices } from './reportMaking';
import type { ReportSource } from './reportTypes';

export type { ReportShareServices };

/** What happened to a report asked for; 'off' when this build allows no files. */
export type ReportOutcome = FileDelivery | 'failed' | 'off' | 'busy';

/** The facts and figures, or a way to work them out with the report's code once it has loaded. */
export type ReportRequest = ReportSource | ((code: typeof ReportCode) => ReportSource);

/** The report's code; also fetched ahead, after sign-in, so it is there offline. */
export const loadReportCode = lazy(() => import('./reportMaking'));

/**
 * "Share report": makes the report of an audit (the PDF, and the CSV files when its answers are
 * known) on the device and hands it to the user; it goes nowhere else. Its code loads on the
 * first press.
 */
export class ReportShare {
  readonly state = reactive({ busy: false });

  constructor(private readonly services: ReportShareServices) {}

  /** Whether "Share report" is offered at all: a build setting can forbid files. */
  get enabled(): boolean {
    return this.services.settings.fileSharing;
  }

  async share(request: ReportRequest): Promise<ReportOutcome> {
    const { platform } = this.services;
    if (!this.enabled) return 'off';
    if (this.state.busy) return 'busy';
    this.state.busy = true;
    try {
      const code = await loadReportCode();
      const source = typeof request === 'function' ? request(code) : request;
      const delivery = await code.makeAndShare(this.services, source);
      if (delivery !== 'cancelled') platform.toasts.success(t('report.ready'));
      return delivery;
    } catch (error) {
      platform.log.error('report: it could not be made or handed over', error);
      platform.toasts.error(t(error instanceof ModuleLoadError ? 'report.codeMissing' : 'report.failed'));
      return 'failed';
    } finally {
      this.state.busy = false;
    }
  }
}
