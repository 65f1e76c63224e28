/*
 * Runs the back end inside the test process and gives tests the means to talk to it. The returned
 * helpers send real HTTP requests through one shared call function and mostly hand back just the
 * parsed envelope, while raw keeps the HTTP status too. Whoever starts a server must close it, or
 * its listener stays open. requestFrom skips the network and feeds a made-up socket straight to
 * the server.
 */
import type { FastifyInstance } from 'fastify';
import { Duplex } from 'node:stream';
import { buildServer } from './app';
import type { Envelope } from './envelope';

type CallOptions = { auth?: string; headers?: Record<string, string> };

// A development back end on a free loopback port with a fresh in-memory seed.
export async function startTestServer(
  options: { deliverySettleMs?: number; dbPath?: string } = {},
) {
  // Options are spread last, so a given dbPath replaces the in-memory default.
  const app: FastifyInstance = await buildServer({
    dbPath: ':memory:',
    ...options,
  });
  // Port 0 lets the system pick a free port, so the address can only be read after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call = async (
    method: string,
    path: string,
    body: unknown,
    { auth, headers }: CallOptions,
  ) => {
    // An undefined body sends neither content nor a Content-Type, whereas null would go out as the
    // JSON text null. The caller's headers come last and can override both defaults.
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(auth === undefined ? {} : { Authorization: auth }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: response.status,
      body: (await response.json()) as Envelope & Record<string, unknown>,
    };
  };

  return {
    app,
    base,
    get: async (path: string, callOptions: CallOptions = {}) =>
      (await call('GET', path, undefined, callOptions)).body,
    post: async (path: string, body: unknown, callOptions: CallOptions = {}) =>
      (await call('POST', path, body, callOptions)).body,
    raw: call,
    control: async (path: string, body: unknown = {}) =>
      (await call('POST', `/__control${path}`, body, {})).body,
    // A test may leave a delayed answer open; its connection ends with the server.
    close: () => {
      app.server.closeAllConnections();
      return app.close();
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The forms differ only for January to September: March 2025 is 2025-3 in short form and 2025-03
 * in long form.
 */
export const thisMonth = (form: 'short' | 'long') => {
  const now = new Date();
  const month = now.getMonth() + 1;
  return `${now.getFullYear()}-${form === 'long' ? String(month).padStart(2, '0') : month}`;
};

// Hands the server one raw HTTP request as if it came from remoteAddress
// (in-process, so a non-loopback client can be tried) and gives back the
// answer's status and body.
export function requestFrom(
  app: FastifyInstance,
  remoteAddress: string,
  request: string,
): Promise<{ status: number; headers: string; body: string }> {
  return new Promise(resolve => {
    let answer = '';
    // Splits at the first blank line and joins the rest again, so a body with blank lines of its
    // own stays whole. From "HTTP/1.1 403 Forbidden" the second word gives 403; an empty answer
    // gives NaN.
    const settle = () => {
      const [head, ...rest] = answer.split('\r\n\r\n');
      resolve({
        status: Number(head.split(' ')[1]),
        headers: head.toLowerCase(),
        body: rest.join('\r\n\r\n'),
      });
    };
    const socket = Object.assign(
      new Duplex({
        read() {},
        write(chunk, _encoding, done) {
          answer += String(chunk);
          done();
        },
        final(done) {
          settle();
          done();
        },
      }),
      { remoteAddress, setTimeout: () => socket, setNoDelay: () => socket },
    );
    // Both final and close may call settle; the first call decides the result. Nothing settles
    // while the server keeps the connection open, so the request should ask for it to be closed.
    socket.on('close', settle);
    app.server.emit('connection', socket);
    socket.push(request);
  });
}
