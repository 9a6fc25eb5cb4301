import type { PhotoStore } from '../store/photoStore';

/**
 * The photo list as issue capture uses it: data URLs at positions that never shift, freed
 * positions null. Issue capture never frees a position itself (see PhotoKeeper).
 */
export type IssuePhotoList = Pick<PhotoStore, 'setPhoto' | 'getPhoto'>;
