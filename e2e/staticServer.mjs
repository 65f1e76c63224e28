// A small static file server for the built preview, on a loopback port; with
// `backend`, it passes the preview's back-end path on to that back end.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { isBackendPath, proxyToBackend } from '../preview/backendProxy.mjs';

/**
 * Looked up by the extension exactly as `extname` returns it, dot included and case kept, so
 * `a.PNG` is served as `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Resolves once the server is listening and rejects if it cannot start, for example on a port in
 * use. With the default port 0 the system picks a free one, so callers take the address from the
 * returned `url` and end with `close`.
 */
export function serveDirectory(
  directory,
  { host = '127.0.0.1', port = 0, backend } = {},
) {
  const root = resolve(directory);
  const server = createServer((request, response) => {
    if (backend && isBackendPath(request.url)) {
      proxyToBackend(request, response, backend);
      return;
    }
    let path;
    try {
      // The base host only lets a bare path be parsed. A broken escape such as `%E0%A4%A` makes
      // the decoding throw, which is answered with 400.
      path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Decoding comes before normalizing, so `/..%2Fx` has become `/../x` here and resolves above
    // the root, giving 403 below.
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // Nothing outside the served directory.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    let size;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) {
        throw new Error('not a file');
      }
      size = stat.size;
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': size,
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveListen({
        url: `http://${host}:${actual}`,
        // Kept-alive browser connections would hold the close open.
        close: () =>
          new Promise(done => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
