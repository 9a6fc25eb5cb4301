/*
 * Turns the figures of a room report into the four sentences of the settings card. roomLines asks
 * one function per sentence; each picks its text by which figures are null or past a limit, and
 * passes numbers through roughly and bytes, which cut down so that no more room is promised than
 * there is. The sentences are finished strings in the language current at the call, so a later
 * change of language needs a new call.
 */
import type { RoomReport } from '../../../forms/deviceRoom';
import { APP_PHOTO_ROOM } from '../../../store/photoStore';
import { currentLanguage, currentLocale, t } from '../../../text';

/** The room on the device in plain sentences, one per line of the settings card. */
export interface RoomLines {
  observations: string;
  /**
   * Empty when the report has no limit for the records.
   */
  records: string;
  photos: string;
  kept: string;
}

// English has always grouped thousands the British way ("1,200").
const number = (n: number) => n.toLocaleString(currentLanguage() === 'en' ? 'en-GB' : currentLocale());

/** Rounded down to two significant figures: 1,234 reads "1,200". */
export function roughly(n: number): string {
  // Also keeps zero away from the logarithm below, which would turn it into NaN.
  if (n < 100) return number(n);
  // For 1,234 the logarithm's whole part is 3, so the step is 100 and 12 steps remain: 1,200.
  const step = 10 ** (Math.floor(Math.log10(n)) - 1);
  return number(Math.floor(n / step) * step);
}

export function bytes(n: number): string {
  const units = [
    [1024 ** 3, 'settings.sizeGb'],
    [1024 ** 2, 'settings.sizeMb'],
    [1024, 'settings.sizeKb'],
  ] as const;
  // Largest unit first, since the first one that fits wins.
  for (const [size, unit] of units) {
    if (n >= size) {
      const value = n / size;
      return t(unit, { size: value < 10 ? number(Math.floor(value * 10) / 10) : number(Math.floor(value)) });
    }
  }
  return t('settings.sizeBytes', { size: number(Math.max(0, Math.floor(n))) });
}

function observations(report: RoomReport): string {
  const { observationsFit: fit, recordsLimit, observationSize } = report;
  // Asked before the fit, which may be null for the same report; the reader then learns what is
  // missing.
  if (observationSize === null) return t('settings.fitUnknownSize');
  if (fit === null) return t('settings.fitUnknown');
  if (fit === 0) return t('settings.fitNone');
  // The exact count selects singular or plural, while the rounded one is printed.
  return t(recordsLimit?.atLeast ? 'settings.fitOver' : 'settings.fitAbout', {
    count: fit,
    shown: roughly(fit),
  });
}

function records(report: RoomReport): string {
  const limit = report.recordsLimit;
  if (!limit) return '';
  const share = (100 * report.recordsUsed) / limit.chars;
  // Anything smaller could round to "0%"; the share is capped at 100 at the other end.
  if (share < 1) return t('settings.recordsLittle');
  return t('settings.records', { share: Math.min(100, Math.round(share)) });
}

function photos(report: RoomReport): string {
  const count = t('settings.photos', { count: report.photos, shown: number(report.photos) });
  const room = bytes(APP_PHOTO_ROOM);
  let share: string;
  // No photos means no average size, so this case must come before the division below.
  if (report.photos === 0) share = t('settings.photoRoom', { room });
  else if (report.photoBytes >= APP_PHOTO_ROOM) share = t('settings.photoRoomFull', { room });
  else {
    const more = Math.floor((APP_PHOTO_ROOM - report.photoBytes) / (report.photoBytes / report.photos));
    share = t('settings.photoRoomUsed', { used: bytes(report.photoBytes), room, more: roughly(more) });
  }
  // Usage above the quota counts as nothing free.
  const device = report.documents
    ? t('settings.deviceFree', { free: bytes(Math.max(0, report.documents.quota - report.documents.usage)) })
    : t('settings.deviceUnknown');
  return `${count} ${share} ${device}`;
}

function kept(report: RoomReport): string {
  if (report.persisted === true) return t('settings.kept');
  if (report.persisted === false) return t('settings.notKept');
  return t('settings.keptUnknown');
}

export function roomLines(report: RoomReport): RoomLines {
  return {
    observations: observations(report),
    records: records(report),
    photos: photos(report),
    kept: kept(report),
  };
}
