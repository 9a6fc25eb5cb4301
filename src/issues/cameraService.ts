import {
  CameraFailure,
  PERMISSION_REFUSED,
  type Camera,
  type CameraPicture,
  type CameraSettings,
} from '../platform/camera';
import type { Device } from '../platform/device';
import { dataUrlPrefix, type ImageAdapter, type ImageFormat } from '../platform/images';
import type { Log } from '../platform/log';
import type { ToastService } from '../platform/toasts';
import { t } from '../text';
import type { CameraStorage } from '../store/materialTypes';
import type { UserSettingsService } from '../store/userSettingsService';
import type { IssuePhotoList } from './issuePhotoList';
import type { PhotoResult } from './types';

/** The camera's target width and height; the web fallback brings picked files to it too. */
export const CAMERA_TARGET_SIZE = { width: 450, height: 450 } as const;
/** Device pictures wider than this are sent at `UPLOAD_SCALE` of their size. */
export const UPLOAD_MAX_WIDTH = 450;
export const UPLOAD_SCALE = 0.33;
/**
 * Photographs are taken and sent as JPEG: a 450-pixel photograph is some 10 KB where a PNG is
 * over 200 KB. Pictures already kept as PNG are sent as they are.
 */
export const PHOTO_ENCODING: ImageFormat = 'jpeg';
export const PHOTO_QUALITY = 80;

export const NO_CAMERA_LOG = 'No device camera available - camera functionality disabled.';

export const GALLERY_SETTINGS: CameraSettings = {
  source: 'album',
  picturesOnly: true,
  result: 'file',
  encoding: 'jpeg',
  quality: 10,
  allowEdit: true,
  correctOrientation: true,
};

export interface CameraServiceDeps {
  camera: Camera;
  images: ImageAdapter;
  photos: IssuePhotoList;
  settings: Pick<UserSettingsService, 'getUsersSettings'>;
  device: Pick<Device, 'onReady'>;
  toasts: Pick<ToastService, 'error'>;
  log: Pick<Log, 'info' | 'error'>;
}

/** Photographs for issues: camera, gallery, and device pictures turned into data URLs for upload. */
export class CameraService {
  constructor(private readonly deps: CameraServiceDeps) {}

  /** "cache" unless the auditor chose "device"; a damaged setting counts as the default. */
  photoStorage(): CameraStorage {
    try {
      return this.deps.settings.getUsersSettings().camera_storage === 'device' ? 'device' : 'cache';
    } catch (error) {
      this.deps.log.error('photo storage setting could not be read', error);
      return 'cache';
    }
  }

  createCameraSettings(storage: CameraStorage = this.photoStorage()): CameraSettings {
    const settings: CameraSettings = {
      source: 'camera',
      encoding: PHOTO_ENCODING,
      targetWidth: CAMERA_TARGET_SIZE.width,
      targetHeight: CAMERA_TARGET_SIZE.height,
      quality: PHOTO_QUALITY,
      saveToAlbum: storage === 'device',
      correctOrientation: true,
    };
    if (!this.deps.camera.available()) {
      this.deps.log.info(NO_CAMERA_LOG);
      return settings;
    }
    settings.result = storage === 'cache' ? 'data' : 'file';
    return settings;
  }

  /** A picture from the camera; null (after a notice) when the camera failed or was refused. */
  async takePhoto(): Promise<PhotoResult | null> {
    const storage = this.photoStorage();
    const settings = this.createCameraSettings(storage);
    await new Promise<void>((resolve) => this.deps.device.onReady(resolve));
    let picture: CameraPicture;
    try {
      picture = await this.deps.camera.getPicture(settings);
    } catch (error) {
      this.notifyFailure(error);
      return null;
    }
    if (storage === 'cache') {
      if (picture.kind !== 'data') return this.notKept('the camera returned a file instead of a picture');
      const dataUrl = dataUrlPrefix(picture.format) + picture.base64;
      const added = await this.deps.photos.setPhoto(dataUrl);
      if (!added.ok) return this.notKept(added.message);
      return { index_in_cache: added.index, photo_data: dataUrl, file_uri: null };
    }
    if (picture.kind !== 'file') return this.notKept('the camera returned a picture instead of a file');
    return { index_in_cache: null, photo_data: picture.uri, file_uri: picture.uri };
  }

  /** A picture from the device's album as a file reference; null when cancelled or failed. */
  async getFromGallery(): Promise<PhotoResult | null> {
    try {
      const picture = await this.deps.camera.getPicture({ ...GALLERY_SETTINGS });
      if (picture.kind !== 'file') throw new CameraFailure('kind', 'the gallery returned no file reference');
      return { index_in_cache: null, photo_data: picture.uri, file_uri: picture.uri };
    } catch (error) {
      this.deps.log.error('ERROR', error);
      return null;
    }
  }

  /**
   * A JPEG data URL of the picture at the reference, or null when it cannot be loaded. Wider than
   * 450 px it is drawn at 0.33 of its size, straight from the decoded picture, so a full-size
   * photograph is held once.
   */
  async imgToBase64(reference: string): Promise<string | null> {
    let source: string | null;
    try {
      source = await this.deps.camera.resolve(reference);
    } catch (error) {
      this.deps.log.error('photo reference could not be resolved', reference, error);
      return null;
    }
    if (!source) return null;
    const picture = await this.deps.images.load(source);
    if (!picture) return null;
    try {
      const scale = picture.width > UPLOAD_MAX_WIDTH ? UPLOAD_SCALE : 1;
      const width = Math.max(1, Math.floor(picture.width * scale));
      const height = Math.max(1, Math.floor(picture.height * scale));
      return await this.deps.images.encode(picture, width, height, PHOTO_ENCODING, PHOTO_QUALITY);
    } catch (error) {
      this.deps.log.error('photo could not be encoded', error);
      return null;
    } finally {
      picture.release();
    }
  }

  /** What an image element shows for an issue's `photo`: data URLs as they are, file references resolved. */
  async photoSource(photo: string | null | undefined): Promise<string | null> {
    if (!photo) return null;
    if (photo.startsWith('data:')) return photo;
    try {
      return await this.deps.camera.resolve(photo);
    } catch {
      return null;
    }
  }

  private notifyFailure(error: unknown): void {
    const code = error instanceof CameraFailure ? error.code : undefined;
    if (code === PERMISSION_REFUSED) {
      this.deps.toasts.error(t('issue.cameraPermission'));
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    this.deps.toasts.error(t('issue.failed', { reason: message }));
  }

  private notKept(reason: string): null {
    this.deps.log.error('photo not kept:', reason);
    this.deps.toasts.error(t('issue.failed', { reason: t('issue.notKept') }));
    return null;
  }
}
