/*
 * Exercises the camera service end to end on in-memory camera, images, document store and toasts:
 * taking photos under both storage settings, picking from the gallery, and turning a file
 * reference into a JPEG data URL. Each test builds its own harness, queues the camera's answer or
 * failure before calling the service, then checks the returned value together with the side
 * effects: the request the camera received, the stored photo, the toasts and the log. Failures are
 * expected to come back as null, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { FileInputCamera, PERMISSION_REFUSED, type CameraSettings } from '../platform/camera';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryImages } from '../platform/images';
import { MemoryLog } from '../platform/log';
import { documentKeys } from '../store/keys';
import type { CameraStorage } from '../store/materialTypes';
import { harness } from '../testing/harness';
import { CameraService, NO_CAMERA_LOG } from './cameraService';

const PNG = 'iVBORw0KGgo=';

/**
 * The storage setting is saved before the service is used, since it decides between a kept data
 * URL and a file reference. The whole harness is spread into the result so tests can also reach
 * the platform and the other services.
 */
function setup(storage: CameraStorage = 'cache') {
  const h = harness();
  h.services.userSettingsService.setUsersSettings({ font_size: '1em', camera_storage: storage });
  return { ...h, camera: h.platform.camera, service: h.services.cameraService };
}

/**
 * Error toasts in the order shown. Comparing the whole list also proves that no second notice
 * appeared.
 */
const errors = (h: ReturnType<typeof setup>) =>
  h.platform.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);

describe('taking a photo', () => {
  // The request names JPEG both times, yet the second answer is a PNG: the data URL's type must
  // follow the answer, or the stored picture would be mislabelled.
  it('with "cache" asks for a JPEG and keeps a data URL naming what the camera gave, at the next position', async () => {
    const h = setup('cache');
    h.camera.willReturn({ kind: 'data', base64: 'first', format: 'jpeg' });
    h.camera.willReturn({ kind: 'data', base64: PNG, format: 'png' });

    const first = await h.service.takePhoto();
    const second = await h.service.takePhoto();

    expect(first).toEqual({ index_in_cache: 0, photo_data: 'data:image/jpeg;base64,first', file_uri: null });
    expect(second).toEqual({ index_in_cache: 1, photo_data: `data:image/png;base64,${PNG}`, file_uri: null });
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:image/jpeg;base64,first');
    expect(h.camera.requests[0]).toEqual<CameraSettings>({
      source: 'camera',
      result: 'data',
      encoding: 'jpeg',
      targetWidth: 450,
      targetHeight: 450,
      quality: 80,
      saveToAlbum: false,
      correctOrientation: true,
    });
  });

  it('with "device" keeps only the file reference and saves to the album', async () => {
    const h = setup('device');
    h.camera.willReturn({ kind: 'file', uri: 'file:///pictures/1.png' });

    const result = await h.service.takePhoto();

    expect(result).toEqual({
      index_in_cache: null,
      photo_data: 'file:///pictures/1.png',
      file_uri: 'file:///pictures/1.png',
    });
    expect(h.camera.requests[0]).toMatchObject({
      result: 'file',
      saveToAlbum: true,
      encoding: 'jpeg',
      targetWidth: 450,
    });
    // Position 0 is where the first cached photo would land, so finding it empty shows that the
    // picture was not stored a second time.
    expect(await h.services.photoStore.getPhoto(0)).toBeUndefined();
  });

  it.each([
    [PERMISSION_REFUSED, 'denied', 'App requires permission to access camera'],
    ['OS-PLUG-CAMR-0010', 'Camera broke', 'Failed because: Camera broke'],
  ])('a failure with code %s shows "%s" as a notice and yields nothing', async (code, message, notice) => {
    const h = setup('cache');
    h.camera.willFail(code, message);

    expect(await h.service.takePhoto()).toBeNull();
    expect(errors(h)).toEqual([notice]);
    expect(await h.services.photoStore.getPhoto(0)).toBeUndefined();
  });

  it('waits for the device to be ready before opening the camera', async () => {
    const h = setup('cache');
    h.platform.device.ready = false;
    h.camera.willReturn({ kind: 'data', base64: PNG, format: 'png' });

    // Not awaited here: the promise cannot settle until the device is ready, so awaiting it would
    // hang the test before becomeReady is reached.
    const taking = h.service.takePhoto();
    // A short real delay lets pending promise steps run, so the empty request list shows waiting
    // and not merely a call that has not got that far.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.camera.requests).toHaveLength(0);
    h.platform.device.becomeReady();

    expect((await taking)?.index_in_cache).toBe(0);
  });

  // The camera is still asked, with the result kind left out, and its own failure supplies the
  // notice.
  it('without a camera logs so, asks without a result kind and shows the failure', async () => {
    const h = setup('cache');
    h.camera.hasCamera = false;

    expect(await h.service.takePhoto()).toBeNull();
    expect(h.platform.log.text()).toContain(NO_CAMERA_LOG);
    expect(h.camera.requests[0]?.result).toBeUndefined();
    expect(errors(h)).toEqual(['Failed because: No camera']);
  });

  // The camera does deliver a picture here; only the write fails. Returning a position anyway
  // would leave the caller pointing at a photo that was never stored.
  it('a photo list that cannot be written gives no photo and says so', async () => {
    const h = setup('cache');
    h.platform.docs.failWrites = true;
    h.camera.willReturn({ kind: 'data', base64: PNG, format: 'png' });

    expect(await h.service.takePhoto()).toBeNull();
    expect(errors(h)).toEqual(['Failed because: the photograph could not be stored on this device']);
  });

  it('labels a JPEG picture from the device as JPEG', async () => {
    const h = setup('cache');
    h.camera.willReturn({ kind: 'data', base64: '/9j/', format: 'jpeg' });
    expect((await h.service.takePhoto())?.photo_data).toBe('data:image/jpeg;base64,/9j/');
  });

  it('reads a damaged storage setting as "cache"', () => {
    const h = setup();
    // Writes the raw text under the settings key, replacing the valid record from setup, because
    // the typed setter does not accept "usb".
    h.services.storageService.setItem(h.services.userSettingsService.cacheKey, '{"camera_storage":"usb"}');
    expect(h.service.photoStorage()).toBe('cache');
    expect(h.service.createCameraSettings().result).toBe('data');
  });
});

