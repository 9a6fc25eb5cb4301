// The settings screen's room card: from opening the screen to its sentences, on a device whose
// store limit is not yet measured (the probe runs) and again once the figure is kept; then with
// the CPU slowed four times, as Lighthouse takes a phone to be, the measuring run again on the
// screen's second visit (the first one's longest task is the screen's own first showing).
import type { Page } from '@playwright/test';
import { benchEnvironment, median } from './support/browser';
import { signIn } from './support/formOpen/setupScreen';

const RUNS = 5;
const TARGET_MS = 1000;
const TASK_TARGET_MS = 50;
const SLOW_CPU = 4;

async function openRoomCard(page: Page): Promise<{ ms: number; longestTaskMs: number }> {
  await page.evaluate(() => {
    location.hash = '#/ward';
  });
  // Starting from the set-up screen makes the later hash change a real navigation, also on the
  // second call, when the page is still on the settings.
  await page.waitForFunction(() => location.hash === '#/ward');
  return page.evaluate(async () => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    // Browsers report a long task from 50 ms upwards, so a result of 0 means that no task reached
    // that length.
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    location.hash = '#/info/user-settings/';
    // A plain loop: the bench runner renames named functions, which the page would not know.
    while (
      !/on this device\./.test(document.querySelector('[aria-labelledby="settings-room"]')?.textContent ?? '')
    ) {
      // Looks once per frame, which also gives the app the thread back between looks.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const ms = performance.now() - started;
    // Long-task entries arrive some time after the task has ended. This pause lets the last ones
    // in before the observer is disconnected, and comes after ms is taken so as not to count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return { ms, longestTaskMs: longest };
  });
}

/** The kept store limit (0 when none), and with `forget` it is removed, so the next visit measures. */
async function keptLimit(page: Page, forget = false): Promise<number> {
  return page.evaluate(
    (forget) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('zeltoForms');
        open.onsuccess = () => {
          const store = open.result.transaction('keyval', 'readwrite').objectStore('keyval');
          const read = store.get('kv_capacity');
          read.onsuccess = () => {
            if (forget) store.delete('kv_capacity');
            resolve((read.result as { chars?: number } | undefined)?.chars ?? 0);
          };
        };
      }),
    forget,
  );
}

const env = await benchEnvironment();
const first: { ms: number; longestTaskMs: number }[] = [];
const kept: { ms: number; longestTaskMs: number }[] = [];
const slow: { ms: number; longestTaskMs: number }[] = [];
let limit = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await signIn(page, env.server.url);
    first.push(await openRoomCard(page));
    kept.push(await openRoomCard(page));
    limit = await keptLimit(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await keptLimit(page, true);
    slow.push(await openRoomCard(page));
    await context.close();
  }
} finally {
  await env.close();
}
const m = (list: typeof first, pick: (s: (typeof first)[number]) => number) =>
  median(list.map(pick)).toFixed(0);
const firstMs = median(first.map((s) => s.ms));
const longest = median(first.map((s) => s.longestTaskMs));
const slowLongest = median(slow.map((s) => s.longestTaskMs));
const ok = firstMs <= TARGET_MS && longest <= TASK_TARGET_MS && slowLongest <= TASK_TARGET_MS;
console.log(
  `room card, store limit ${limit.toLocaleString('en-GB')} characters: first visit ${firstMs.toFixed(0)} ms ` +
    `(longest task ${longest.toFixed(0)} ms), figure kept ${m(kept, (s) => s.ms)} ms, measured again at ` +
    `${SLOW_CPU}x slower CPU ${m(slow, (s) => s.ms)} ms (longest task ${slowLongest.toFixed(0)} ms); median of ${RUNS} ` +
    `(targets ${TARGET_MS} ms, longest task ${TASK_TARGET_MS} ms) ${ok ? 'ok' : 'OVER TARGET'}`,
);
