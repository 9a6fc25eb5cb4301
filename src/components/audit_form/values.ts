import type { Services } from '../../config/services';

/** The value a field starts with on screen, from what the definition or a saved answer holds. */
export function prepareValue(record: { input_type: string; value?: unknown }, services: Pick<Services, 'timeService'>): unknown {
  const stored = record.value;
  switch (record.input_type) {
    case 'date':
    case 'datetime': {
      if (stored === null || stored === undefined || stored === '') return null;
      const date = new Date(stored as string);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    case 'time':
      return typeof stored === 'string' && stored !== '' ? services.timeService.timeToDate(stored, 'h:m') : null;
    case 'issues':
    case 'issuesselect':
      return Array.isArray(stored) ? [...(stored as unknown[])] : [];
    default:
      return stored === undefined ? null : stored;
  }
}
