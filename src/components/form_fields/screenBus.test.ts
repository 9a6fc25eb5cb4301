/*
 * Checks how the screen bus routes, orders and drops deliveries. Handlers push into one `heard`
 * array, so a single comparison shows who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FormScreenBus } from './screenBus';

describe('the form screen bus', () => {
  it('keeps condition signals apart from the screen events, even under the same name', () => {
    const bus = new FormScreenBus();
    const heard: string[] = [];
    bus.onSignal('refreshIssuesBroadCast', (s) => heard.push(`signal ${String(s.show)}`));
    bus.on('refreshIssuesBroadCast', () => heard.push('refresh'));
    bus.sendSignal('refreshIssuesBroadCast', { show: true, required: false, group_index: 0 });
    bus.emit('refreshIssuesBroadCast');
    expect(heard).toEqual(['signal true', 'refresh']);
  });

  it('delivers in order to the listeners present when raised, and nothing once disposed', () => {
    const bus = new FormScreenBus();
    const heard: unknown[] = [];
    // This handler adds another for the same event while it is being delivered. A Set being
    // iterated also visits entries added meanwhile, so "late" would be heard at once if `emit` did
    // not loop over a copy.
    bus.on('openCommonIssuesDialog2', (p) => {
      heard.push(p.field_name);
      bus.on('openCommonIssuesDialog2', () => heard.push('late'));
    });
    const stop = bus.onSignal('b', (s) => heard.push(s.group_index));
    bus.emit('openCommonIssuesDialog2', { field_name: 'lid_closed' });
    bus.sendSignal('b', { show: true, required: true, group_index: 3 });
    expect(heard).toEqual(['lid_closed', 3]);
    // `stop` removes just the signal handler; the two event handlers are still registered until
    // `dispose` clears them.
    stop();
    bus.dispose();
    bus.emit('openCommonIssuesDialog2', { field_name: 'again' });
    bus.sendSignal('b', { show: true, required: true, group_index: 4 });
    expect(heard).toEqual(['lid_closed', 3]);
    expect([bus.listenerCount('openCommonIssuesDialog2'), bus.signalListenerCount('b')]).toEqual([0, 0]);
  });
});
