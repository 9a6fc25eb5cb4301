import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mutated, seeded } from '../../src/testing/mutate';
import { APP_HEADERS, type Kit, startKit } from './testkit';

// Mutated uploads are bad input: each is stored or refused with a message, never a server error.
let kit: Kit;
let auth: Record<string, string>;
beforeAll(async () => {
  kit = await startKit({ now: () => new Date('2026-03-02T10:00:00.000Z') });
  auth = { ...APP_HEADERS, authorization: `Token ${await kit.login('ip.lead')}` };
});
afterAll(() => kit.close());

const audit = {
  start_time: '2026-03-02T09:00:00.000Z',
  end_time: '2026-03-02T09:40:00.000Z',
  send_email: true,
  comment: 'Busy morning',
  observations: [
    {
      bedspaceobservation: { bed_space_clean: 'Yes', overall_condition: 'Good', issues: [] },
      issues: [{ comment: 'Dusty', room: { name: 'Bay 2' }, photo: null }],
      ward: 1021,
      date: '2026-03-02T09:00:00.000Z',
    },
  ],
};

/** The text sent; a value too deep for the serialiser goes as deep text written by hand, as an attacker would. */
function textOf(body: unknown): string {
  try {
    return JSON.stringify(body) ?? 'null';
  } catch {
    return '{"observations":'.repeat(20_000) + '[]' + '}'.repeat(20_000);
  }
}

function messageOf(body: string): unknown {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    return parsed.message ?? parsed.detail ?? parsed.error;
  } catch {
    return body;
  }
}

describe('mutated uploads', () => {
  it.each([
    ['/api/v2/audit_form/14/submit/', 11],
    ['/api/v2/backup/', 12],
  ])('to %s: 300 of them answer 201 or a 4xx with a message', async (url, seed) => {
    const random = seeded(seed);
    const statuses = new Map<number, number>();
    for (let i = 0; i < 300; i++) {
      const body = mutated(audit, random);
      const res = await kit.app.inject({
        method: 'POST',
        url,
        headers: { ...auth, 'idempotency-key': `fuzz-${String(seed)}-${String(i)}` },
        payload: textOf(body),
      });
      statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
      const refused = res.statusCode >= 400;
      expect(
        res.statusCode === 201 || (refused && res.statusCode < 500),
        `${String(res.statusCode)} ${res.body}`,
      ).toBe(true);
      if (refused) expect(messageOf(res.body), res.body).toBeTruthy();
    }
    // The table of cases bites only when some mutations are refused and some stored.
    expect(statuses.get(201) ?? 0).toBeGreaterThan(0);
    expect([...statuses.keys()].some((s) => s >= 400)).toBe(true);
  });
});
