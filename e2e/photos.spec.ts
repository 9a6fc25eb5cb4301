/*
 * Exercises the app's picture handling in a real browser page, through the window.imageProbe
 * object that an injected script provides. The script is built once, then added to a fresh page of
 * the server's origin before each test, and again after a reload, which discards it but keeps
 * IndexedDB. Generated pictures of known size go in as data URLs or chosen files, and the
 * described width, height and type come back, so scaling is checked by exact numbers.
 */
import { expect, test } from './support/fixtures';
import { pngDataUrl, writePngPicture } from './support/pngFixture';
import { imageProbeScript } from './support/probeBundle';

let script = '';
test.beforeAll(async () => {
  script = await imageProbeScript();
});

test.describe('photographs on a real canvas', () => {
  test.beforeEach(async ({ page, server }) => {
    // Any page of the server's origin: the probe needs its IndexedDB.
    await page.goto(`${server.url}__probe`);
    await page.addScriptTag({ content: script });
  });

  test('imgToBase64 sends a 900-pixel-wide picture 297 wide and one of 450 at full size, as PNG', async ({
    page,
  }) => {
    const sizes = [
      [900, 600],
      [450, 300],
      [451, 100],
    ] as const;
    const results = [];
    // One picture at a time, so the results stand in the same order as the sizes.
    for (const [width, height] of sizes) {
      const source = pngDataUrl(width, height);
      results.push(await page.evaluate((s) => window.imageProbe.imgToBase64(s), source));
    }
    // Above 450 pixels wide, both sides shrink to 0.33 and lose their fraction: 900 by 600 gives
    // 297 by 198, and 451 by 100 gives 148.83, so 148, by 33. A width of exactly 450 is left
    // alone, so the picture one pixel wider comes out much smaller.
    expect(results.map((r) => r.described)).toEqual([
      { width: 297, height: 198, type: 'image/png' },
      { width: 450, height: 300, type: 'image/png' },
      { width: 148, height: 33, type: 'image/png' },
    ]);
  });

  test('a picture kept in the document store is still sent after a reload; a missing one yields nothing', async ({
    page,
  }) => {
    const reference = await page.evaluate(
      (s) => window.imageProbe.keepAsFile(s, 'test'),
      pngDataUrl(900, 900),
    );
    // Drops everything the page held in memory, the probe included, so the reference can be
    // resolved from stored data alone.
    await page.reload();
    await page.addScriptTag({ content: script });
    // Three sources in turn: the kept reference, a reference with no document behind it, and a
    // data URL that gives no picture. The last two must resolve with a null description; a
    // rejection would fail the whole evaluate call.
    const [kept, gone, broken] = await page.evaluate(
      async (ref) => [
        await window.imageProbe.imgToBase64(ref),
        await window.imageProbe.imgToBase64('docstore:photo_file_none'),
        await window.imageProbe.imgToBase64('data:image/png;base64,bm90IGEgcGljdHVyZQ=='),
      ],
      reference,
    );
    expect(kept.described).toEqual({ width: 297, height: 297, type: 'image/png' });
    expect(gone.described).toBeNull();
    expect(broken.described).toBeNull();
  });

  test('an address of a picture, as a file input gives it, loads too', async ({ page }) => {
    // The address is made and read within one call because a blob URL lives no longer than the
    // document that created it.
    const result = await page.evaluate(
      async (s) => window.imageProbe.imgToBase64(await window.imageProbe.blobUrl(s)),
      pngDataUrl(1200, 800),
    );
    expect(result.described).toEqual({ width: 396, height: 264, type: 'image/png' });
  });

  test('the browser camera offers the phone camera and keeps the picture at 450 px in the photo list', async ({
    page,
  }, info) => {
    const file = writePngPicture(info.outputPath('camera.png'), 1600, 1200);
    await page.evaluate(() =>
      window.imageProbe.settings.setUsersSettings({ font_size: '1em', camera_storage: 'cache' }),
    );
    // The listener is set up before the camera call, or the chooser could open unseen. The call
    // itself is not awaited yet: it finishes after a file has been chosen, so waiting here would
    // block the test.
    const chooser = page.waitForEvent('filechooser');
    const taking = page.evaluate(() => window.imageProbe.service.takePhoto());
    const input = (await chooser).element();
    // This value asks a phone for its rear camera.
    expect(await input.getAttribute('capture')).toBe('environment');
    expect(await input.getAttribute('accept')).toBe('image/*');
    await (await chooser).setFiles(file);

    const result = await taking;
    expect(result?.index_in_cache).toBe(0);
    // 1600 by 1200 brought to a width of 450 gives a height of 337.5, kept as 338.
    expect(await page.evaluate((r) => window.imageProbe.describe(r), result?.photo_data ?? null)).toEqual({
      width: 450,
      height: 338,
      type: 'image/png',
    });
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
    // Without the capture attribute the browser offers existing pictures instead of going straight
    // to the camera.
    expect(await (await chooser).element().getAttribute('capture')).toBeNull();
    await (await chooser).setFiles(file);

    const result = await picking;
    // With device storage there is no place in the photo list: the index is null, the list stays
    // empty, and the photo data is the document store reference itself.
    expect(result?.index_in_cache).toBeNull();
    expect(result?.file_uri).toMatch(/^docstore:photo_file_/);
    expect(result?.photo_data).toBe(result?.file_uri);
    expect(await page.evaluate(() => window.imageProbe.photos.getPhoto(0))).toBeUndefined();
    const sent = await page.evaluate((ref) => window.imageProbe.imgToBase64(ref), result?.file_uri ?? '');
    // 2000 by 1000 was kept at 450 by 225. That width is not above 450, so sending does not shrink
    // it a second time.
    expect(sent.described).toEqual({ width: 450, height: 225, type: 'image/png' });
  });
});
