import DOMPurify, { type Config } from 'dompurify';

/** Server HTML made safe to show: no scripts, event-handler attributes or script addresses survive. */
export interface HtmlSanitizer {
  sanitize(html: string): string;
}

// What an information page needs: text, headings, lists, tables, links and pictures. No styles,
// forms, frames, SVG or media, and no id or name, which could stand in for the app's globals.
const PAGE_TAGS = [
  ...['p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'div', 'span'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'code', 'abbr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'figure', 'figcaption'],
];
const PAGE_ATTRIBUTES = ['href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan', 'scope', 'start'];

const CONFIG: Config = {
  ALLOWED_TAGS: PAGE_TAGS,
  ALLOWED_ATTR: PAGE_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** Pictures the app carries (`images/…`, never above it) or carried inside the page itself. */
const OWN_PICTURE = /^(images\/(?!.*\.\.)[\w./-]+|data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[a-z0-9+/=\s]+)$/i;

/** DOMPurify on the given window; where it cannot work, the markup is shown as plain text instead. */
export function domPurifySanitizer(window: Window & typeof globalThis): HtmlSanitizer {
  const purify = DOMPurify(window);
  // A picture from anywhere else would tell an outside server who reads the page, and when.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !OWN_PICTURE.test(node.getAttribute('src') ?? '')) node.remove();
  });
  return {
    sanitize(html: string): string {
      if (!purify.isSupported) return escapeText(html);
      return purify.sanitize(html, CONFIG);
    },
  };
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
