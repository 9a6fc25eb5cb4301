/*
 * Picks the way a tool's compliance is calculated. Sub-forms decide first; after that the model
 * name is looked up in fixed lists, and an unknown name falls back to "forms".
 */
import { CUSTOM_OBSERVATION_MODEL, HAND_HYGIENE_MODELS } from '../forms/models';
import type { CalculationKind, ToolRecord } from './types';

/**
 * Names must match in full, including case; a model missing here ends up as "forms" unless another
 * list has it.
 */
export const FIELD_MODELS: readonly string[] = [
  'cvc.models.CentralVascularCatheterCareBundleAudit',
  'pvc.models.PeripheralVascularCatheterCareBundleAudit',
  'ucc.models.UrinaryCatheterCareBundleAudit',
  'rit_ptareas.models.RITPatientAreasAuditObservation',
  'pvc_uk.models.PeripheralVascularCatheterCareUkObservation',
];

export const PVC_UK_MODEL = 'pvc_uk.models.PeripheralVascularCatheterCareUkObservation';

/** The tool's model name; a tool without one is known by its id. */
export function verboseNameOf(tool: ToolRecord | null | undefined): string {
  if (!tool) return '';
  // An empty name is returned as it is, without trying the id.
  if (typeof tool.verbose_name === 'string') return tool.verbose_name;
  // Compared with null and undefined only, so an id of 0 gives "0".
  return tool.id === undefined || tool.id === null ? '' : String(tool.id);
}

/** First match wins; names compare exactly. */
export function determineComplianceCalc(tool: ToolRecord | null | undefined): CalculationKind {
  // Only a literal true counts, and it outranks the name: a hand hygiene tool with sub-forms is
  // "forms".
  if (tool?.has_subforms === true) return 'forms';
  const name = verboseNameOf(tool);
  if (HAND_HYGIENE_MODELS.includes(name)) return 'profession';
  if (FIELD_MODELS.includes(name)) return 'fields';
  if (name === CUSTOM_OBSERVATION_MODEL) return 'customfields';
  return 'forms';
}
