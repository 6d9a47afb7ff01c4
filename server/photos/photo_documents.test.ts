// Documents (PDF receipts) beside the photos, on both stores over real HTTP: the same secret names,
// size limit and ownership as a picture, a PDF's own content check, and headers that open it in
// the browser's viewer without letting anything in it run.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build';
import type { ServerConfig } from '../config';
import { ID } from '../testing/sync_fixtures';
import { ALL_KINDS, STORE_KINDS, type TestStore } from '../testing/test_stores';

const SECRET = 'k3j5h2g7d9f1q0xa';
const DOC = `p_${ID.carcode}_2015-03-02_153859_${SECRET}.pdf`;
const pdf = (body: number, tail = '%%EOF\n') =>
  Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(body, 0x20), Buffer.from(tail)]);
const PDF = pdf(300);
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);

describe.each(ALL_KINDS)('documents with the %s store', (kind) => {
  let t: TestStore;
  let server: FastifyInstance;
  let base: string;

  async function start(over: Partial<ServerConfig> = {}): Promise<void> {
    server = await buildServer({ ...t.config, ...over }, { store: t.store });
    await server.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  }

  function upload(name: string, data: Buffer, identity = ID) {
    const form = new FormData();
    form.append('carcodex', identity.carcode);
    form.append('emailx', identity.email);
    form.append('versionx', 'v1');
    form.append('file', new Blob([new Uint8Array(data)], { type: 'application/pdf' }), name);
    return fetch(`${base}/photo_uploadfile.php`, { method: 'POST', body: form });
  }

  beforeEach(async () => {
    t = await STORE_KINDS[kind]();
  });
  afterEach(async () => {
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await t.cleanup();
  });

  it('stores a PDF under its secret name and serves it inline as a PDF, never sniffed', async () => {
    await start();
    expect((await upload(DOC, PDF)).status).toBe(200);
    const served = await fetch(`${base}/photos/${DOC}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('content-disposition')).toBe('inline');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-length')).toBe(String(PDF.length));
    // The server's one policy: nothing served from here may run a script.
    const policy = served.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/script-src|unsafe/);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PDF);
    const again = await fetch(`${base}/photos/${DOC}`, {
      headers: { 'if-none-match': served.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    expect([...(await t.heldPhotos()).keys()]).toEqual([DOC]);
  });

  it('refuses a document of the wrong name, content or size, and one another identity holds', async () => {
    await start({ photoMaxBytes: 1024 });
    const cases: Array<[string, string, Buffer, number]> = [
      // No earlier build made documents, so there is no old form to keep: the secret is required.
      ['no secret', `p_${ID.carcode}_2015-03-02_153859.pdf`, PDF, 400],
      ['another car code', `p_999_2015-03-02_153859_${SECRET}.pdf`, PDF, 400],
      ['another ending', `p_${ID.carcode}_2015-03-02_153859_${SECRET}.pdf.html`, PDF, 400],
      ['a JPEG under a document name', DOC, JPEG, 415],
      ['a PDF under a picture name', DOC.replace(/\.pdf$/, '.jpg'), PDF, 415],
      ['a cut-off PDF', DOC, pdf(300, ''), 415],
      ['script posing as a PDF', DOC, Buffer.from('<script>alert(1)</script>%%EOF'), 415],
      ['over PHOTO_MAX_BYTES', DOC, pdf(2000), 413],
    ];
    for (const [what, name, data, status] of cases)
      expect((await upload(name, data)).status, what).toBe(status);
    expect([...(await t.heldPhotos()).keys()]).toEqual([]);
    expect((await upload(DOC, pdf(900))).status).toBe(200);
    const other = { carcode: ID.carcode, email: 'someone.else@example.org' };
    expect((await upload(DOC, PDF, other)).status).toBe(403);
    expect((await t.heldPhotos()).get(DOC)?.length).toBe(pdf(900).length);
  });

  it('counts a document name another identity holds as a probe, as it counts a picture’s', async () => {
    await start({ probeLimit: 1 });
    expect((await upload(DOC, PDF)).status).toBe(200);
    const stranger = { carcode: ID.carcode, email: 'stranger@example.org' };
    expect((await upload(DOC, pdf(10), stranger)).status).toBe(403);
    // The address has spent its probes: the next guess is refused before it is looked at.
    expect((await upload(DOC.replace('153859', '153900'), pdf(10), stranger)).status).toBe(429);
    expect(Buffer.from(await (await fetch(`${base}/photos/${DOC}`)).arrayBuffer())).toEqual(PDF);
  });
});
