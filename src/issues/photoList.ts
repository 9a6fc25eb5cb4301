import type { PhotoStore } from '../store/photoStore';

/**
 * The photo list as issue capture uses it: data URLs at positions that never shift, freed
 * positions null. Issue capture never frees a position itself (see PhotoKeeper).
 */
export type PhotoList = Pick<PhotoStore, 'setPhoto' | 'getPhoto'>;
