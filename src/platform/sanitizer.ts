import DOMPurify from 'dompurify';

/** Server HTML made safe to show: no scripts, event-handler attributes or script addresses survive. */
export interface HtmlSanitizer {
  sanitize(html: string): string;
}

/** DOMPurify on the given window; where it cannot work, the markup is shown as plain text instead. */
export function domPurifySanitizer(window: Window & typeof globalThis): HtmlSanitizer {
  const purify = DOMPurify(window);
  return {
    sanitize(html: string): string {
      if (!purify.isSupported) return escapeText(html);
      return purify.sanitize(html);
    },
  };
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
