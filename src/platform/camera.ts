import { Capacitor } from '@capacitor/core';
import type { DocumentStore } from './docstore';
import { fitWithin, formatOfDataUrl, type ImageAdapter, type ImageFormat } from './images';
import { t } from '../text';

export type PictureSource = 'camera' | 'album';

/** What the camera or the gallery is asked for; `result` is absent when the device has no camera. */
export interface CameraSettings {
  source: PictureSource;
  /** "data": the picture itself (base64); "file": a file reference. */
  result?: 'data' | 'file';
  encoding: ImageFormat;
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
  saveToAlbum?: boolean;
  picturesOnly?: boolean;
  allowEdit?: boolean;
  correctOrientation?: boolean;
}

export type CameraPicture =
  { kind: 'data'; base64: string; format: ImageFormat } | { kind: 'file'; uri: string };

/** The device's failure code for a refused permission. */
export const PERMISSION_REFUSED = 20;
export class CameraFailure extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraFailure';
  }
}

/** The device's camera and photo gallery. */
export interface Camera {
  /** False when the device has no camera facility at all. */
  available(): boolean;
  /** The picture, or a rejection with a CameraFailure. */
  getPicture(settings: CameraSettings): Promise<CameraPicture>;
  /** An address an image element can show for a file reference; null when the file is gone. */
  resolve(reference: string): Promise<string | null>;
}

/** Capacitor's camera plugin on Android and iOS. */
export class CapacitorCamera implements Camera {
  available(): boolean {
    return true;
  }

  async getPicture(settings: CameraSettings): Promise<CameraPicture> {
    const { Camera: Plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Plugin.getPhoto({
        source: settings.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: settings.result === 'data' ? CameraResultType.Base64 : CameraResultType.Uri,
        quality: settings.quality,
        ...(settings.targetWidth ? { width: settings.targetWidth } : {}),
        ...(settings.targetHeight ? { height: settings.targetHeight } : {}),
        saveToGallery: settings.saveToAlbum === true,
        allowEditing: settings.allowEdit === true,
        correctOrientation: settings.correctOrientation !== false,
      });
      if (settings.result === 'data') {
        if (!photo.base64String) throw new CameraFailure('empty', t('issue.cameraNoPicture'));
        // The plugin encodes as it can (JPEG as a rule); the data URL must say which.
        return { kind: 'data', base64: photo.base64String, format: photo.format === 'png' ? 'png' : 'jpeg' };
      }
      const uri = photo.path ?? photo.webPath;
      if (!uri) throw new CameraFailure('empty', t('issue.cameraNoPicture'));
      return { kind: 'file', uri };
    } catch (error) {
      throw capacitorFailure(error);
    }
  }

  resolve(reference: string): Promise<string | null> {
    return Promise.resolve(Capacitor.convertFileSrc(reference));
  }
}

function capacitorFailure(error: unknown): CameraFailure {
  if (error instanceof CameraFailure) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  // Camera and photo-library permission refusals.
  if (code === 'OS-PLUG-CAMR-0003' || code === 'OS-PLUG-CAMR-0005' || /denied|permission/i.test(message)) {
    return new CameraFailure(PERMISSION_REFUSED, message);
  }
  if (/cancel/i.test(message)) return new CameraFailure('cancelled', t('issue.cameraNoImage'));
  return new CameraFailure(code || 'failed', message);
}

/** File references of pictures kept in the document store (plain browsers have no device files). */
export const DOCUMENT_FILE_SCHEME = 'docstore:';

export interface FileInputCameraOptions {
  /** Size pictures are brought to when the settings name none: file inputs give full-size files. */
  keepWithin: { width: number; height: number };
  /** The document-store key of a kept picture, from a token unique to it. */
  fileKey: (token: string) => string;
}

/**
 * The web fallback: a file input, which phones offer with their camera. The picked file is
 * scaled to the target size and encoded before anything keeps it; "file" results go into the
 * document store, because a picked file's address dies with the page.
 */
export class FileInputCamera implements Camera {
  constructor(
    private readonly images: ImageAdapter,
    private readonly docs: DocumentStore,
    private readonly options: FileInputCameraOptions,
  ) {}

