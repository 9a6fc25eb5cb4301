// From pressing Login to "#/ward" for the auditor with ten forms, on the reference server over loopback.
import { benchEnvironment, median, openFirstScreen } from './support/browser';

const RUNS = 7;
const TARGET_MS = 1500;

const env = await benchEnvironment();
const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // Empty storage for each run, so that no forms or sign-in carry over from the run before.
    const context = await env.browser.newContext();
    const page = await context.newPage();
    await openFirstScreen(page, env.server.url);
    await page.getByPlaceholder('Username').fill('bench.auditor');
    await page.getByPlaceholder('Password').fill('bench-demo');
    // Both readings come from the page's own clock, which runs on across a hash change because the
    // document is not reloaded.
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Login' }).click();
    // Checks the hash on every animation frame, which keeps the error of the measured end to about
    // one frame.
    await page.waitForFunction(() => location.hash === '#/ward', undefined, {
      polling: 'raf',
      timeout: 20000,
    });
    const ended = await page.evaluate(() => performance.now());
    const forms = await page.evaluate(
      () => Object.keys(JSON.parse(localStorage.getItem('master_User:31_forms:') ?? '{}') as object).length,
    );
    // Guards against a good time for the wrong reason, such as reaching the screen with forms
    // missing.
    if (forms !== 10) throw new Error(`expected 10 stored forms, found ${forms}`);
    times.push(ended - started);
    await context.close();
  }
} finally {
  await env.close();
}
const m = median(times);
console.log(
  `sign-in to set-up, ten forms: ${m.toFixed(0)} ms median of ${RUNS} (target ${TARGET_MS} ms) ${m <= TARGET_MS ? 'ok' : 'OVER TARGET'}`,
);
