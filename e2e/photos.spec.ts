/*
 * Runs the app's picture handling on a real browser canvas, through a probe script that offers it
 * as window.imageProbe. Most tests hand it generated pictures and compare the size, type and
 * sampled colours of the copy that would be sent. The last two answer the browser's file chooser
 * and follow the picture into the photo list or the document store. The script is obtained before
 * the tests and added to every page they open, because a load or reload drops it.
 */
import { expect, test } from './support/fixtures';
import {
  PHOTO_MARKS,
  photoLikeDataUrl,
  pngDataUrl,
  writePhotoLikePicture,
  writePngPicture,
} from './support/pngFixture';
import { imageProbeScript } from './support/probeBundle';

let script = '';
const JPEG = 'image/jpeg';
/** Levels per channel a JPEG copy may differ from the original in its plain regions. */
const TOLERANCE = 12;

/** The colours the probe read at the marks are those of the original picture. */
function expectMarks(colours: number[][] | undefined): void {
  // An undefined or short list fails here, before the single colours are compared.
  expect(colours).toHaveLength(PHOTO_MARKS.length);
  PHOTO_MARKS.forEach((mark, i) => {
    mark.rgb.forEach((level, c) => {
      // A missing level counts as -255, which is at least 255 away from any real one. With 0 as
      // the fallback, a missing reading would pass for a black mark.
      expect(
        Math.abs((colours?.[i]?.[c] ?? -255) - level),
        `${mark.name} ${colours?.[i]?.join(',')} against ${mark.rgb.join(',')}`,
      ).toBeLessThanOrEqual(TOLERANCE);
    });
  });
}
/**
 * Leaves out the sampled colours, so that toEqual compares just size and type. A picture that
 * could not be described gives null and fails against an expected size.
 */
const size = (d: { width: number; height: number; type: string } | null | undefined) =>
  d ? { width: d.width, height: d.height, type: d.type } : null;
test.beforeAll(async () => {
  script = await imageProbeScript();
});

