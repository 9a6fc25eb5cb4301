// Requests of the server's own tests over real HTTP, each from the loopback address it names, so
// the per-address limits see many clients.
import { Agent, request as httpRequest } from 'node:http';

export interface WireAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface WireRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** A source address in 127.0.0.0/8; the default is 127.0.0.1. */
  from?: string;
}

/** The n-th of many loopback addresses (127.0.x.y, n from 0). */
export const loopback = (n: number) => `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;

/**
 * Sends over a pool of at most `sockets` connections, kept below any cap on connections per
 * address, so a burst queues at the client as a crowd of clients would at a proxy.
 */
export function wire(baseUrl: string, sockets = 40) {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const send = (path: string, req: WireRequest = {}) =>
    new Promise<WireAnswer>((resolve, reject) => {
      const r = httpRequest(
        `${baseUrl}${path}`,
        {
          method: req.method ?? 'POST',
          headers: req.headers,
          localAddress: req.from,
          // A source address of its own needs a connection of its own.
          agent: req.from ? false : agent,
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      r.on('error', reject);
      r.end(req.body);
    });
  return { send, close: () => agent.destroy() };
}
