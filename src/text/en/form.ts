/**
 * Adds no texts of its own; later.ts spreads it first, so on a shared key the other tables win.
 */
export default {} as const;
