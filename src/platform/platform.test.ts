import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { IdbDocumentStore } from './docstore';
import { EventBus } from './events';
import { FetchHttpClient, parseBody, withQuery } from './http';
import { ToastService } from './toasts';

describe('events', () => {
  it('deliver in order to the listeners present when raised', () => {
    const bus = new EventBus<{ counted: number }>();
    const seen: string[] = [];
    // The first listener adds another while the event is being delivered; the new one must miss
    // event 1 and hear event 2.
    const off = bus.on('counted', () => {
      seen.push('a');
      bus.on('counted', () => seen.push('late'));
    });
    bus.on('counted', (p) => seen.push(`b:${p}`));
    bus.emit('counted', 1);
    // Without this the first listener would run again on event 2, adding another "a" and a second
    // late listener.
    off();
    bus.emit('counted', 2);
    expect(seen).toEqual(['a', 'b:1', 'b:2', 'late']);
  });
});

describe('toasts', () => {
  it('do not repeat the notice on screen, and fade', async () => {
    const clock = new ManualClock();
    const toasts = new ToastService(clock, 4000);
    toasts.success('Saved');
    // Same text but another kind: it is still dropped, and the first notice keeps its kind.
    toasts.error('Saved');
    toasts.info('Other', 'Title');
    expect(toasts.shown.map((t) => [t.kind, t.message, t.title])).toEqual([
      ['success', 'Saved', undefined],
      ['info', 'Other', 'Title'],
    ]);
    await clock.advance(3999);
    expect(toasts.shown).toHaveLength(2);
    await clock.advance(1);
    expect(toasts.shown).toHaveLength(0);
    // Once the first notice has faded, the same text may be shown again.
    toasts.success('Saved');
    expect(toasts.shown).toHaveLength(1);
  });
});

describe('http adapter', () => {
  it('adds query parameters URL-encoded to an address that may have its own', () => {
    // The address already has a "?", so the rest is joined with "&"; the "&" inside k&1 becomes
    // %26, or it would start a new parameter.
    expect(withQuery('x/?type=a', { username: 'a b', api_key: 'k&1' })).toBe(
      'x/?type=a&username=a%20b&api_key=k%261',
    );
    expect(withQuery('x', null)).toBe('x');
  });

  // JSON is parsed even without a content type, an empty body gives null, and text that fails to
  // parse comes back as it was.
  it.each([
    ['', 'application/json', null],
    ['{"a":1}', 'application/json', { a: 1 }],
    ['[1]', null, [1]],
    ['<html>', 'text/html', '<html>'],
    ['{bad', 'application/json', '{bad'],
  ])('parses %j as %j', (text, type, parsed) => {
    expect(parseBody(text, type)).toEqual(parsed);
  });

  it('turns a refused connection and a time-out into status -1', async () => {
    const clock = new ManualClock();
    const refused = new FetchHttpClient(clock, () => Promise.reject(new TypeError('Failed to fetch')));
    const request = { method: 'GET' as const, url: 'http://x/', headers: {}, timeout: 100 };
    expect((await refused.send(request)).status).toBe(-1);

    // This fetch settles only when its signal is aborted, so an answer proves that the client
    // aborted it at the time-out.
    const hanging = new FetchHttpClient(
      clock,
      (_url, init) =>
        new Promise((_res, rej) =>
          init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let settled = false;
    // Not awaited yet: the request can end only after the clock has been advanced below.
    const answer = hanging.send(request).finally(() => (settled = true));
    await clock.advance(99);
    expect(settled).toBe(false);
    await clock.advance(1);
    expect(await answer).toMatchObject({ status: -1, statusText: 'timeout', data: null });
  });

  it('hands back status, parsed body and header lookup, and sends JSON or form bodies', async () => {
    const sent: RequestInit[] = [];
    const client = new FetchHttpClient(new ManualClock(), (_url, init) => {
      sent.push(init ?? {});
      return Promise.resolve(
        new Response('{"message":"no"}', {
          status: 400,
          statusText: 'Bad Request',
          headers: { 'Last-Modified': 'Mon' },
        }),
      );
    });
    const answer = await client.send({
      method: 'POST',
      url: 'http://x/',
      headers: {},
      data: { a: 1 },
      timeout: 1000,
    });
    // A 400 is an ordinary answer, not a rejection, and headers are found whatever their letter
    // case.
    expect([answer.status, answer.data, answer.headers('last-modified'), answer.statusText]).toEqual([
      400,
      { message: 'no' },
      'Mon',
      'Bad Request',
    ]);
    await client.send({
      method: 'POST',
      url: 'http://x/',
      headers: {},
      data: new URLSearchParams({ username: 'a b' }),
      timeout: 1000,
    });
    // A plain object goes out as JSON, URLSearchParams as form text, where a space is "+" and not
    // the %20 of withQuery.
    expect(sent.map((i) => i.body)).toEqual(['{"a":1}', 'username=a+b']);
  });
});

describe('document store on IndexedDB', () => {
  it('keeps structured values under "zeltoForms"', async () => {
    const store = new IdbDocumentStore();
    await store.set('photos', ['a', null]);
    // Read through a second instance, so the value must come from the database and not from memory
    // kept by the first.
    expect(await new IdbDocumentStore().get('photos')).toEqual(['a', null]);
    expect(await store.get('missing')).toBeUndefined();
  });
});
