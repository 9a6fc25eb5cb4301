/*
 * Records where the time goes when the audit form opens, as a CPU profile and then as a trace.
 * After sign-in the form is opened three times as warm-up, once under the profiler and once under
 * tracing. Each opening keeps the same order: readyToStart, armTimer, the click, then timingOf, as
 * the timer has to be in place before the click.
 */
import { writeFileSync } from 'node:fs';
import { benchEnvironment } from '../browser';
import { checkFormScreen, readyToStart, signIn } from './setupScreen';
import { armTimer, timingOf } from './timing';

/**
 * Slowdown factor for the processor: 1 leaves it alone, 4 makes it four times slower. It is
 * applied after sign-in, which therefore runs at full speed.
 */
const rate = Number(process.env.RATE ?? 1);
const env = await benchEnvironment();
try {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, env.server.url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (let i = 0; i < 3; i++) {
    await readyToStart(page);
    await armTimer(page, 'Start Audit', 600);
    await page.getByRole('button', { name: 'Start Audit' }).click();
    await timingOf(page, 60000);
  }
  await readyToStart(page);
  await armTimer(page, 'Start Audit', 600);
  await cdp.send('Profiler.enable');
  // In microseconds, so about 4000 samples a second; the interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await page.getByRole('button', { name: 'Start Audit' }).click();
  const t = await timingOf(page, 60000);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/fo/profile.cpuprofile', JSON.stringify(profile));
  console.log('timing', t, t.framed - t.clicked, t.appeared - t.clicked);
  await checkFormScreen(page, 600);
  // a trace too
  await readyToStart(page);
  await armTimer(page, 'Start Audit', 600);
  const chunks: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e) => chunks.push(...e.value));
  // Tracing.end returns before the events have all been delivered. This promise, set up before
  // tracing starts, marks the last batch, and the file is written after it.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,toplevel', transferMode: 'ReportEvents' });
  await page.getByRole('button', { name: 'Start Audit' }).click();
  const t2 = await timingOf(page, 60000);
  await cdp.send('Tracing.end');
  await done;
  writeFileSync('/tmp/fo/trace.json', JSON.stringify({ traceEvents: chunks }));
  console.log('timing2', t2.framed - t2.clicked, t2.appeared - t2.clicked);
} finally {
  await env.close();
}
