import { reactive } from 'vue';
import type { ScreenServices } from '../../../config/services';
import { t } from '../../../text';
import { readInfoPages, type InfoPage } from '../infoPages';

export type InfoDetailServices = ScreenServices<'InformationService'>;

interface InfoDetailState {
  page: InfoPage | null;
  /** A note where the stored information cannot be read; an unknown id shows nothing at all. */
  notice: string;
  /** The stored pages have been read. */
  loaded: boolean;
}

/** One information page of an audit tool, read from the document store. */
export class InfoDetailCtrl {
  readonly state: InfoDetailState = reactive({ page: null, notice: '', loaded: false });
  private readonly infoId: number | null;
  private disposed = false;

  /** `infoId` and `formId` are the path's ":infoId" and ":formID". */
  constructor(
    private readonly services: InfoDetailServices,
    infoId: string | undefined,
    private readonly formId: string | undefined,
  ) {
    this.infoId = infoId !== undefined && /^\d+$/.test(infoId) ? Number(infoId) : null;
  }

  async enter(): Promise<void> {
    if (this.formId === undefined) return;
    const { pages, damaged } = await readInfoPages(this.services.InformationService, this.formId);
    if (this.disposed) return;
    this.state.page = pages.find((page) => page.id === this.infoId) ?? null;
    this.state.notice = damaged ? t('info.damaged') : '';
    this.state.loaded = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
