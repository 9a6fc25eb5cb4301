import { currentLanguage } from '../text';
import { formatDate, formatTime } from '../text/formats';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local day/month/year: digits and slashes in English, as it always was; a short date elsewhere. */
export function shortDate(date: Date): string {
  if (currentLanguage() === 'en') return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  return formatDate(date, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/** Local hour:minutes, the minutes padded, in English the hour too when `padHour`; the language's clock elsewhere. */
export function shortTime(date: Date, padHour: boolean): string {
  if (currentLanguage() === 'en') {
    const hour = date.getHours();
    return `${padHour ? pad(hour) : hour}:${pad(date.getMinutes())}`;
  }
  return formatTime(date, { hour: '2-digit', minute: '2-digit' });
}
