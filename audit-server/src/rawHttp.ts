// Test support: HTTP over a plain socket, for what fetch would never send (broken request lines,
// undecodable addresses) and for watching when the server closes a connection.
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RawConnection {
  socket: Socket;
  /** Resolves when the server closes the connection, with the time it stayed open. */
  closed: Promise<number>;
  /** The next complete answer on the connection. */
  answer(): Promise<RawAnswer>;
}

function parse(text: string): { answer: RawAnswer; rest: string } | null {
  const end = text.indexOf('\r\n\r\n');
  if (end === -1) return null;
  const [statusLine = '', ...lines] = text.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0);
  // Received as latin1, one character a byte, so lengths count bytes.
  const body = text.slice(end + 4);
  if (body.length < length) return null;
  return {
    answer: {
      status: Number(statusLine.split(' ')[1]),
      headers,
      body: Buffer.from(body.slice(0, length), 'latin1').toString('utf8'),
    },
    rest: body.slice(length),
  };
}

/** Opens a connection to `url`'s host and port; nothing is sent until the test writes. */
export function openRaw(url: string): Promise<RawConnection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const opened = Date.now();
    let received = '';
    let waiting: (() => void) | undefined;
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      waiting?.();
    });
    const closed = new Promise<number>((done) =>
      socket.once('close', () => {
        done(Date.now() - opened);
        waiting?.();
      }),
    );
    socket.on('error', () => {});
    socket.once('connect', () =>
      resolve({
        socket,
        closed,
        answer: () =>
          new Promise<RawAnswer>((done, fail) => {
            const check = () => {
              const parsed = parse(received);
              if (parsed) {
                received = parsed.rest;
                waiting = undefined;
                done(parsed.answer);
              } else if (socket.destroyed)
                fail(new Error(`connection closed; received ${JSON.stringify(received)}`));
            };
            waiting = check;
            check();
          }),
      }),
    );
    socket.once('error', reject);
  });
}

/** Sends `request` on a new connection and gives the answer. */
export async function rawRequest(url: string, request: string): Promise<RawAnswer> {
  const connection = await openRaw(url);
  connection.socket.write(request);
  try {
    return await connection.answer();
  } finally {
    connection.socket.destroy();
  }
}

/** Opens `count` connections at once, hands them to `use` and closes them all after, whatever happens. */
export async function withConnections<T>(
  url: string,
  count: number,
  use: (open: RawConnection[]) => Promise<T>,
): Promise<T> {
  const open: RawConnection[] = [];
  try {
    for (let i = 0; i < count; i++) open.push(await openRaw(url));
    return await use(open);
  } finally {
    for (const c of open) c.socket.destroy();
  }
}

/** The answer to a plain GET of `path` on an open connection. */
export function getOn(connection: RawConnection, path: string): Promise<RawAnswer> {
  connection.socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
  return connection.answer();
}
