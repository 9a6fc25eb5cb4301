// Connections that hold the server's files without using them: silent ones, trickled bodies, and
// more at once from one address than any app opens.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Transform, type TransformCallback } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { securityHeaderLines } from './frameworkErrors';
import { HttpError } from './http';

export interface ConnectionLimits {
  /** A connection the server waits on that sends nothing for this long is closed. */
  idleMs: number;
  /** A request body is measured over windows of this length… */
  bodyWindowMs: number;
  /** …and cut when one brings less than this many bytes a second on average. */
  bodyMinBytesPerSecond: number;
  /** Connections open at once from one address; a trusted proxy has no cap. */
  maxConnectionsPerAddress: number;
}

// A 50 MB upload at the floor of 1 KB/s would take 14 hours; the app gives one about 23 minutes,
// so no upload the app can finish is ever cut.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 60_000,
  bodyWindowMs: 30_000,
  bodyMinBytesPerSecond: 1024,
  maxConnectionsPerAddress: 50,
};

const SETTINGS: [keyof ConnectionLimits, string, number][] = [
  ['idleMs', 'IDLE_TIMEOUT_SECONDS', 1000],
  ['bodyWindowMs', 'SLOW_BODY_SECONDS', 1000],
  ['bodyMinBytesPerSecond', 'SLOW_BODY_BYTES_PER_SECOND', 1],
  ['maxConnectionsPerAddress', 'MAX_CONNECTIONS_PER_ADDRESS', 1],
];

/** The limits of the environment's settings; a value that is not a number above 0 is refused by name. */
export function connectionLimitsFrom(env: Record<string, string | undefined>): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS };
  for (const [key, name, scale] of SETTINGS) {
    const text = env[name]?.trim();
    if (!text) continue;
    const value = Number(text);
    if (!(value > 0) || !Number.isFinite(value))
      throw new Error(`${name} "${env[name]}" must be a number above 0.`);
    limits[key] = key === 'maxConnectionsPerAddress' ? Math.floor(value) || 1 : value * scale;
  }
  return limits;
}

interface Watched {
  lastBytes: number;
  quietSince: number;
  /** The request whose answer is under way; while it is complete, the server owes the next move. */
  request?: IncomingMessage;
}

const REFUSED_BODY = JSON.stringify({
  message: 'Too many connections from this address. Close some and try again.',
});

function refuse(socket: Socket): void {
  socket.on('error', () => socket.destroy());
  socket.resume();
  socket.end(
    [
      'HTTP/1.1 429 Too Many Requests',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(REFUSED_BODY)}`,
      'Retry-After: 1',
      'Connection: close',
      ...securityHeaderLines(),
      '',
      REFUSED_BODY,
    ].join('\r\n'),
  );
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Caps connections per address and closes those that stay silent while the server waits on
 * them: before a request, between requests, or in the middle of one. A connection whose answer
 * the server is still working on or sending is never idle.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  uncapped: (address: string) => boolean,
): { stop(): void } {
  const watched = new Map<Socket, Watched>();
  const perAddress = new Map<string, number>();
  const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const capped = !uncapped(address);
    const open = perAddress.get(address) ?? 0;
    if (capped && open >= limits.maxConnectionsPerAddress) {
      refuse(socket);
      return;
    }
    perAddress.set(address, open + 1);
    watched.set(socket, { lastBytes: 0, quietSince: Date.now() });
    socket.once('close', () => {
      watched.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    for (const listener of listeners) listener.call(server, socket);
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const w = watched.get(request.socket);
    if (!w) return;
    w.request = request;
    response.once('close', () => {
      if (w.request !== request) return;
      w.request = undefined;
      w.quietSince = Date.now();
    });
  });

  const timer = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, w] of watched) {
        if (socket.bytesRead !== w.lastBytes || w.request?.complete === true) {
          w.lastBytes = socket.bytesRead;
          w.quietSince = now;
        } else if (now - w.quietSince >= limits.idleMs) {
          socket.destroy();
        }
      }
    },
    Math.max(20, Math.min(1000, limits.idleMs / 10)),
  );
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
    },
  };
}

/** Passes a body on and fails it once a window of `windowMs` brought fewer than `minBytes`. */
class PacedBody extends Transform {
  private inWindow = 0;
  private readonly timer: NodeJS.Timeout;

  constructor(windowMs: number, minBytes: number, onSlow: () => Error) {
    super();
    this.timer = setInterval(() => {
      if (this.inWindow < minBytes) this.destroy(onSlow());
      this.inWindow = 0;
    }, windowMs);
    this.timer.unref();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.inWindow += chunk.length;
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    clearInterval(this.timer);
    done();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    clearInterval(this.timer);
    done(error);
  }
}

/** Cuts a request body that arrives slower than the floor, with a 408 and the connection closed. */
export function installBodyPace(app: FastifyInstance, limits: ConnectionLimits): void {
  const minBytes = (limits.bodyMinBytesPerSecond * limits.bodyWindowMs) / 1000;
  const rate =
    limits.bodyMinBytesPerSecond >= 1024
      ? `${Math.round(limits.bodyMinBytesPerSecond / 102.4) / 10} KB/s`
      : `${limits.bodyMinBytesPerSecond} bytes/s`;
  app.addHook('preParsing', async (request, reply, payload) => {
    const length = request.headers['content-length'];
    const hasBody =
      request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (!hasBody) return payload;
    const paced = new PacedBody(limits.bodyWindowMs, minBytes, () => {
      reply.header('Connection', 'close');
      return new HttpError(
        408,
        `The request body arrived slower than ${rate}; the connection was closed. Send it again on a better connection.`,
      );
    });
    // A body the server never reads (an unsupported type, say) must not fail with nobody listening.
    paced.on('error', () => {});
    reply.raw.once('close', () => paced.destroy());
    payload.on('error', (error) => paced.destroy(error));
    return payload.pipe(paced);
  });
}