test.describe('photographs on a real canvas', () => {
  test.beforeEach(async ({ page, server }) => {
    // Any page of the server's origin: the probe needs its IndexedDB.
    await page.goto(`${server.url}__probe`);
    await page.addScriptTag({ content: script });
  });

  test('imgToBase64 sends a 900-pixel-wide picture 297 wide and one of 450 at full size, as JPEG', async ({
    page,
  }) => {
    // The expected sizes follow a factor of 0.33, rounded down, for widths above 450: 900 x 600
    // gives 297 x 198, and 451 x 100 gives 148.83 x 33, so 148 x 33. The pair 450 and 451 pins the
    // limit from both sides.
    const sizes = [
      [900, 600],
      [450, 300],
      [451, 100],
    ] as const;
    const results = [];
    for (const [width, height] of sizes) {
      const source = pngDataUrl(width, height);
      results.push(await page.evaluate((s) => window.imageProbe.imgToBase64(s), source));
    }
    expect(results.map((r) => size(r.described))).toEqual([
      { width: 297, height: 198, type: JPEG },
      { width: 450, height: 300, type: JPEG },
      { width: 148, height: 33, type: JPEG },
    ]);
  });

  test('a 1200 x 800 photograph from device storage is sent as the same picture, a JPEG under 60 KB', async ({
    page,
  }) => {
    const points = PHOTO_MARKS.map(({ u, v }) => ({ u, v }));
    // The blob address is made and read within one evaluate, as it lives no longer than the page
    // that made it.
    const sent = await page.evaluate(
      async ({ s, points }) => window.imageProbe.imgToBase64(await window.imageProbe.blobUrl(s), points),
      { s: photoLikeDataUrl(1200, 800), points },
    );
    expect(size(sent.described)).toEqual({ width: 396, height: 264, type: JPEG });
    expectMarks(sent.described?.colours);
    expect(sent.length).toBeLessThanOrEqual(60 * 1024);
  });

  test('see-through parts of a picture are sent white, not black', async ({ page }) => {
    const sent = await page.evaluate(async () =>
      window.imageProbe.imgToBase64(window.imageProbe.halfTransparent(600, 300), [
        { u: 0.1, v: 0.5 },
        { u: 0.9, v: 0.5 },
      ]),
    );
    expect(sent.described?.type).toBe(JPEG);
    const [clear, blue] = sent.described?.colours ?? [];
    // JPEG has no transparency, and clear canvas pixels turn black unless white is painted beneath
    // them. The darkest of the three channels has to reach 250; a missing colour counts as 0 and
    // fails.
    expect(Math.min(...(clear ?? [0]))).toBeGreaterThanOrEqual(250);
    // Compares the blue channel alone: 0xc0 is 192, so 180 to 204 passes.
    expect(Math.abs((blue?.[2] ?? 0) - 0xc0)).toBeLessThanOrEqual(TOLERANCE);
  });

  test('a picture kept in the document store is still sent after a reload; a missing one yields nothing', async ({
    page,
  }) => {
    const reference = await page.evaluate(
      (s) => window.imageProbe.keepAsFile(s, 'test'),
      pngDataUrl(900, 900),
    );
    // The reload clears everything the page held in memory, so the picture can then come from
    // nowhere but the browser's storage.
    await page.reload();
    await page.addScriptTag({ content: script });
    // The second and third calls have to resolve with a null description; if either threw, the
    // whole evaluate would fail.
    const [kept, gone, broken] = await page.evaluate(
      async (ref) => [
        await window.imageProbe.imgToBase64(ref),
        await window.imageProbe.imgToBase64('docstore:photo_file_none'),
        await window.imageProbe.imgToBase64('data:image/png;base64,bm90IGEgcGljdHVyZQ=='),
      ],
      reference,
    );
    expect(size(kept.described)).toEqual({ width: 297, height: 297, type: JPEG });
    expect(gone.described).toBeNull();
    expect(broken.described).toBeNull();
  });

  test('an address of a picture, as a file input gives it, loads too', async ({ page }) => {
    const result = await page.evaluate(
      async (s) => window.imageProbe.imgToBase64(await window.imageProbe.blobUrl(s)),
      pngDataUrl(1200, 800),
    );
    expect(size(result.described)).toEqual({ width: 396, height: 264, type: JPEG });
  });

  test('the browser camera offers the phone camera and keeps the picture as a 450-pixel JPEG in the photo list', async ({
    page,
  }, info) => {
    const file = writePhotoLikePicture(info.outputPath('camera.png'), 1200, 800);
    await page.evaluate(() =>
      window.imageProbe.settings.setUsersSettings({ font_size: '1em', camera_storage: 'cache' }),
    );
    // Both the wait for the chooser and takePhoto are started without await: the wait must be in
    // place before the chooser opens, and takePhoto does not finish until a file is set.
    const chooser = page.waitForEvent('filechooser');
    const taking = page.evaluate(() => window.imageProbe.service.takePhoto());
    const input = (await chooser).element();
    // This value asks a phone for the camera facing away from the user.
    expect(await input.getAttribute('capture')).toBe('environment');
    expect(await input.getAttribute('accept')).toBe('image/*');
    await (await chooser).setFiles(file);

    const result = await taking;
    expect(result?.index_in_cache).toBe(0);
    const kept = await page.evaluate(({ r, points }) => window.imageProbe.describe(r, points), {
      r: result?.photo_data ?? null,
      points: PHOTO_MARKS.map(({ u, v }) => ({ u, v })),
    });
    // Keeping scales the width to 450, so 1200 x 800 becomes 450 x 300. That is a different rule
    // from sending, which would give 396 x 264.
    expect(size(kept)).toEqual({ width: 450, height: 300, type: JPEG });
    expectMarks(kept?.colours);
    // Counts characters of the data URL. Base64 spends four characters on three bytes, so the JPEG
    // itself may have about 46,000 bytes.
    expect(result?.photo_data.length).toBeLessThanOrEqual(60 * 1024);
    expect(await page.evaluate(() => window.imageProbe.photos.getPhoto(0))).toBe(result?.photo_data);
  });

  test('the browser gallery with device storage keeps a reference to the document store, sent at its kept size', async ({
    page,
  }, info) => {
    const file = writePngPicture(info.outputPath('gallery.png'), 2000, 1000);
    await page.evaluate(() =>
      window.imageProbe.settings.setUsersSettings({ font_size: '1em', camera_storage: 'device' }),
    );
    const chooser = page.waitForEvent('filechooser');
    const picking = page.evaluate(() => window.imageProbe.service.getFromGallery());
    // Without the capture attribute the browser may offer stored pictures instead of going
    // straight to the camera.
    expect(await (await chooser).element().getAttribute('capture')).toBeNull();
    await (await chooser).setFiles(file);

    const result = await picking;
    // With device storage the photo list stays empty: there is no index, and photo_data repeats
    // the reference instead of holding the picture.
    expect(result?.index_in_cache).toBeNull();
    expect(result?.file_uri).toMatch(/^docstore:photo_file_/);
    expect(result?.photo_data).toBe(result?.file_uri);
    expect(await page.evaluate(() => window.imageProbe.photos.getPhoto(0))).toBeUndefined();
    const sent = await page.evaluate((ref) => window.imageProbe.imgToBase64(ref), result?.file_uri ?? '');
    // 2000 x 1000 was kept as 450 x 225. A width of 450 is not above the sending limit, so it is
    // not shrunk a second time.
    expect(size(sent.described)).toEqual({ width: 450, height: 225, type: JPEG });
  });
});
