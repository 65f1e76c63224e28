/*
 * Builds the Fastify server of the development back end, with its routes on one database. A
 * request passes onRequest (CORS headers, log entry), body parsing and preHandler (handling
 * record, injected faults), then its route and onSend. The log, the faults and the handling record
 * are made once per server and shared between these hooks and the routes that receive them.
 * Control routes skip logging and faults. Requests refused by Node, the router or the body parser
 * are answered in the envelope built by fail.
 */
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { openDatabase } from './db';
import { CODES, fail } from './envelope';
import { makeRoute, type ServerOptions } from './context';
import { createFaults, type Fault } from './faults';
import { createHandling } from './handling';
import { createRequestLog } from './requestLog';
import { sleep } from './time';
import { registerPictures } from './routes/pictures';
import { isControlRoute, registerControl } from './routes/control';
import { registerCommon } from './routes/common';
import { registerPoints } from './routes/points';
import { registerOrders } from './routes/orders';
import { registerDeliveries } from './routes/deliveries';
import { registerStations } from './routes/stations';
import { registerBills } from './routes/bills';
import { registerWebPages } from './routes/webPages';

/**
 * A browser's preflight rejects a request header that is not listed here, so a new header sent by
 * the client must be added.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'Authorization, Device-Key, App-Version, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

const ERROR_TEXTS: Record<number, string> = {
  408: '请求超时',
  413: '请求内容过大',
  414: '请求地址过长',
  431: '请求头过大',
  500: '服务器内部错误',
};

/**
 * 400 is not in the table, so it takes the general text, as does any other unlisted status.
 */
const errorText = (status: number) => ERROR_TEXTS[status] ?? '请求格式错误';

