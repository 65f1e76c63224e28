import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db';
import { CODES, fail } from './envelope';
import { makeRoute, type ServerOptions } from './context';
import { createFaults, type Fault } from './faults';
import { createRequestLog } from './requestLog';
import { registerPictures } from './routes/pictures';
import { registerControl } from './routes/control';
import { registerCommon } from './routes/common';
import { registerPoints } from './routes/points';
import { registerOrders } from './routes/orders';
import { registerDeliveries } from './routes/deliveries';
import { registerStations } from './routes/stations';
import { registerBills } from './routes/bills';
import { registerWebPages } from './routes/webPages';

const ALLOWED_HEADERS =
  'Authorization, Device-Key, App-Version, Content-Type, Accept';

export function isLoopback(address: string | undefined): boolean {
  return (
    !!address &&
    (address === '::1' ||
      /^127\./.test(address) ||
      /^::ffff:127\./.test(address))
  );
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

function parseBody(text: string, contentType: string | undefined): unknown {
  const trimmed = text.trim();
  if (!trimmed) {
    return null;
  }
  try {
    return JSON.parse(trimmed);
  } catch {
    if (contentType?.startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(trimmed));
    }
    const error = new Error('body is not JSON') as Error & {
      statusCode: number;
    };
    error.statusCode = 400;
    throw error;
  }
}

export async function buildServer(
  options: ServerOptions,
): Promise<FastifyInstance> {
  const settings = { deliverySettleMs: 3000, ...options };
  const db = openDatabase(settings.dbPath);
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  const log = createRequestLog();
  const faults = createFaults();

  app.addHook('onClose', async () => db.close());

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

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header(
      'Access-Control-Allow-Methods',
      'GET, POST, PUT, DELETE, OPTIONS',
    );
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control')) {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply.code(403).send(fail(403, '控制接口只接受本机请求'));
      }
      return;
    }
    log.record(request, path);
    const fault = faults.take(path);
    if (fault) {
      await applyFault(fault, request, reply);
    }
  });

  app.addHook('preHandler', async request => log.attachBody(request));

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    reply
      .code(status)
      .send(fail(status, status === 500 ? '服务器内部错误' : '请求格式错误'));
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

  const route = makeRoute(app, db, settings);
  registerPictures(app);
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

async function applyFault(
  fault: Fault,
  request: import('fastify').FastifyRequest,
  reply: import('fastify').FastifyReply,
) {
  if (fault.delayMs) {
    await sleep(fault.delayMs);
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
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
