// Request bodies against the real server over real HTTP: the sync endpoints take form encoding only
// (anything else is refused unread), bound the fields and bytes of a form, and merge a valid large
// sync whole. How long each body holds the event loop is measured by `npm run bench -- bodies`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './build';
import { BODY_CASES, LARGE_SYNC_IDENTITY, largeSync, postFile } from './testing/body_posts';
import { ALL_KINDS, STORE_KINDS, type StoreKind, type TestStore } from './testing/test_stores';

const MB = 1024 * 1024;

describe('request bodies', () => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pandiro-bodies-'));
  });
  afterEach(async () => {
    await server.close();
    await t.cleanup();
    rmSync(dir, { recursive: true, force: true });
  });

  async function start(kind: StoreKind = 'sqlite'): Promise<void> {
    t = await STORE_KINDS[kind]();
    server = await buildServer(t.config, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  /**
   * Sends the body to /syncservice.php (from a process of its own) and checks its answer; a large
   * body refused by its type or its size is refused unread: the answer ends the exchange before most of it was sent.
   */
  async function answered(type: string, body: Buffer, status: number): Promise<void> {
    const file = join(dir, 'body');
    writeFileSync(file, body);
    const answer = await postFile(`${base}/syncservice.php`, type, file);
    expect(answer.status).toBe(status);
    if ((status === 415 || status === 413) && body.length > 10 * MB)
      expect(answer.uploaded).toBeLessThan(body.length / 2);
  }

  it.each(BODY_CASES)(
    '%s to /syncservice.php: %s … answered, refused unread where it is not form encoding',
    async (_what, type, body, status) => {
      await start();
      await answered(type, body(), status);
    },
    60000,
  );

  it.each(ALL_KINDS)(
    'a valid 46 MB sync of 20,000 records is merged and answered (%s)',
    async (kind) => {
      await start(kind);
      await answered('application/x-www-form-urlencoded', largeSync(), 200);
      const [{ n }] = (await t.read(
        `SELECT count(*) AS n FROM sync_records r JOIN owners o ON o.id = r.owner WHERE o.carcode = '${LARGE_SYNC_IDENTITY.carcode}'`,
      )) as Array<{
        n: number | string;
      }>;
      expect(Number(n)).toBe(20000);
    },
    120000,
  );
});