// Requests that Node refuses before fastify sees them (an oversized head, a
// malformed request line) get the envelope too, written on the bare socket.
function answerClientError(error: Error & { code?: string }, socket: Duplex) {
  // After a reset nobody is left to read an answer, and a destroyed socket cannot carry one.
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  if (socket.writable) {
    const body = JSON.stringify(fail(status, errorText(status)));
    // No hook runs on a bare socket, so the CORS headers are written by hand. The length is
    // counted in bytes: a Chinese character takes three in UTF-8, and body.length would cut the
    // JSON short.
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      ...Object.entries(CORS_HEADERS).map(([key, value]) => `${key}: ${value}`),
      'Connection: close',
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

// Deeper bodies are refused before anything walks them: the request log and
// the routes read bodies recursively, and no call of the module nests this far.
const MAX_BODY_DEPTH = 64;

/**
 * Keeps its own stack instead of recursing, so a very deep body cannot overflow the call stack.
 * The outermost value has depth 1 and only objects and arrays count: with a limit of 2, {a:{b:1}}
 * passes and {a:{b:{}}} does not.
 */
function nestedWithin(value: unknown, limit: number): boolean {
  const open: Array<[unknown, number]> = [[value, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [item, depth] = next;
    if (item !== null && typeof item === 'object') {
      if (depth > limit) {
        return false;
      }
      Object.values(item).forEach(child => open.push([child, depth + 1]));
    }
  }
  return true;
}

/**
 * The error handler reads statusCode; without it the client would get 500 for its own mistake.
 */
const badBody = (message: string) =>
  Object.assign(new Error(message), { statusCode: 400 });

/**
 * JSON is tried first whatever the content type says, and form decoding is only the fallback. A
 * blank body gives null; a form body a=1&b=2 gives { a: '1', b: '2' }, with the last value kept
 * for a repeated key.
 */
function parseBody(text: string, contentType: string | undefined): unknown {
  const trimmed = text.trim();
  if (!trimmed) {
    return null;
  }
  let body: unknown;
  try {
    body = JSON.parse(trimmed);
  } catch {
    if (contentType?.startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(trimmed));
    }
    throw badBody('body is not JSON');
  }
  if (!nestedWithin(body, MAX_BODY_DEPTH)) {
    throw badBody(`body nested deeper than ${MAX_BODY_DEPTH}`);
  }
  return body;
}

export async function buildServer(
  options: ServerOptions,
): Promise<FastifyInstance> {
  // Options are spread last, so a given value wins, even a deliverySettleMs of 0.
  const settings = { deliverySettleMs: 3000, ...options };
  const db = openDatabase(settings.dbPath);
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // A malformed escape or an overlong path segment, found by the router.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      (reply as FastifyReply)
        .code(status)
        .headers(CORS_HEADERS)
        .send(fail(status, errorText(status)));
    },
    clientErrorHandler: answerClientError,
  });
  const log = createRequestLog();
  const faults = createFaults();
  const handling = createHandling();

  // onClose runs after the requests in flight have ended, so their routes can still use the
  // database; preClose runs before that wait.
  app.addHook('onClose', async () => db.close());
  app.addHook('preClose', async () => log.release());

  // With the built-in parsers gone, the '*' parser takes every content type. Fastify's own JSON
  // parser would refuse an empty body, which parseBody turns into null.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'string' },
    (request, body, done) => {
      try {
        done(null, parseBody(String(body), request.headers['content-type']));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  // Requests whose answer is dropped once their route has handled them.
  const dropAnswer = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS);
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    // The control routes guard themselves (routes/control.ts); they are
    // neither logged nor faulted, whatever spelling reached them.
    if (isControlRoute(request)) {
      return;
    }
    log.record(request, pathOf(request));
    // Fired once the answer is written or the connection is gone.
    reply.raw.once('close', () =>
      log.answered(request, {
        status: reply.raw.writableFinished ? reply.statusCode : undefined,
      }),
    );
  });

  // Faults act once the body is read, so that a request held by a delay is
  // known to be in handling.
  app.addHook('preHandler', async (request, reply) => {
    // The log entry was made in onRequest, so a request whose body is refused is logged although
    // this hook never runs for it.
    log.attachBody(request);
    if (isControlRoute(request)) {
      return;
    }
    handling.begin(request, reply);
    const fault = faults.take(pathOf(request));
    // Only marked here: unless the fault also answers or drops the request itself, the route runs
    // in full and onSend then cuts the connection.
    if (fault?.dropAfterHandling) {
      dropAnswer.add(request);
    }
    if (fault) {
      await applyFault(fault, request, reply);
    }
  });

  app.addHook('onSend', async (request, reply) => {
    if (dropAnswer.has(request)) {
      // The route's effect is committed; the client only loses the answer.
      reply.hijack();
      request.raw.socket.destroy();
    }
  });

  // Client errors keep their status, such as 413 for a body over 256 KiB; everything else becomes
  // 500. The error's own message is not sent.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    reply.code(status).send(fail(status, errorText(status)));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(
        fail(
          CODES.notFound,
          `接口不存在: ${request.method} ${request.url.split('?')[0]}`,
        ),
      );
  });

  const route = makeRoute(app, db, handling, settings);
  registerPictures(app);
  // Control gets the same fault list and log that the hooks use, so what it changes there acts on
  // later requests.
  registerControl(app, { db, faults, log, settings });
  registerCommon(route);
  registerPoints(route);
  registerOrders(route);
  registerDeliveries(route);
  registerStations(route);
  registerBills(route);
  registerWebPages(app, db);
  return app;
}

/**
 * After the delay the first match wins: drop, then status or body, then code. A fault with only a
 * delay sends nothing, so the route still runs; one with only a code answers HTTP 200 with a
 * failing envelope.
 */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (fault.delayMs) {
    await sleep(fault.delayMs);
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  // A string body goes out as it is, which allows answers that are not JSON. { status: 503 } alone
  // gives HTTP 503 with an envelope of code 503 and the busy text; a body without a status goes
  // out with 200.
  if (fault.status !== undefined || fault.body !== undefined) {
    const isText = typeof fault.body === 'string';
    const body = isText
      ? (fault.body as string)
      : JSON.stringify(
          fault.body ??
            fail(
              fault.code ?? fault.status ?? 500,
              fault.message ?? '服务繁忙，请稍后再试',
            ),
        );
    return reply
      .code(fault.status ?? 200)
      .type(
        fault.contentType ??
          (isText ? 'text/plain; charset=utf-8' : 'application/json'),
      )
      .send(body);
  }
  if (fault.code !== undefined) {
    return reply.send(fail(fault.code, fault.message ?? ''));
  }
}
