// What the server's structured log says about requests: each request and its answer at debug, so
// the default info level keeps to starting, stopping and failures; a failed answer stays an error.

import {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { withoutFeedToken } from './calendar/feed_token';

export class ServerLog extends LogController {
  private announced = false;

  /** `onListening` gets the first address the server listens at, before it is logged. */
  constructor(private readonly onListening?: (address: string) => void) {
    super();
  }

  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    _request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error)
      reply.log.error({ res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    else reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug({ url: withoutFeedToken(request.url.split('?')[0]) }, 'route not found');
  }

  override serverListening(
    logger: FastifyBaseLogger,
    server: FastifyInstance,
    address: string,
    listenTextResolver: (address: string) => string,
  ): void {
    if (!this.announced) {
      this.announced = true;
      this.onListening?.(address);
    }
    super.serverListening(logger, server, address, listenTextResolver);
  }
}

/** The one plain line `npm start` prints: where to open the app and how to choose another port. */
export function openLine(address: string, prefix: string): string {
  const port = Number(new URL(address).port);
  return `Pandiro is running: open ${address}${prefix}/ in a browser (another port: PORT=${port + 1} npm start)`;
}
