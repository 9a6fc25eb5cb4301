/** Forms of these models get the hand-wash timer and the glove-use rule. */
export const HAND_HYGIENE_MODELS: readonly string[] = [
  'handhygiene.models.HandHygieneAuditObservation',
  'handhygiene_uk.models.HandHygieneUKAuditObservation',
  'handhygiene_us.models.HandHygieneUSAuditObservation',
];

/** Forms built on the server share this model; their sub-forms tell them apart. */
export const CUSTOM_OBSERVATION_MODEL = 'audit_builder.models.CustomObservation';

export function isHandHygieneModel(model: string): boolean {
  return HAND_HYGIENE_MODELS.includes(model);
}
