import type { InformationService } from '../../store/informationService';
import { t } from '../../text';

/** One information page as the screens show it. */
export interface InfoPage {
  id: number;
  title: string;
  subtitle: string;
  /** Server HTML with its pictures taken from the app's own image folder; sanitised when shown. */
  content: string;
}

export interface InfoPages {
  pages: InfoPage[];
  /** The stored information is there but cannot be read. */
  damaged: boolean;
}

export type InformationReader = Pick<InformationService, 'getInfoItems' | 'parseAndRetrieve' | 'isReadable'>;

/** Pictures come from the app's own "images/" folder, not the server's uploads. */
export function localPictures(content: string): string {
  return content.split('/media/uploads/').join('images/');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored pages of a form, in stored order; a page without a whole-number id cannot be opened and is left out. */
export async function readInfoPages(info: InformationReader, formId: number | string): Promise<InfoPages> {
  const stored = await info.getInfoItems(formId);
  const items = info.parseAndRetrieve(stored) ?? [];
  const pages: InfoPage[] = [];
  for (const item of items) {
    if (!Number.isInteger(item.id)) continue;
    pages.push({
      id: item.id,
      title: text(item.title).trim() || t('info.untitled'),
      subtitle: text(item.subtitle),
      content: localPictures(text(item.content)),
    });
  }
  return { pages, damaged: !info.isReadable(stored) };
}
