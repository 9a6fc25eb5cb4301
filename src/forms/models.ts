import { HAND_HYGIENE_MODELS } from '../store/handHygieneModels';

export { HAND_HYGIENE_MODELS };

/** Forms built on the server share this model; their sub-forms tell them apart. */
export const CUSTOM_OBSERVATION_MODEL = 'audit_builder.models.CustomObservation';

export function isHandHygieneModel(model: string): boolean {
  return HAND_HYGIENE_MODELS.includes(model);
}
