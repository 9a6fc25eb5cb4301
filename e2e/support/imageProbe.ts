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

/** The size of the PNG a data URL holds, read back by the browser, and its MIME type. */
async function describe(
  dataUrl: string | null,
): Promise<{ width: number; height: number; type: string } | null> {
  if (!dataUrl) return null;
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    type: dataUrl.slice(5, dataUrl.indexOf(';')),
  };
}

export const probe = {
  async imgToBase64(reference: string) {
    const dataUrl = await service.imgToBase64(reference);
    return { described: await describe(dataUrl), length: dataUrl?.length ?? 0 };
  },
  /** Keeps a picture as the browser camera does for "device" storage; its file reference. */
  async keepAsFile(dataUrl: string, token: string) {
    const key = documentKeys.photoFile(token);
    await docs.set(key, dataUrl);
    return DOCUMENT_FILE_SCHEME + key;
  },
  blobUrl: async (dataUrl: string) => URL.createObjectURL(await (await fetch(dataUrl)).blob()),
  describe,
  service,
  settings,
  photos,
};

window.imageProbe = probe;
