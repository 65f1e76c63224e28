import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { ApiError, asParams, CODES, ok, type Params } from './envelope';
import { requestParams, type Handling } from './handling';

export type Resident = {
  id: number;
  user_code: string;
  token: string | null;
  nick_name: string;
  user_head: string;
  mobile: string | null;
  login_types: string;
  community_code: string | null;
  join_date: string;
  frozen: number;
  overweight_tip: string | null;
  valid_points: number;
  pending_points: number;
  min_points: number;
  max_points: number;
  withdraw_num: number;
  id_name: string | null;
  id_card_no: string | null;
};

export type ServerOptions = { dbPath: string; deliverySettleMs?: number };

export type Ctx = {
  db: Db;
  params: Params;
  // The parameters of requests of this route that came in before this one
  // and are still being handled.
  earlier: Params[];
  path: Record<string, string>;
  headers: FastifyRequest['headers'];
  origin: string;
  now: Date;
  options: Required<ServerOptions>;
};

type Handler = (ctx: Ctx) => unknown;

// Behind the preview's proxy the back end lives under a path of the
// preview's origin (preview/backendProxy.mjs); its picture addresses follow.
const FORWARDED_PREFIX = /^\/[A-Za-z0-9_-]+$/;

function originOf(request: FastifyRequest): string {
  const prefix = request.headers['x-forwarded-prefix'];
  const under =
    typeof prefix === 'string' && FORWARDED_PREFIX.test(prefix) ? prefix : '';
  return `${request.protocol}://${request.host}${under}`;
}

// Routes answer the data of a success envelope or throw an ApiError; the
// error handler of the app turns everything else into a code 500 envelope.
export function makeRoute(
  app: FastifyInstance,
  db: Db,
  handling: Handling,
  options: Required<ServerOptions>,
) {
  return (method: 'GET' | 'POST', url: string, handler: Handler) =>
    app.route({
      method,
      url,
      handler: async (request, reply) => {
        const ctx: Ctx = {
          db,
          params: requestParams(request),
          earlier: handling.earlier(request),
          path: asParams(request.params) as Record<string, string>,
          headers: request.headers,
          origin: originOf(request),
          now: new Date(),
          options,
        };
        try {
          return reply.send(ok(handler(ctx)));
        } catch (error) {
          if (error instanceof ApiError) {
            return reply.send({
              code: error.code,
              message: error.message,
              data: null,
            });
          }
          throw error;
        }
      },
    });
}

export type Route = ReturnType<typeof makeRoute>;

const byToken = (db: Db, token: string) =>
  token
    ? (db.prepare('SELECT * FROM residents WHERE token = ?').get(token) as
        Resident | undefined)
    : undefined;

// Portal calls name the resident with the token parameter.
export function portalResident(ctx: Ctx): Resident {
  const token = ctx.params.token;
  const resident =
    typeof token === 'string' ? byToken(ctx.db, token) : undefined;
  if (!resident) {
    throw new ApiError(CODES.portalUnauthorised, '登录已失效，请重新登录');
  }
  return resident;
}

// Mini-program calls carry the bare token in the Authorization header.
export function optionalMiniResident(ctx: Ctx): Resident | undefined {
  const header = ctx.headers.authorization;
  return typeof header === 'string'
    ? byToken(ctx.db, header.trim())
    : undefined;
}

export function miniResident(ctx: Ctx): Resident {
  const resident = optionalMiniResident(ctx);
  if (!resident) {
    throw new ApiError(CODES.miniUnauthorised, '登录已过期，请重新登录');
  }
  return resident;
}

export const picture = (ctx: Ctx, path: string) => `${ctx.origin}${path}`;
