/*
 * Makes a report from start to finish: it gathers the input, loads photographs, builds the
 * document, draws the charts, fetches fonts if needed, and shares the files. The order matters,
 * because the document needs the photographs and the charts are taken from the document's blocks.
 * A photograph or chart that fails is logged and becomes null, so the report still goes out with a
 * note in its place. A failed font load is not caught here and stops the report before anything is
 * shared.
 */
import type { ScreenPlatform, Services } from '../../config/services';
import type { CameraService } from '../../issues/cameraService';
import type { FileDelivery } from '../../platform/fileShare';
import type { PhotoStore } from '../../store/photoStore';
import { currentDirection } from '../../text';
import { rtlFonts } from './reportFonts';
import { reportFiles } from './reportFiles';
import { reportDocument, type ReportBlock } from './reportLayout';
import { reportStem } from './reportNames';
import { reportInputOf } from './reportSources';
import type { ReportIssue, ReportSource } from './reportTypes';

export { queuedAuditReport } from '../currently_submitting/queuedReport';

// The code that makes a report: loaded only when one is asked for, with the PDF library.

export interface ReportShareServices {
  photoStore: Pick<PhotoStore, 'getPhoto'>;
  cameraService: Pick<CameraService, 'imgToBase64'>;
  settings: Pick<Services['settings'], 'fileSharing'>;
  appConstants: Pick<Services['appConstants'], 'appVersion'>;
  platform: Pick<ScreenPlatform, 'files' | 'charts' | 'clock' | 'toasts' | 'log'>;
}

/** Chart pictures: drawn at this size in CSS pixels, three times over, which prints at about 300 dpi. */
export const CHART_PX = { width: 680, height: 400, scale: 3 };

/** Each issue's photograph; null when it has one that cannot be loaded. */
function photos(
  services: ReportShareServices,
  issues: readonly ReportIssue[],
): Promise<(string | null | undefined)[]> {
  const { photoStore, cameraService, platform } = services;
  // Anything but an image data URL counts as not loaded, so other values never reach the PDF as a
  // picture.
  const picture = (value: unknown) =>
    typeof value === 'string' && value.startsWith('data:image/') ? value : null;
  // The reads run side by side, but Promise.all keeps the order of the issues, which
  // reportDocument() relies on to match by index.
  return Promise.all(
    issues.map(async (issue) => {
      try {
        // Compared with undefined because 0 is a valid index. The await inside the try matters:
        // without it a rejected read would skip the catch and fail the whole report.
        if (issue.photo_cache_index !== undefined)
          return picture(await photoStore.getPhoto(issue.photo_cache_index));
        if (issue.photo_file_uri !== undefined)
          return picture(await cameraService.imgToBase64(issue.photo_file_uri));
      } catch (error) {
        platform.log.warn('report: a photograph could not be read', error);
        return null;
      }
      return undefined;
    }),
  );
}

/**
 * Other blocks add nothing to the list, so the third picture belongs to the third chart block,
 * which is how PdfWriter counts them. A failed drawing must stay in the list as null, or every
 * later chart would get the wrong picture.
 */
function charts(services: ReportShareServices, blocks: readonly ReportBlock[]): Promise<(string | null)[]> {
  const { charts: pictures, log } = services.platform;
  return Promise.all(
    blocks.flatMap((block) =>
      block.kind === 'chart'
        ? [
            pictures
              .draw(block.chart, CHART_PX.width, CHART_PX.height, CHART_PX.scale)
              .catch((error: unknown) => {
                log.warn('report: a chart could not be drawn', error);
                return null;
              }),
          ]
        : [],
    ),
  );
}

/** Makes the files of the report and hands them to the user. */
export async function makeAndShare(
  services: ReportShareServices,
  source: ReportSource,
): Promise<FileDelivery> {
  const { platform, appConstants } = services;
  // Read once, so the footer and the file names agree when the audit has no start time and the
  // stem falls back to this moment.
  const madeAt = new Date(platform.clock.now());
  const input = reportInputOf(source);
  const doc = reportDocument(
    input,
    await photos(services, input.issues ?? []),
    madeAt,
    appConstants.appVersion,
  );
  const pictures = await charts(services, doc.blocks);
  // Left-to-right languages pass null, which keeps the PDF on its built-in font and needs no
  // download.
  const fonts = currentDirection() === 'rtl' ? await rtlFonts() : null;
  const stem = reportStem(input.facts.tool, input.facts.ward, input.facts.start ?? madeAt);
  return platform.files.share(reportFiles(input, doc, pictures, stem, fonts), doc.title);
}
