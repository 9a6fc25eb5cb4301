/*
 * Date, date-time and time answers are Date objects on screen; the inputs speak local-time texts
 * (YYYY-MM-DD, YYYY-MM-DDTHH:MM, HH:MM).
 */

const two = (n: number) => String(n).padStart(2, '0');

/** A stored value as a Date: a Date, or a text or number a Date can be made from. */
export function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    if (value === '') return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

export function dateInputText(value: unknown): string {
  const d = asDate(value);
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : '';
}

export function datetimeInputText(value: unknown): string {
  const d = asDate(value);
  return d ? `${dateInputText(d)}T${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

export function timeInputText(value: unknown): string {
  const d = asDate(value);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

const DATE = /^(\d{4,})-(\d{2})-(\d{2})$/;
const DATETIME = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The day at local midnight; null for an emptied or unreadable input. */
export function dateFromInput(text: string): Date | null {
  const m = DATE.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function datetimeFromInput(text: string): Date | null {
  const m = DATETIME.exec(text);
  return m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
    : null;
}
