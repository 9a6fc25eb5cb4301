import type { PhotoStore } from '../store/photoStore';

/**
 * The photo list as issue capture uses it: data URLs at positions that never shift, freed
 * positions null. Callers do not wait for `deletePhoto`.
 */
export type PhotoList = Pick<PhotoStore, 'setPhoto' | 'getPhoto' | 'deletePhoto'>;
