import type { Clock } from './clock';

export interface Analytics {
  trackPageView(path: string): void;
}

export const noAnalytics: Analytics = { trackPageView: () => undefined };

/**
 * Page views batched and sent every dispatch period (seconds) to the collector address with the
 * tracking id. A no-op without a tracking id; failures are the client's and are ignored.
 */
export function beaconAnalytics(
  trackingId: string,
  collectorUrl: string,
  clock: Clock,
  dispatchSeconds = 20,
): Analytics {
  if (!trackingId || !collectorUrl) return noAnalytics;
  let queue: string[] = [];
  clock.setInterval(() => {
    if (queue.length === 0) return;
    const body = JSON.stringify({ tid: trackingId, pages: queue });
    queue = [];
    try {
      navigator.sendBeacon(collectorUrl, body);
    } catch {
      // The analytics client's own failure; nothing waits for it.
    }
  }, dispatchSeconds * 1000);
  return { trackPageView: (path) => void queue.push(path) };
}
