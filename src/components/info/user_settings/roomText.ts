import type { RoomReport } from '../../../forms/deviceRoom';
import { APP_PHOTO_ROOM } from '../../../store/photoStore';

/** The room on the device in plain sentences, one per line of the settings card. */
export interface RoomLines {
  observations: string;
  records: string;
  photos: string;
  kept: string;
}

const number = (n: number) => n.toLocaleString('en-GB');

/** Rounded down to two significant figures: 1,234 reads "1,200". */
export function roughly(n: number): string {
  if (n < 100) return number(n);
  const step = 10 ** (Math.floor(Math.log10(n)) - 1);
  return number(Math.floor(n / step) * step);
}

export function bytes(n: number): string {
  const units: [number, string][] = [
    [1024 ** 3, 'GB'],
    [1024 ** 2, 'MB'],
    [1024, 'KB'],
  ];
  for (const [size, unit] of units) {
    if (n >= size) {
      const value = n / size;
      return `${value < 10 ? (Math.floor(value * 10) / 10).toLocaleString('en-GB') : number(Math.floor(value))} ${unit}`;
    }
  }
  return `${number(Math.max(0, Math.floor(n)))} bytes`;
}

function observations(report: RoomReport): string {
  const { observationsFit: fit, recordsLimit, observationSize } = report;
  if (observationSize === null)
    return 'How many observations fit is worked out once audit forms are on this device.';
  if (fit === null) return 'This device does not say how many more observations fit.';
  if (fit === 0) return 'No more observations fit on this device. Submit your audits to make room.';
  const more = recordsLimit?.atLeast ? 'More than' : 'About';
  return fit === 1
    ? `${more} 1 more observation fits on this device.`
    : `${more} ${roughly(fit)} more observations fit on this device.`;
}

function records(report: RoomReport): string {
  const limit = report.recordsLimit;
  if (!limit) return '';
  const share = (100 * report.recordsUsed) / limit.chars;
  const text = share < 1 ? 'less than 1%' : `${Math.min(100, Math.round(share))}%`;
  return `Audits and forms take ${text} of the room the app has for them.`;
}

function photos(report: RoomReport): string {
  const count =
    report.photos === 0
      ? 'No photos are kept in the app.'
      : report.photos === 1
        ? '1 photo is kept in the app.'
        : `${number(report.photos)} photos are kept in the app.`;
  const room = bytes(APP_PHOTO_ROOM);
  let share: string;
  if (report.photos === 0) share = `It keeps up to ${room} of them.`;
  else if (report.photoBytes >= APP_PHOTO_ROOM)
    share = `They take all of its ${room}: submit audits to make room.`;
  else {
    const more = Math.floor((APP_PHOTO_ROOM - report.photoBytes) / (report.photoBytes / report.photos));
    share = `They take ${bytes(report.photoBytes)} of its ${room}; about ${roughly(more)} more fit.`;
  }
  const device = report.documents
    ? `The device has about ${bytes(Math.max(0, report.documents.quota - report.documents.usage))} free.`
    : 'This browser does not say how much room the device has left.';
  return `${count} ${share} ${device}`;
}

function kept(report: RoomReport): string {
  if (report.persisted === true) return "This device keeps the app's data even when it runs low on space.";
  if (report.persisted === false) {
    return "The browser may clear the app's data when the device runs low on space, so submit audits soon after recording them.";
  }
  return "This browser does not say whether it keeps the app's data when space runs low.";
}

export function roomLines(report: RoomReport): RoomLines {
  return {
    observations: observations(report),
    records: records(report),
    photos: photos(report),
    kept: kept(report),
  };
}
