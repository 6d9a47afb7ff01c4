// Builds the server instance (used by main.ts and by tests through inject or a real port).
import Fastify, { type FastifyInstance } from 'fastify';
import { app } from './app';
import type { ServerConfig } from './config';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const fastify = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: 1024 * 1024,
  });
  await app(fastify, config);
  return fastify;
}