  available(): boolean {
    return typeof document !== 'undefined';
  }

  async getPicture(settings: CameraSettings): Promise<CameraPicture> {
    const file = await pickFile(settings.source === 'camera');
    const { dataUrl, format } = await this.scaled(file, settings);
    if (settings.result !== 'file') {
      return { kind: 'data', base64: dataUrl.slice(dataUrl.indexOf(',') + 1), format };
    }
    const key = this.options.fileKey(`${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`);
    try {
      await this.docs.set(key, dataUrl);
    } catch (error) {
      throw new CameraFailure(
        'store',
        t('issue.cameraNotKept', { reason: error instanceof Error ? error.message : String(error) }),
      );
    }
    return { kind: 'file', uri: DOCUMENT_FILE_SCHEME + key };
  }

  async resolve(reference: string): Promise<string | null> {
    if (!reference.startsWith(DOCUMENT_FILE_SCHEME)) return reference;
    const stored = await this.docs.get(reference.slice(DOCUMENT_FILE_SCHEME.length)).catch(() => undefined);
    return typeof stored === 'string' ? stored : null;
  }

  /** The picture at the target size, in the encoding asked for where the browser has it. */
  private async scaled(
    file: Blob,
    settings: CameraSettings,
  ): Promise<{ dataUrl: string; format: ImageFormat }> {
    const picture = await this.images.load(file);
    if (!picture) throw new CameraFailure('unreadable', t('issue.cameraUnreadable'));
    try {
      const box = {
        width: settings.targetWidth ?? this.options.keepWithin.width,
        height: settings.targetHeight ?? this.options.keepWithin.height,
      };
      const { width, height } = fitWithin(picture.width, picture.height, box.width, box.height);
      const dataUrl = await this.images.encode(picture, width, height, settings.encoding, settings.quality);
      // A browser without the encoder gives PNG; the data URL says so.
      const format = formatOfDataUrl(dataUrl);
      if (!format) throw new CameraFailure('unreadable', t('issue.cameraUnencoded'));
      return { dataUrl, format };
    } finally {
      picture.release();
    }
  }
}

/** Opens the file chooser; phones offer their camera for `capture`. Cancelling rejects. */
function pickFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new CameraFailure('cancelled', t('issue.cameraNoImage')));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new CameraFailure('cancelled', t('issue.cameraNoImage')));
    });
    document.body.append(input);
    input.click();
  });
}

/** The camera of this platform: the plugin inside the app, the file input in a browser. */
export function deviceCamera(
  images: ImageAdapter,
  docs: DocumentStore,
  options: FileInputCameraOptions,
): Camera {
  return Capacitor.isNativePlatform() ? new CapacitorCamera() : new FileInputCamera(images, docs, options);
}

/**
 * Twin for tests: pictures to hand out are queued (fixture data or file references), or a
 * failure; every request's settings are kept. An empty queue behaves as a cancelled camera.
 */
export class MemoryCamera implements Camera {
  hasCamera = true;
  readonly requests: CameraSettings[] = [];
  private readonly queue: (CameraPicture | CameraFailure)[] = [];
  /** File reference → address an image element shows; an unknown reference is gone. */
  readonly files = new Map<string, string>();

  available(): boolean {
    return this.hasCamera;
  }

  /** The next picture: a data picture for "data" requests, a file reference for "file" ones. */
  willReturn(picture: CameraPicture): void {
    this.queue.push(picture);
  }

  willFail(code: number | string, message: string): void {
    this.queue.push(new CameraFailure(code, message));
  }

  async getPicture(settings: CameraSettings): Promise<CameraPicture> {
    await Promise.resolve();
    this.requests.push(settings);
    if (!this.hasCamera) throw new CameraFailure('unavailable', 'No camera');
    const next = this.queue.shift() ?? new CameraFailure('cancelled', t('issue.cameraNoImage'));
    if (next instanceof CameraFailure) throw next;
    return next;
  }

  resolve(reference: string): Promise<string | null> {
    if (reference.startsWith('data:')) return Promise.resolve(reference);
    return Promise.resolve(this.files.get(reference) ?? null);
  }
}
