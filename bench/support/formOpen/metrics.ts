import type { CDPSession } from '@playwright/test';

/** Main-thread time by kind, in ms, from Chromium's cumulative counters. */
export interface Breakdown {
  task: number;
  script: number;
  style: number;
  layout: number;
}

const COUNTERS = { task: 'TaskDuration', script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration' } as const;

export async function readCounters(cdp: CDPSession): Promise<Breakdown> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: value(COUNTERS.task),
    script: value(COUNTERS.script),
    style: value(COUNTERS.style),
    layout: value(COUNTERS.layout),
  };
}

export function since(before: Breakdown, after: Breakdown): Breakdown {
  return {
    task: after.task - before.task,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  };
}
