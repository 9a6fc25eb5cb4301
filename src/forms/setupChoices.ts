import type { DepartmentRecord, InstitutionRecord, SelectedModel, WardRecord } from '../store/types';
import { isRecord } from './wire';

/** The institutions, departments and wards of the set-up screen, read from stored records. */

const hasId = (value: unknown): value is { id: number; [member: string]: unknown } =>
  isRecord(value) && typeof value.id === 'number';

/** Institutions usable on screen and how many were left out; the stored list is untouched. */
export function usableInstitutions(list: readonly unknown[]): {
  usable: InstitutionRecord[];
  leftOut: number;
} {
  const usable = list.filter(
    (item): item is InstitutionRecord => hasId(item) && typeof item.name === 'string',
  );
  return { usable, leftOut: list.length - usable.length };
}

export function departmentsOf(institution: InstitutionRecord | null): DepartmentRecord[] {
  const list: unknown = institution?.departments;
  return Array.isArray(list)
    ? list.filter((d): d is DepartmentRecord => isRecord(d) && typeof d.name === 'string')
    : [];
}

export function wardsOf(department: DepartmentRecord | null): WardRecord[] {
  const list: unknown = department?.wards;
  return Array.isArray(list)
    ? list.filter((w): w is WardRecord => hasId(w) && typeof w.name === 'string')
    : [];
}

/** The department's wards in its order; a non-empty tool limit keeps only the listed ids. */
export function wardsOffered(department: DepartmentRecord | null, tool: SelectedModel | null): WardRecord[] {
  const wards = wardsOf(department);
  const limit = Array.isArray(tool?.wards) ? tool.wards : [];
  if (limit.length === 0) return wards;
  const allowed = new Set(limit.map(String));
  return wards.filter((ward) => allowed.has(String(ward.id)));
}
