/**
 * Adds no texts of its own; later.ts spreads it after form and review, before queue.
 */
export default {} as const;
