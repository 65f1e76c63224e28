import type { FastifyReply, FastifyRequest } from 'fastify';
import { asParams, type Params } from './envelope';

export const requestParams = (request: FastifyRequest): Params => ({
  ...asParams(request.query),
  ...asParams(request.body),
});

// Requests from the reading of their body (before any fault delays them)
// until their answer is sent or their connection is gone, in arrival order.
export function createHandling() {
  const open = new Map<FastifyRequest, Params>();
  return {
    begin(request: FastifyRequest, reply: FastifyReply) {
      open.set(request, requestParams(request));
      reply.raw.once('close', () => open.delete(request));
    },
    // What the requests of the same route that came in before this one and
    // are still being handled carry.
    earlier(request: FastifyRequest): Params[] {
      const found: Params[] = [];
      for (const [other, params] of open) {
        if (other === request) {
          break;
        }
        if (other.routeOptions.url === request.routeOptions.url) {
          found.push(params);
        }
      }
      return found;
    },
  };
}

export type Handling = ReturnType<typeof createHandling>;
