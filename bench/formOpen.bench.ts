// From the tap on "Start Audit" to the frame after the last of 600 radio buttons shows, on the
// 200-question form, against the same radio buttons written as plain HTML in one innerHTML assignment.
import type { CDPSession, Page } from '@playwright/test';
import { benchEnvironment, median } from './support/browser';
import { FLOOR_BUTTON, placeFloor, plainQuestions, removeFloor } from './support/formOpen/floor';
import { readCounters, since, type Breakdown } from './support/formOpen/metrics';
import { checkFormScreen, readyToStart, signIn } from './support/formOpen/setupScreen';
import { armTimer, timingOf } from './support/formOpen/timing';

const RUNS = 7;
const RADIOS = 600;
const TARGET_RATIO = 1.5;
const THROTTLES = [1, 4];

interface Sample {
  ms: number;
  /** Of `ms`, the part until the last radio button is in the DOM. */
  domMs: number;
  work: Breakdown;
}

/** One timed tap: arm the clock, click like a user, wait for the frame after the last radio button. */
async function timedTap(page: Page, cdp: CDPSession, button: string): Promise<Sample> {
  await armTimer(page, button, RADIOS);
  const before = await readCounters(cdp);
  await page.getByRole('button', { name: button, exact: true }).click();
  const t = await timingOf(page, 60000);
  const work = since(before, await readCounters(cdp));
  return { ms: t.framed - t.clicked, domMs: t.appeared - t.clicked, work };
}

function summary(samples: Sample[]) {
  const of = (pick: (s: Sample) => number) => median(samples.map(pick));
  return {
    ms: of((s) => s.ms),
    domMs: of((s) => s.domMs),
    style: of((s) => s.work.style),
    layout: of((s) => s.work.layout),
  };
}

// Chromium's script counter misses microtasks, where Vue renders, so the time to the DOM stands in for script.
const describe = (s: ReturnType<typeof summary>) =>
  `all in the DOM at ${s.domMs.toFixed(0)} ms, style ${s.style.toFixed(0)} ms, layout ${s.layout.toFixed(0)} ms`;

const questions = plainQuestions('ward-inspection-200.json');
if (questions.length * 3 !== RADIOS)
  throw new Error(`fixture has ${questions.length} questions, expected ${RADIOS / 3}`);

const env = await benchEnvironment();
const lines: string[] = [];
try {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page, env.server.url);
  for (const rate of THROTTLES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const form: Sample[] = [];
    const floor: Sample[] = [];
    // One untimed round first: the first open also pays for compiling the form screen's code.
    for (let i = 0; i <= RUNS; i++) {
      await readyToStart(page);
      await placeFloor(page, questions);
      const plain = await timedTap(page, cdp, FLOOR_BUTTON);
      await removeFloor(page);
      const app = await timedTap(page, cdp, 'Start Audit');
      await checkFormScreen(page, RADIOS);
      if (i === 0) continue;
      floor.push(plain);
      form.push(app);
    }
    const f = summary(form);
    const p = summary(floor);
    const ratio = f.ms / p.ms;
    // Each round times the two back to back, so its own ratio shows how much the machine's load moved them.
    const rounds = form.map((s, i) => s.ms / (floor[i]?.ms ?? Number.NaN)).sort((a, b) => a - b);
    lines.push(
      `form open, 200 questions, ${rate}x CPU: ${f.ms.toFixed(0)} ms median vs floor ${p.ms.toFixed(0)} ms (${ratio.toFixed(2)}x; target ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`,
      `  ${rate}x, medians of ${RUNS}: form ${describe(f)}; floor ${describe(p)}; ratio by round ${rounds[0]?.toFixed(1)}-${rounds.at(-1)?.toFixed(1)}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
} finally {
  await env.close();
}
for (const line of lines) console.log(line);