describe('the gallery', () => {
  it('asks for a JPEG file reference of a picture, editable and upright', async () => {
    const h = setup('device');
    h.camera.willReturn({ kind: 'file', uri: 'content://media/7?x=1' });

    expect(await h.service.getFromGallery()).toEqual({
      index_in_cache: null,
      photo_data: 'content://media/7?x=1',
      file_uri: 'content://media/7?x=1',
    });
    expect(h.camera.requests[0]).toEqual<CameraSettings>({
      source: 'album',
      picturesOnly: true,
      result: 'file',
      encoding: 'jpeg',
      quality: 10,
      allowEdit: true,
      correctOrientation: true,
    });
  });

  it('a cancelled pick logs "ERROR" and yields nothing, without a notice', async () => {
    const h = setup('device');
    // No answer was queued, which is how the cancelled pick arises here.
    expect(await h.service.getFromGallery()).toBeNull();
    expect(h.platform.log.entries.some((e) => e.level === 'error' && e.args[0] === 'ERROR')).toBe(true);
    expect(h.platform.toasts.shown).toHaveLength(0);
  });
});

describe('imgToBase64', () => {
  // Larger pictures shrink to 33% of each side, rounded down: 451 x 0.33 = 148.83 gives 148, and
  // 1000 gives 330. The 450x300 row is the boundary case and keeps its size.
  it.each([
    [900, 600, 297, 198],
    [450, 300, 450, 300],
    [451, 1000, 148, 330],
    [4000, 3000, 1320, 990],
  ])('a %sx%s picture becomes a %sx%s JPEG', async (width, height, outWidth, outHeight) => {
    const h = setup();
    h.camera.files.set('file:///p.jpg', h.platform.images.add('file-src:p', width, height));

    const dataUrl = await h.service.imgToBase64('file:///p.jpg');

    expect(dataUrl?.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(MemoryImages.sizeOf(dataUrl ?? '')).toEqual({ width: outWidth, height: outHeight });
    expect(h.platform.images.encoded).toEqual([
      { width: outWidth, height: outHeight, format: 'jpeg', quality: 80 },
    ]);
    // No decoded picture may stay held after the call, and at most one is held at a time, which
    // bounds memory use for large photos.
    expect(h.platform.images.live).toBe(0);
    expect(h.platform.images.peakLive).toBe(1);
  });

  it('yields nothing for a file that is gone or cannot be decoded', async () => {
    const h = setup();
    // This reference leads to a source the image loader does not know, so decoding fails; the
    // "gone" one is never registered at all.
    h.camera.files.set('file:///broken.jpg', 'not-an-image');
    expect(await h.service.imgToBase64('file:///gone.jpg')).toBeNull();
    expect(await h.service.imgToBase64('file:///broken.jpg')).toBeNull();
  });

  it('reads a picture a browser kept in the document store, after a reload', async () => {
    const docs = new MemoryDocumentStore();
    const images = new MemoryImages();
    // Stored at 900x900, beyond the camera's 450 limit, so the result shows which reduction was
    // applied on reading.
    await docs.set(
      documentKeys.photoFile('1'),
      await images.encode((await images.load(images.add('a', 900, 900)))!, 900, 900, 'jpeg'),
    );
    const h = setup();
    // A new page: a fresh camera on the same document store.
    const service = new CameraService({
      camera: new FileInputCamera(images, docs, {
        keepWithin: { width: 450, height: 450 },
        fileKey: documentKeys.photoFile,
      }),
      images,
      photos: h.services.photoStore,
      settings: h.services.userSettingsService,
      device: h.platform.device,
      toasts: h.platform.toasts,
      log: new MemoryLog(),
    });

    // 900 x 0.33 = 297. Had the camera first cut the picture to 450, it would have come back as
    // 450x450.
    expect(MemoryImages.sizeOf((await service.imgToBase64('docstore:photo_file_1')) ?? '')).toEqual({
      width: 297,
      height: 297,
    });
    // Nothing was written for photo 2, so both the conversion and the display source must yield
    // null.
    expect(await service.imgToBase64('docstore:photo_file_2')).toBeNull();
    expect(await service.photoSource('docstore:photo_file_2')).toBeNull();
  });
});
