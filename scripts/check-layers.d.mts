/**
 * Types for the layer check: layerOf gives null for a path outside every layer.
 */
export const TYPE_EXCEPTIONS: Record<string, 'every service layer' | string[]>;
export const COMPONENT_MODULES: string[];
export function layerOf(path: string, componentModules?: string[]): string | null;
export function layerViolations(srcDir: string, componentModules?: string[]): string[];
