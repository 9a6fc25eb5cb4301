import type { CDPSession } from '@playwright/test';

/** Main-thread time spent on style and layout, in ms, from Chromium's cumulative counters. */
export interface Breakdown {
  style: number;
  layout: number;
}

export async function readCounters(cdp: CDPSession): Promise<Breakdown> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { style: value('RecalcStyleDuration'), layout: value('LayoutDuration') };
}

export function since(before: Breakdown, after: Breakdown): Breakdown {
  return { style: after.style - before.style, layout: after.layout - before.layout };
}
