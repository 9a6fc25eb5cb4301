/*
 * Tests the event catalogue in two ways: listeners on a real bus record what they receive, and the
 * type check must reject wrong names and missing payloads.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../platform/events';
import type { AuditRecord } from '../submission/types';
import type { AppEvents } from './appEvents';

describe('app event catalogue', () => {
  it('the app bus knows its events by name and payload', () => {
    const bus = new EventBus<AppEvents>();
    const seen: unknown[] = [];
    bus.on('audit-submitted', ({ audit, index }) => seen.push([audit.formId, index]));
    bus.on('obs_saved', (payload) => seen.push(payload));
    const audit: AuditRecord = {
      timeout: 7000,
      formId: '11',
      submission_url: 'api/v2/audit_form/11/submit/',
      backup_url: 'api/v2/backup/',
      username: 'ip.lead',
      http_method: 'POST',
      payload: { start_time: '', end_time: '', send_email: true, observations: [] },
      ward: 'ICU',
    };
    bus.emit('audit-submitted', { audit, index: 2 });
    bus.emit('obs_saved');
    // Checked by the type check, never run.
    const misuse = () => {
      // @ts-expect-error a field name is not an app event
      bus.emit('hands_clean', { show: true });
      // @ts-expect-error the submitted audit goes with its event
      bus.emit('audit-submitted');
    };
    // Counts as a use of `misuse` without calling it; a call would emit 'audit-submitted' with no
    // payload for the first listener to destructure.
    void misuse;
    // 'obs_saved' was emitted without a payload, so its listener adds undefined.
    expect(seen).toEqual([['11', 2], undefined]);
    // An event nobody listens to counts 0.
    expect([bus.listenerCount('obs_saved'), bus.listenerCount('submitting')]).toEqual([1, 0]);
  });
});
