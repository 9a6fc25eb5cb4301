// Photographs in Chromium, through the app's own image adapter, camera and photo list: a 1200 x 800
// photograph-like picture as sent (taken with the browser camera and read from device storage,
// beside the PNG of the same size that was sent before), imgToBase64 of a 4000 x 3000 camera
// picture (time, the renderer's peak memory, output size), and adding the 30th photo to the photo
// list (time).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { photoLikeDataUrl, writePhotoLikePicture } from '../e2e/support/pngFixture';
import { imageProbeScript } from '../e2e/support/probeBundle';
import { benchEnvironment, median } from './support/browser';

const RUNS = 5;
const MB = 1024 * 1024;
const KB = 1024;
const SENT_TARGET_KB = 60;

/** Bytes of a PNG data URL of the picture at the given size, as the app made before JPEG. */
async function pngSize(page: Page, source: string, width: number, height: number): Promise<number> {
  return page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/png').length;
    },
    { source, width, height },
  );
}

/** The 1200 x 800 picture as the browser camera keeps it, and as imgToBase64 sends it from storage. */
async function sentSizes(page: Page): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'photo-bench-'));
  try {
    const file = writePhotoLikePicture(join(folder, 'photo.png'), 1200, 800);
    await page.evaluate(() =>
      window.imageProbe.settings.setUsersSettings({ font_size: '1em', camera_storage: 'cache' }),
    );
    const chooser = page.waitForEvent('filechooser');
    const taking = page.evaluate(() => window.imageProbe.service.takePhoto());
    await (await chooser).setFiles(file);
    const taken = (await taking)?.photo_data ?? '';
    const camera = await page.evaluate((d) => window.imageProbe.describe(d), taken);
    const source = photoLikeDataUrl(1200, 800);
    const stored = await page.evaluate(
      async (s) => window.imageProbe.imgToBase64(await window.imageProbe.blobUrl(s)),
      source,
    );
    const figures = [
      ['camera', taken.length, camera],
      ['from device storage', stored.length, stored.described],
    ] as const;
    const parts = [];
    let over = false;
    for (const [name, length, described] of figures) {
      const before = await pngSize(page, source, described?.width ?? 1, described?.height ?? 1);
      over ||= length > SENT_TARGET_KB * KB;
      parts.push(
        `${name} ${described?.width}x${described?.height} ${described?.type} ${(length / KB).toFixed(1)} KB (PNG ${(before / KB).toFixed(0)} KB, ${(before / length).toFixed(0)}x smaller)`,
      );
    }
    return `a 1200x800 photograph-like picture as sent (data URL): ${parts.join('; ')}; target ${SENT_TARGET_KB} KB ${over ? 'OVER TARGET' : 'ok'}`;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The renderer processes, whose memory /proc shows (Linux). */
async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

function status(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(match?.[1] ?? 0) * 1024;
}

/** Resets the peak so VmHWM measures from now on (needs the same user, or root). */
function resetPeak(pid: number): void {
  try {
    // "5" clears the peak resident set size.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    /* the peak then counts from the process start */
  }
}

/** A camera-like JPEG: noise over gradients, so it neither compresses away nor decodes trivially. */
async function cameraPicture(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#3a6');
      gradient.addColorStop(1, '#c73');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const noise = context.getImageData(0, 0, width, 200);
      for (let i = 0; i < noise.data.length; i++) noise.data[i] = (noise.data[i]! + Math.random() * 90) & 255;
      for (let y = 0; y < height; y += 200) context.putImageData(noise, 0, y);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return URL.createObjectURL(blob);
    },
    { width, height },
  );
}

const env = await benchEnvironment();
const lines: string[] = [];
try {
  const script = await imageProbeScript();
  const page = await env.browser.newPage();
  await page.goto(new URL('__bench', `${env.server.url}/`).href);
  await page.addScriptTag({ content: script });

  lines.push(await sentSizes(page));
  await page.evaluate(() => window.imageProbe.photos.deleteAllPhotos());

  const picture = await cameraPicture(page, 4000, 3000);
  const pids = await rendererPids(env.browser);
  const times: number[] = [];
  const peaks: number[] = [];
  let size = 0;
  let described = '';
  let type = '';
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    const baseline = pids.reduce((sum, pid) => sum + status(pid, 'VmRSS'), 0);
    pids.forEach(resetPeak);
    const result = await page.evaluate(async (ref) => {
      const t0 = performance.now();
      const out = await window.imageProbe.imgToBase64(ref);
      return { ms: performance.now() - t0, ...out };
    }, picture);
    const peak = pids.reduce((sum, pid) => sum + status(pid, 'VmHWM'), 0);
    // The first round also pays for compiling and warming the decoder.
    if (i === 0) continue;
    times.push(result.ms);
    peaks.push(peak - baseline);
    size = result.length;
    described = `${result.described?.width}x${result.described?.height}`;
    type = result.described?.type ?? '';
  }
  lines.push(
    `imgToBase64 of a 4000x3000 JPEG: ${median(times).toFixed(0)} ms median of ${RUNS}, renderer peak ${(median(peaks) / MB).toFixed(0)} MB over its resting size (one full-size decode is ${((4000 * 3000 * 4) / MB).toFixed(0)} MB), output ${described} ${type} data URL of ${(size / 1024).toFixed(0)} KB`,
  );

  // A photo as the camera keeps it: 450 x 338, JPEG.
  const photo = await page.evaluate(async (ref) => {
    const image = new Image();
    image.src = ref;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 450;
    canvas.height = 338;
    canvas.getContext('2d')!.drawImage(image, 0, 0, 450, 338);
    return canvas.toDataURL('image/jpeg', 0.8);
  }, picture);
  const adds: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const ms = await page.evaluate(async (entry) => {
      const list = window.imageProbe.photos;
      await list.deleteAllPhotos();
      for (let n = 0; n < 29; n++) await list.setPhoto(entry);
      const t0 = performance.now();
      const added = await list.setPhoto(entry);
      const ms = performance.now() - t0;
      if (!added.ok || added.index !== 29) throw new Error(`the 30th photo was not put at position 29`);
      return ms;
    }, photo);
    if (i > 0) adds.push(ms);
  }
  lines.push(
    `photo list: adding the 30th photo (${(photo.length / 1024).toFixed(0)} KB each, ${((photo.length * 30) / MB).toFixed(1)} MB in the list) takes ${median(adds).toFixed(0)} ms median of ${RUNS}`,
  );
} finally {
  await env.close();
}
for (const line of lines) console.log(line);
