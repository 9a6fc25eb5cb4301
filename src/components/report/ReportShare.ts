import { reactive } from 'vue';
import type { ScreenPlatform, Services } from '../../config/services';
import type { CameraService } from '../../issues/cameraService';
import type { PhotoStore } from '../../store/photoStore';
import type { FileDelivery } from '../../platform/fileShare';
import { lazy } from '../../platform/moduleLoad';
import { reportDocument, type ReportBlock } from './reportLayout';
import { reportStem } from './reportNames';
import type { ReportInput, ReportIssue } from './reportTypes';

export interface ReportShareServices {
  photoStore: Pick<PhotoStore, 'getPhoto'>;
  cameraService: Pick<CameraService, 'imgToBase64'>;
  settings: Pick<Services['settings'], 'fileSharing'>;
  appConstants: Pick<Services['appConstants'], 'appVersion'>;
  platform: Pick<ScreenPlatform, 'files' | 'charts' | 'clock' | 'toasts' | 'log'>;
}

/** Chart pictures: drawn at this size in CSS pixels, three times over, which prints at about 300 dpi. */
export const CHART_PX = { width: 680, height: 400, scale: 3 };
export const REPORT_FAILED = 'The report could not be made on this device. Nothing of the audit has changed.';
export const REPORT_SHARED = 'The report is ready.';

/** What happened to a report asked for; 'off' when this build allows no files. */
export type ReportOutcome = FileDelivery | 'failed' | 'off' | 'busy';

const loadFiles = lazy(() => import('./reportFiles'));

/**
 * Makes the report of an audit (the PDF, and the CSV files when its answers are known) and hands
 * it to the user. The files are made on the device and go nowhere else.
 */
export class ReportShare {
  readonly state = reactive({ busy: false });

  constructor(private readonly services: ReportShareServices) {}

  /** Whether "Share report" is offered at all: a build setting can forbid files. */
  get enabled(): boolean {
    return this.services.settings.fileSharing;
  }

  async share(input: ReportInput): Promise<ReportOutcome> {
    const { platform, appConstants } = this.services;
    if (!this.enabled) return 'off';
    if (this.state.busy) return 'busy';
    this.state.busy = true;
    try {
      const madeAt = new Date(platform.clock.now());
      const photos = await this.photos(input.issues ?? []);
      const doc = reportDocument(input, photos, madeAt, appConstants.appVersion);
      const [charts, code] = await Promise.all([this.charts(doc.blocks), loadFiles()]);
      const stem = reportStem(input.facts.tool, input.facts.ward, input.facts.start ?? madeAt);
      const files = code.reportFiles(input, doc, charts, stem);
      const delivery = await platform.files.share(files, doc.title);
      if (delivery !== 'cancelled') platform.toasts.success(REPORT_SHARED);
      return delivery;
    } catch (error) {
      platform.log.error('report: it could not be made or handed over', error);
      platform.toasts.error(REPORT_FAILED);
      return 'failed';
    } finally {
      this.state.busy = false;
    }
  }

  /** Each issue's photograph; null when it has one that cannot be loaded. */
  private photos(issues: readonly ReportIssue[]): Promise<(string | null | undefined)[]> {
    const { photoStore, cameraService, platform } = this.services;
    const picture = (value: unknown) =>
      typeof value === 'string' && value.startsWith('data:image/') ? value : null;
    return Promise.all(
      issues.map(async (issue) => {
        try {
          if (issue.photo_cache_index !== undefined) return picture(await photoStore.getPhoto(issue.photo_cache_index));
          if (issue.photo_file_uri !== undefined) return picture(await cameraService.imgToBase64(issue.photo_file_uri));
        } catch (error) {
          platform.log.warn('report: a photograph could not be read', error);
          return null;
        }
        return undefined;
      }),
    );
  }

  private charts(blocks: readonly ReportBlock[]): Promise<(string | null)[]> {
    const { charts, log } = this.services.platform;
    return Promise.all(
      blocks.flatMap((block) =>
        block.kind === 'chart'
          ? [
              charts.draw(block.spec, CHART_PX.width, CHART_PX.height, CHART_PX.scale).catch((error: unknown) => {
                log.warn('report: a chart could not be drawn', error);
                return null;
              }),
            ]
          : [],
      ),
    );
  }
}
