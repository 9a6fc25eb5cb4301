/**
 * Types for the size checks: budgets are in kilobytes, while measureBundle returns gzipped bytes.
 */
export const FIRST_SCREEN_JS_BUDGET_KB: number;
export const FIRST_VISIT_BUDGET_KB: number;
export function firstScreenScripts(dist: string): string[];
export function measureBundle(dist: string): {
  loginJs: number;
  setUpJs: number;
  firstVisit: number;
  crashReporterIn: string[];
};
