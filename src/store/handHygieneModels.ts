/**
 * The hand-hygiene observation models. Forms of these models get the hand-wash timer and the
 * glove-use rule; the cache migrations mark their stored fields by the same list.
 */
export const HAND_HYGIENE_MODELS: readonly string[] = [
  'handhygiene.models.HandHygieneAuditObservation',
  'handhygiene_uk.models.HandHygieneUKAuditObservation',
  'handhygiene_us.models.HandHygieneUSAuditObservation',
];
