/**
 * Adds no texts of its own; later.ts spreads it after form, before info and queue.
 */
export default {} as const;
