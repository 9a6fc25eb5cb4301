import { isRecord } from '../store/materialTypes';
import type { ChoiceValue } from './types';

/** Readers for server input: each gives the value when it has the expected type, else undefined. */

export { isRecord };

export function readString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A number or null (thresholds the server may leave unset). */
export function readNumberOrNull(value: unknown): number | null | undefined {
  return value === null ? null : readNumber(value);
}

export function isChoiceValue(value: unknown): value is ChoiceValue {
  return value === null || ['string', 'boolean'].includes(typeof value) || readNumber(value) !== undefined;
}

/** The members of a list that pass the check; undefined when the value is not a list. */
export function readList<T>(value: unknown, check: (item: unknown) => item is T): T[] | undefined {
  return Array.isArray(value) ? value.filter(check) : undefined;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return readNumber(value) !== undefined;
}

/** The `id` of an object such as `content_type`; undefined when there is none. */
export function readId(value: unknown): number | undefined {
  return isRecord(value) ? readNumber(value.id) : undefined;
}

/** Sets a member only when it has a value, so absent stays absent. */
export function setDefined<T extends object, K extends keyof T>(
  target: T,
  key: K,
  value: T[K] | undefined,
): void {
  if (value !== undefined) target[key] = value;
}
