/*
 * Answers GET requests under each store prefix with a PNG chosen by the rest of the path, so
 * /cdn/a.png?v=2 asks pictureFor for /a.png.
 */
import type { FastifyInstance } from 'fastify';
import { pictureFor } from '../pictures';

export const PICTURE_STORES = ['/oss', '/oss-fast', '/cdn'];

export function registerPictures(app: FastifyInstance) {
  for (const store of PICTURE_STORES) {
    app.get(`${store}/*`, (request, reply) => {
      const path = request.url.split('?')[0].slice(store.length);
      reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(pictureFor(path));
    });
  }
}
