import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ASSETS_BUCKET_DIR } from '../config.ts';
import type { Ctx } from '../context.ts';

const NAME = /^\/(user|category|service)_\d{1,15}\.jpg$/;

/** The picture bucket: uploaded profile pictures first, then the pictures shipped with the server. */
export async function bucketRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    // An uploaded file is served as a picture and nothing else, whatever its bytes look like.
    reply.header('x-content-type-options', 'nosniff');
    const path = request.url.split('?')[0] ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && NAME.test(path)) return;
    if (request.method === 'OPTIONS') return;
    return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado.');
  });
  await app.register(fastifyStatic, {
    root: [ctx.uploadsDir, ASSETS_BUCKET_DIR],
    serve: true,
    index: false,
    list: false,
    dotfiles: 'deny',
    // A new profile picture keeps its link, so browsers must check again each time.
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', 'no-cache');
    },
  });
}
