import type { ToastService } from '../platform/toasts';
import { t } from '../text';
import type { CameraService } from './cameraService';
import { cutFileUri, isPhotoIndex } from './issueRecords';
import type { IssuePhotoList } from './issuePhotoList';
import type { PhotoRefs, PhotoResult } from './types';

export type PhotoActionDeps = {
  cameraService: Pick<CameraService, 'takePhoto' | 'getFromGallery' | 'photoStorage'>;
  photoStore: IssuePhotoList;
  toasts: Pick<ToastService, 'error'>;
};

export function applyPhoto(target: PhotoRefs, result: PhotoResult, fileUri = result.file_uri): void {
  target.photo = result.photo_data;
  target.photo_cache_index = result.index_in_cache;
  target.photo_file_uri = fileUri;
}

export function clearPhotoRefs(target: PhotoRefs): void {
  target.photo_cache_index = null;
  target.photo_file_uri = null;
}

/** A picture from the camera onto the target; false when none came. */
export async function photoFromCamera(deps: PhotoActionDeps, target: PhotoRefs): Promise<boolean> {
  const result = await deps.cameraService.takePhoto();
  if (!result) return false;
  applyPhoto(target, result);
  return true;
}

/** A picture from the gallery onto the target; with the "cache" setting only the notice. */
export async function photoFromGallery(deps: PhotoActionDeps, target: PhotoRefs): Promise<boolean> {
  if (deps.cameraService.photoStorage() === 'cache') {
    deps.toasts.error(t('issue.galleryOff'), t('issue.galleryOffTitle'));
    return false;
  }
  const result = await deps.cameraService.getFromGallery();
  if (!result) return false;
  applyPhoto(target, result, result.file_uri === null ? null : cutFileUri(result.file_uri));
  return true;
}

/** The entry at the target's position, when it has one and the list still holds it. */
export async function storedPhoto(photos: IssuePhotoList, target: PhotoRefs): Promise<string | null> {
  if (!isPhotoIndex(target.photo_cache_index)) return null;
  const entry = await photos.getPhoto(target.photo_cache_index);
  return typeof entry === 'string' ? entry : null;
}

/**
 * "Delete Photo" inside a dialog: the target no longer names the photograph. Nothing is freed
 * here; the photograph goes once nothing refers to it (see PhotoKeeper), so a cancelled edit or a
 * form left unsaved still has it.
 */
export function removePhoto(target: PhotoRefs): void {
  target.photo_file_uri = null;
  target.photo_cache_index = null;
  target.photo = null;
}
