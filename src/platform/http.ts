import type { Clock } from './clock';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  params?: Record<string, string | number> | null;
  /** A record is sent as JSON; a URLSearchParams as a form-encoded body. */
  data?: unknown;
  timeout: number;
  signal?: AbortSignal;
}

/** The answer handed to callers on success and on failure alike. */
export interface HttpAnswer<T = unknown> {
  /** -1 when no answer arrived: no connection, time-out or cancelled. */
  status: number;
  data: T;
  headers: (name: string) => string | null;
  statusText: string;
  config: HttpRequest;
}

export interface HttpClient {
  /** Never rejects: every outcome is an answer. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export function withQuery(url: string, params?: Record<string, string | number> | null): string {
  if (!params) return url;
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * The request as logs and crash reports may carry it: no query string (the definition address
 * holds the token), no Authorization header and no body.
 */
export function loggableRequest(request: HttpRequest): HttpRequest {
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
  return {
    method: request.method,
    url: request.url.replace(/[?#].*$/s, ''),
    headers,
    timeout: request.timeout,
  };
}

export function noAnswer(request: HttpRequest, statusText: string): HttpAnswer {
  return { status: -1, data: null, headers: () => null, statusText, config: request };
}

/** fetch with an AbortController time-out. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly clock: Clock,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), request.timeout);
    const onCancel = () => controller.abort();
    request.signal?.addEventListener('abort', onCancel);
    try {
      const body = encodeBody(request);
      const init: RequestInit = {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
        mode: 'cors',
        credentials: 'omit',
      };
      if (body !== undefined) init.body = body;
      const response = await this.fetchFn(withQuery(request.url, request.params), init);
      const text = await response.text();
      return {
        status: response.status,
        data: parseBody(text, response.headers.get('Content-Type')),
        headers: (name) => response.headers.get(name),
        statusText: response.statusText,
        config: request,
      };
    } catch (error) {
      return noAnswer(request, controller.signal.aborted ? 'timeout' : String(error));
    } finally {
      this.clock.clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
    }
  }
}

function encodeBody(request: HttpRequest): BodyInit | undefined {
  if (request.method === 'GET' || request.data === undefined) return undefined;
  if (request.data instanceof URLSearchParams) return request.data.toString();
  return JSON.stringify(request.data);
}

export function parseBody(text: string, contentType: string | null): unknown {
  if (text === '') return null;
  const looksJson = (contentType ?? '').includes('json') || /^\s*[[{"]/.test(text);
  if (!looksJson) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type HttpResponder = (
  request: HttpRequest,
) => Promise<
  (Partial<Omit<HttpAnswer, 'config' | 'headers'>> & { headers?: Record<string, string> }) | 'no-answer'
>;

/**
 * In-memory twin: a test supplies the server side as a function of the request. Time-outs follow
 * the given clock, so a responder that never settles ends with status -1 when the time is up.
 */
export class MemoryHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(
    private readonly clock: Clock,
    public responder: HttpResponder,
  ) {}

  send(request: HttpRequest): Promise<HttpAnswer> {
    this.sent.push(request);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (answer: HttpAnswer) => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(timer);
        resolve(answer);
      };
      const timer = this.clock.setTimeout(() => finish(noAnswer(request, 'timeout')), request.timeout);
      request.signal?.addEventListener('abort', () => finish(noAnswer(request, 'cancelled')));
      this.responder(request).then(
        (reply) => {
          if (reply === 'no-answer') return finish(noAnswer(request, 'no connection'));
          const headers = Object.fromEntries(
            Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
          );
          finish({
            status: reply.status ?? 200,
            data: reply.data ?? null,
            statusText: reply.statusText ?? '',
            headers: (name) => headers[name.toLowerCase()] ?? null,
            config: request,
          });
        },
        (error: unknown) => finish(noAnswer(request, String(error))),
      );
    });
  }
}
