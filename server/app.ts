// The sync server as a Fastify plugin: the built app at the root and, beside it, the endpoints.
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

export async function app(fastify: FastifyInstance, config: ServerConfig): Promise<void> {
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
