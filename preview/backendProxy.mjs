// The preview reaches the development back end on its own origin, under
// BACKEND_PREFIX: the server that serves the preview (Vite for `npm start`,
// e2e/staticServer.mjs for the browser tests) passes those requests on. One
// build then serves any back end, and the browser needs no CORS preflight.
import { request as httpRequest } from 'node:http';

export const BACKEND_PREFIX = '/backend';

// Hop-by-hop headers belong to one connection, not to the request.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'upgrade']);

const endToEnd = headers =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name)),
  );

export const isBackendPath = url =>
  url === BACKEND_PREFIX ||
  url.startsWith(`${BACKEND_PREFIX}/`) ||
  url.startsWith(`${BACKEND_PREFIX}?`);

// Passes one request on to `target` (http://host:port). The back end builds
// its picture addresses on the prefix it is told, and guards its control
// routes with the address the request came from. A connection the back end
// drops is dropped here too, so the browser sees the same fault.
export function proxyToBackend(request, response, target) {
  const { hostname, port } = new URL(target);
  const upstream = httpRequest(
    {
      hostname,
      port,
      method: request.method,
      path: request.url.slice(BACKEND_PREFIX.length) || '/',
      headers: {
        ...endToEnd(request.headers),
        'x-forwarded-prefix': BACKEND_PREFIX,
        'x-forwarded-for': request.socket.remoteAddress ?? '',
      },
      // A fresh connection per request: a kept-alive one that the back end
      // closes while idle would drop an innocent request.
      agent: false,
    },
    answer => {
      response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    },
  );
  upstream.on('error', () => response.destroy());
  // The browser gave up: so does the back end's request.
  response.on('close', () => {
    if (!response.writableFinished) {
      upstream.destroy();
    }
  });
  request.pipe(upstream);
}
