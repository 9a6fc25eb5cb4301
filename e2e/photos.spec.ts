import { expect, test } from './support/fixtures';
import { pngDataUrl } from './support/pngFixture';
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

  test('imgToBase64 sends a 900-pixel-wide picture 297 wide and one of 450 at full size, as PNG', async ({ page }) => {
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
    expect(results.map((r) => r.described)).toEqual([
      { width: 297, height: 198, type: 'image/png' },
      { width: 450, height: 300, type: 'image/png' },
      { width: 148, height: 33, type: 'image/png' },
    ]);
  });

  test('a picture kept in the document store is still sent after a reload; a missing one yields nothing', async ({ page }) => {
    const reference = await page.evaluate((s) => window.imageProbe.keepAsFile(s, 'photo_file_test'), pngDataUrl(900, 900));
    await page.reload();
    await page.addScriptTag({ content: script });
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
    const result = await page.evaluate(async (s) => window.imageProbe.imgToBase64(await window.imageProbe.blobUrl(s)), pngDataUrl(1200, 800));
    expect(result.described).toEqual({ width: 396, height: 264, type: 'image/png' });
  });
});
