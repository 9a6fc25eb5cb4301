/*
 * Sends hand-written HTTP text to a listening server, because ordinary clients would correct or
 * refuse requests as broken as these. The cases fail at different stages, from the HTTP parser
 * through the router to the body parser, yet each must end in the same JSON shape with the shared
 * security headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './rawHttp';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Markup placed in every address below. An answer that repeated it would differ from the fixed
 * message and fail.
 */
const PROBE = 'probe<b>x</b>';

describe('answers the framework and the platform give themselves, over the wire', () => {
  it.each([
    [
      'a malformed address',
      `GET /api/${PROBE}%zz HTTP/1.1\r\nHost: x\r\n\r\n`,
      400,
      'The address is not valid.',
    ],
    [
      'an unknown address',
      `GET /${PROBE} HTTP/1.1\r\nHost: x\r\n\r\n`,
      404,
      'There is nothing at this address.',
    ],
    [
      'a too long part of an address',
      `GET /api/remote_form/${'9'.repeat(150)}${PROBE} HTTP/1.1\r\nHost: x\r\n\r\n`,
      414,
      'The address is too long.',
    ],
    [
      'oversized headers',
      `GET /${PROBE} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    [
      'a broken request line',
      `GET /${PROBE} HTTP/9\x01\r\nHost: x\r\n\r\n`,
      400,
      'The request could not be read.',
    ],
    [
      'a body that is not JSON',
      `POST /api/v2/login/?${PROBE} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1\r\n\r\n{`,
      400,
      'The request body is not valid JSON.',
    ],
  ])(
    '%s gets the security headers and a {message} that does not repeat the address',
    async (_case, request, status, message) => {
      const answer = await rawRequest(server.url, request);
      expect(answer.status).toBe(status);
      expect(answer.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'access-control-allow-origin': '*',
      });
      // The comparison is exact: message must be the only field, so the framework's default error
      // body would fail even with the right text.
      expect(JSON.parse(answer.body)).toEqual({ message });
    },
  );
});
