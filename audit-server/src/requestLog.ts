// The server's console: one short line per request for people, or JSON lines for log tools.
// Neither ever carries a request's headers or a secret of its address.
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { redactUrl } from './http';

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export const LOG_FORMATS = ['text', 'json'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
export type LogFormat = (typeof LOG_FORMATS)[number];

export interface LogSettings {
  level: LogLevel;
  format: LogFormat;
}

export interface LineSink {
  write(line: string): void;
}

export const DEFAULT_LOG_SETTINGS: LogSettings = { level: 'info', format: 'text' };

function oneOf<T extends string>(
  name: string,
  value: string | undefined,
  allowed: readonly T[],
  fallback: T,
): T {
  const v = value?.trim().toLowerCase();
  if (!v) return fallback;
  if ((allowed as readonly string[]).includes(v)) return v as T;
  throw new Error(`${name} "${value}" is not one of ${allowed.join(', ')}.`);
}

/** LOG_LEVEL and LOG_FORMAT of the environment; a value of neither list is refused by name. */
export function logSettingsFrom(env: Record<string, string | undefined>): LogSettings {
  return {
    level: oneOf('LOG_LEVEL', env.LOG_LEVEL, LOG_LEVELS, DEFAULT_LOG_SETTINGS.level),
    format: oneOf('LOG_FORMAT', env.LOG_FORMAT, LOG_FORMATS, DEFAULT_LOG_SETTINGS.format),
  };
}

interface RequestLine {
  method: string;
  url: string;
  status: number;
  ms: number;
}

function lineOf(request: FastifyRequest, reply: FastifyReply): RequestLine {
  return {
    method: request.method,
    url: redactUrl(request.url),
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime * 10) / 10,
  };
}

/**
 * One record per request, written when it is answered, instead of Fastify's two (incoming and
 * completed); errors it answers itself show in that record's status. The banner says where the
 * server listens, so the listening record goes too.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = lineOf(request, reply);
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else if (line.status >= 500) reply.log.error(line, 'request');
    else reply.log.info(line, 'request');
  }

  override defaultErrorLog(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if (reply.statusCode >= 500) reply.log.error({ err: error, url: redactUrl(request.url) }, error.message);
  }

  override routeNotFound(): void {}

  override serverListening(): void {}
}

const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

function clock(time: unknown): string {
  const d = typeof time === 'number' ? new Date(time) : new Date();
  return d.toTimeString().slice(0, 8);
}

/** A JSON log record as a person reads it: "14:02:07 GET /api/v2/institution/ 200 4.1 ms". */
export function textOf(record: Record<string, unknown>): string {
  const level = typeof record.level === 'number' ? record.level : 30;
  const label = level === 30 ? '' : `${LEVEL_NAMES[level] ?? level} `;
  const parts: string[] = [];
  if (typeof record.method === 'string' && typeof record.status === 'number') {
    parts.push(`${record.method} ${String(record.url)} ${record.status} ${String(record.ms)} ms`);
    if (record.msg !== 'request' && typeof record.msg === 'string') parts.push(`- ${record.msg}`);
  } else if (typeof record.msg === 'string') {
    parts.push(record.msg);
    if (typeof record.url === 'string') parts.push(`(${record.url})`);
  }
  const err = record.err as { message?: unknown; stack?: unknown } | undefined;
  const stack =
    typeof err?.stack === 'string' ? err.stack : typeof err?.message === 'string' ? err.message : '';
  const tail = stack ? `\n  ${stack.split('\n').join('\n  ')}` : '';
  return `${clock(record.time)} ${label}${parts.join(' ')}${tail}\n`;
}

/** Turns the JSON lines of the logger into text lines for `out`. */
export function textLines(out: LineSink): LineSink {
  return {
    write(line) {
      let record: unknown;
      try {
        record = JSON.parse(line);
      } catch {
        out.write(line);
        return;
      }
      out.write(
        record !== null && typeof record === 'object' ? textOf(record as Record<string, unknown>) : line,
      );
    },
  };
}

/** Fastify's logger and log controller for these settings; `out` defaults to standard output. */
export function loggerOptions(
  settings: LogSettings | undefined,
  out: LineSink = { write: (line) => void process.stdout.write(line) },
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!settings) return { logger: false };
  return {
    logger: {
      level: settings.level,
      stream: settings.format === 'text' ? textLines(out) : out,
      serializers: {
        // Only method and redacted address of a request: never its headers, so never Authorization.
        req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
      },
    },
    logController: new OneLinePerRequest(),
  };
}
