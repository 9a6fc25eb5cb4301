// Runs in the page: the app's own image adapter, browser camera and camera service, on a real
// canvas and the real document store, reachable as `window.imageProbe`.
import { CAMERA_TARGET_SIZE, CameraService } from '../../src/issues/cameraService';
import { appConstants } from '../../src/config/appConstants';
import { DOCUMENT_FILE_SCHEME, FileInputCamera } from '../../src/platform/camera';
import { systemClock } from '../../src/platform/clock';
import { BrowserDevice } from '../../src/platform/device';
import { IdbDocumentStore } from '../../src/platform/docstore';
import { CanvasImages } from '../../src/platform/images';
import { browserKeyValueStore } from '../../src/platform/kv';
import { consoleLog } from '../../src/platform/log';
import { ToastService } from '../../src/platform/toasts';
import { documentKeys, StoreKeys } from '../../src/store/keys';
import { PhotoStore } from '../../src/store/photoStore';
import { StorageKeyService } from '../../src/store/storageKeyService';
import { StorageService } from '../../src/store/storageService';
import { UserService } from '../../src/store/userService';
import { UserSettingsService } from '../../src/store/userSettingsService';

const images = new CanvasImages();
const docs = new IdbDocumentStore();
const storage = new StorageService(browserKeyValueStore(), docs, consoleLog);
const keys = new StoreKeys(new StorageKeyService(appConstants));
const settings = new UserSettingsService(storage, keys, new UserService(storage, keys), consoleLog);
const photos = new PhotoStore(docs, consoleLog);
const camera = new FileInputCamera(images, docs, {
  keepWithin: CAMERA_TARGET_SIZE,
  fileKey: documentKeys.photoFile,
});
const service = new CameraService({
  camera,
  images,
  photos,
  settings,
  device: new BrowserDevice(),
  toasts: new ToastService(systemClock),
  log: consoleLog,
});

/** A point of a picture, as fractions of its width and height. */
export interface ProbePoint {
  u: number;
  v: number;
}

/**
 * The size of the picture a data URL holds, read back by the browser, its MIME type, and the
 * mean colour of a 5 x 5 patch at each point asked for.
 */
async function describe(
  dataUrl: string | null,
  points: readonly ProbePoint[] = [],
): Promise<{ width: number; height: number; type: string; colours: number[][] } | null> {
  if (!dataUrl) return null;
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const { naturalWidth: width, naturalHeight: height } = image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const colours = points.map(({ u, v }) => {
    const x = Math.min(width - 5, Math.max(0, Math.round(u * width) - 2));
    const y = Math.min(height - 5, Math.max(0, Math.round(v * height) - 2));
    const data = context.getImageData(x, y, 5, 5).data;
    const mean = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) mean[c]! += data[i + c]! / 25;
    return mean.map(Math.round);
  });
  return { width, height, type: dataUrl.slice(5, dataUrl.indexOf(';')), colours };
}

/** A picture whose left half is see-through, as a PNG data URL. */
function halfTransparent(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2040c0';
  context.fillRect(width / 2, 0, width / 2, height);
  return canvas.toDataURL('image/png');
}

export const probe = {
  async imgToBase64(reference: string, points: readonly ProbePoint[] = []) {
    const dataUrl = await service.imgToBase64(reference);
    return { described: await describe(dataUrl, points), length: dataUrl?.length ?? 0 };
  },
  /** Keeps a picture as the browser camera does for "device" storage; its file reference. */
  async keepAsFile(dataUrl: string, token: string) {
    const key = documentKeys.photoFile(token);
    await docs.set(key, dataUrl);
    return DOCUMENT_FILE_SCHEME + key;
  },
  blobUrl: async (dataUrl: string) => URL.createObjectURL(await (await fetch(dataUrl)).blob()),
  describe,
  halfTransparent,
  service,
  settings,
  photos,
};

window.imageProbe = probe;
