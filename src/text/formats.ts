// Figures and dates as the language writes them; apart from the words, loaded with the screens that show them.
import { currentLocale, formatNumber, currentLanguage } from './text';

/** A figure kept as text ("66.7", "-", "NA") as the language writes it; anything not a number as it is. */
export function formatFigure(text: string): string {
  if (currentLanguage() === 'en' || !/^-?\d+(\.\d+)?$/.test(text)) return text;
  return formatNumber(Number(text), text.split('.')[1]?.length ?? 0);
}

/** A date as the language writes it; in English as the device does. */
export function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  return date.toLocaleDateString(currentLocale(), options);
}

export function formatTime(date: Date, options: Intl.DateTimeFormatOptions): string {
  return date.toLocaleTimeString(currentLocale(), options);
}

export function formatDateTime(date: Date, options?: Intl.DateTimeFormatOptions): string {
  return date.toLocaleString(currentLocale(), options);
}
