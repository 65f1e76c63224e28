/*
 * Lets a caller on the same machine steer the server: reset or fill the database, start and cancel
 * deliveries, plan faults, and read or wait on the request log. registerControl opens a scope of
 * its own, adds the hooks that guard and mark its routes, and then lets controlRoutes add the
 * routes. Handlers that can refuse their input run inside `answer`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { resetDatabase, type Db } from '../db';
import {
  ApiError,
  asParams,
  CODES,
  fail,
  readInt,
  requireText,
} from '../envelope';
import type { ServerOptions } from '../context';
import { parseFault, type Faults } from '../faults';
import type { RequestLog } from '../requestLog';
import { SCENARIOS } from '../scenarios';
import { cancelDeliverySession, startDeliverySession } from './deliveries';

type Deps = {
  db: Db;
  faults: Faults;
  log: RequestLog;
  settings: Required<ServerOptions>;
};

// JSON in and out; errors answer 400 with a code and message.
async function answer(reply: FastifyReply, work: () => unknown) {
  try {
    // Awaiting inside the try lets plain and asynchronous work share one path; a rejected promise
    // returned without await would miss the catch.
    return reply.send(await work());
  } catch (error) {
    if (error instanceof ApiError) {
      return reply.code(400).send({ code: error.code, message: error.message });
    }
    // Anything but an ApiError is passed on to Fastify's own error handling.
    throw error;
  }
}

/**
 * Besides the plain forms this knows ::ffff:127., which is how a socket listening on IPv6 reports
 * an IPv4 loopback client. A missing address counts as not local.
 */
export function isLoopback(address: string | undefined): boolean {
  return (
    !!address &&
    (address === '::1' ||
      /^127\./.test(address) ||
      /^::ffff:127\./.test(address))
  );
}

// Told by the route the router chose, not by the text of the address, so
// that every spelling of a control path (escapes, absolute form) counts.
export const isControlRoute = (request: FastifyRequest) =>
  (request.routeOptions.config as { control?: boolean } | undefined)
    ?.control === true;

export function registerControl(app: FastifyInstance, deps: Deps) {
  // Hooks added inside a registered scope apply to that scope alone, so the other routes of the
  // app are neither guarded nor marked.
  app.register(async scope => {
    // Every route of this scope answers only on loopback.
    // A request passed on by the preview's proxy names its own client.
    scope.addHook('onRequest', async (request, reply) => {
      const forwardedFor = request.headers['x-forwarded-for'];
      // Both must be local: the peer of the socket and, if the header is there, the client it
      // names. A proxy on this machine connects over loopback itself, so the socket alone would
      // not tell where the request began.
      if (
        !isLoopback(request.socket.remoteAddress) ||
        (forwardedFor !== undefined &&
          !(typeof forwardedFor === 'string' && isLoopback(forwardedFor)))
      ) {
        return reply.code(403).send(fail(403, '控制接口只接受本机请求'));
      }
    });
    // Runs as each route is added, so it has to come before controlRoutes; otherwise the routes
    // would lack the mark that isControlRoute looks for.
    scope.addHook('onRoute', route => {
      route.config = { ...route.config, control: true };
    });
    controlRoutes(scope, deps);
  });
}

function controlRoutes(app: FastifyInstance, { db, faults, log }: Deps) {
  app.post('/__control/reset', (_request, reply) =>
    answer(reply, () => {
      // Planned faults go together with the data, but the request log stays until it is cleared by
      // its own route.
      resetDatabase(db);
      faults.clear();
      return { ok: true };
    }),
  );

  app.post('/__control/scenario', (request, reply) =>
    answer(reply, () => {
      const name = requireText(asParams(request.body), 'name');
      // Names that every object inherits, such as 'constructor', must not pass for a scenario.
      const scenario = Object.prototype.hasOwnProperty.call(SCENARIOS, name)
        ? SCENARIOS[name]
        : undefined;
      if (!scenario) {
        throw new ApiError(CODES.notFound, `没有这个场景: ${name}`);
      }
      resetDatabase(db);
      faults.clear();
      // If the scenario throws halfway, its own writes are rolled back. The reset came before the
      // transaction and stays.
      db.transaction(() => scenario.apply(db))();
      return { ok: true, name };
    }),
  );

  app.get('/__control/scenarios', (_request, reply) =>
    reply.send(
      Object.entries(SCENARIOS).map(([name, s]) => ({
        name,
        description: s.description,
      })),
    ),
  );

  app.post('/__control/delivery', (request, reply) =>
    answer(reply, () => {
      const params = asParams(request.body);
      // The lifetime may be up to a day in either direction, negative values included, and is ten
      // minutes by default.
      return startDeliverySession(db, {
        token: requireText(params, 'token'),
        machineCode: requireText(params, 'machineCode'),
        ttlMs: readInt(params, 'ttlMs', {
          min: -86400000,
          max: 86400000,
          fallback: 600000,
        }),
      });
    }),
  );

  app.post('/__control/delivery/cancel', (request, reply) =>
    answer(reply, () =>
      cancelDeliverySession(
        db,
        requireText(asParams(request.body), 'deliverId'),
      ),
    ),
  );

  app.post('/__control/fault', (request, reply) =>
    answer(reply, () => {
      const { path, fault } = parseFault(request.body);
      faults.add(path, fault);
      return { ok: true, path, count: fault.remaining };
    }),
  );

  // Gives the newest entries, oldest of them first. The minimum of 1 matters: with 0, slice(-0) in
  // the log would return everything.
  app.get('/__control/requests', (request, reply) =>
    answer(reply, () =>
      log.last(
        readInt(asParams(request.query), 'limit', {
          min: 1,
          max: 500,
          fallback: 50,
        }),
      ),
    ),
  );

  // Waits until the back end has answered `count` requests on `path` since
  // the log was last cleared (a dropped connection counts), or `timeoutMs`.
  app.get('/__control/answered', (request, reply) =>
    answer(reply, async () => {
      const params = asParams(request.query);
      // The query is cut off, so '/a?x=1' waits for answers on '/a'.
      const path = requireText(params, 'path').split('?')[0];
      const count = readInt(params, 'count', {
        min: 0,
        max: 10000,
        fallback: 1,
      });
      const timeoutMs = readInt(params, 'timeoutMs', {
        min: 0,
        max: 60000,
        fallback: 10000,
      });
      const answered = await log.untilAnswered(path, count, timeoutMs);
      // Running out of time is not an error: 2 answers out of 3 expected give answered 2 and
      // reached false.
      return { answered, reached: answered >= count };
    }),
  );

  app.delete('/__control/requests', (_request, reply) => {
    // Answer counts go back to zero as well, but waits already running stay and count from there.
    log.clear();
    return reply.send({ ok: true });
  });
}
