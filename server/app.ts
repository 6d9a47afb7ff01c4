// The sync server as a Fastify plugin: the built app at the root and, beside it, the endpoints.
import { existsSync } from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { registerCors, registerErrorAnswers, registerFormParser } from './http_edges';
import { photoRoutes } from './photos/photo_routes';
import { syncRoutes } from './routes/sync_routes';
import { userRoutes } from './routes/user_routes';
import type { PhotoStore } from './photos/photo_store';
import type { Store } from './store/store';

export async function app(
  fastify: FastifyInstance,
  config: ServerConfig,
  store: Store,
  photos: PhotoStore,
): Promise<void> {
  registerErrorAnswers(fastify);
  registerCors(fastify, config.corsOrigins);
  // Three fields per row plus the cap, rowx and the common fields.
  registerFormParser(fastify, config.syncMaxRows * 3 + 16);
  await fastify.register(fastifyMultipart, {
    // The file name as sent, path and all, so a name with a path is refused rather than cut short.
    preservePath: true,
    limits: {
      fieldNameSize: 100,
      fieldSize: 4096,
      fields: 8,
      fileSize: config.photoMaxBytes,
      files: 1,
      parts: 10,
      headerPairs: 50,
    },
  });
  syncRoutes(fastify, config, store);
  userRoutes(fastify, config, store);
  photoRoutes(fastify, config, photos);
  fastify.addHook('onClose', async () => {
    await photos.close();
    await store.close();
  });

  if (existsSync(config.appDir)) {
    await fastify.register(fastifyStatic, {
      root: config.appDir,
      prefix: `${config.prefix}/`,
      // The service worker must be fetched fresh so a new build reaches installed apps.
      setHeaders: (res, path) => {
        if (path.endsWith('sw.js') || path.endsWith('index.html')) res.header('Cache-Control', 'no-cache');
      },
    });
  }
}
