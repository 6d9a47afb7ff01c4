/*
 * Checks the request an operation sends, which answers reach its callbacks, and that late answers
 * are dropped. The global fetch is replaced by one that records each call and leaves its promise
 * open, so a test decides when and in which order the answers come. Each test sends, answers
 * through the held entries, waits with settle and then looks at what the callbacks collected. The
 * replaced fetch is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vehicleOperation } from './vehicle_client';

/**
 * One recorded fetch call, with the two ways its open promise can end.
 */
interface Held {
  url: string;
  init: RequestInit | undefined;
  answer(status: number, body: string): void;
  fail(): void;
}

/** A fetch whose answers the test releases one by one, in any order. */
function heldFetch(): Held[] {
  // Filled in call order, so held[0] is the first request sent, whichever is answered first. The
  // same array is returned and keeps growing after that.
  const held: Held[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      held.push({
        url,
        init,
        // A refused status still resolves, as with the real fetch; only a lost connection rejects,
        // with a TypeError.
        answer: (status, body) => resolve(new Response(body, { status })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
  return held;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the chain behind send has run
 * before the expectations are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('vehicle operation', () => {
  it('sends a GET with the form content type and hands on a status-200 body', async () => {
    const held = heldFetch();
    const answers: string[] = [];
    vehicleOperation().send('https://vd.example/x?a=1', (body) => answers.push(body));
    // Read without waiting, so this also requires send to call fetch before it returns.
    expect(held[0].url).toBe('https://vd.example/x?a=1');
    expect(held[0].init?.method).toBe('GET');
    expect(held[0].init?.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    held[0].answer(200, '{"models":[]}');
    await settle();
    expect(answers).toEqual(['{"models":[]}']);
  });

  // The 201 row matters most here: it is a success to HTTP, yet the operation accepts 200 alone.
  it.each([
    ['a refused key', (h: Held) => h.answer(403, '{"error":"bad key"}')],
    ['a server error', (h: Held) => h.answer(500, '')],
    ['another success status', (h: Held) => h.answer(201, '{"models":[]}')],
    ['no connection', (h: Held) => h.fail()],
  ])('%s is not an answer: only the failure callback runs', async (_name, finish) => {
    const held = heldFetch();
    const answers: string[] = [];
    let failures = 0;
    vehicleOperation().send(
      'u',
      (b) => answers.push(b),
      () => failures++,
    );
    finish(held[0]);
    await settle();
    expect(answers).toEqual([]);
    expect(failures).toBe(1);
  });

  it('drops the answer of an older request that arrives after a newer one', async () => {
    const held = heldFetch();
    const answers: string[] = [];
    let failures = 0;
    const op = vehicleOperation();
    op.send(
      'first',
      (b) => answers.push(b),
      () => failures++,
    );
    op.send(
      'second',
      (b) => answers.push(b),
      () => failures++,
    );
    // The second request is answered first, so the first one's answer arrives when it is no longer
    // the latest.
    held[1].answer(200, 'newer');
    await settle();
    held[0].answer(200, 'older');
    await settle();
    expect(answers).toEqual(['newer']);
    // An older request that fails late is dropped as well, so it raises no failure either.
    op.send(
      'third',
      () => {},
      () => failures++,
    );
    op.send(
      'fourth',
      (b) => answers.push(b),
      () => failures++,
    );
    // held[2] and held[3] are the third and fourth requests. The third fails after the fourth was
    // sent, so its failure is ignored and the count stays 0.
    held[2].fail();
    held[3].answer(200, 'newest');
    await settle();
    expect(answers).toEqual(['newer', 'newest']);
    expect(failures).toBe(0);
  });

  it('keeps operations apart: each has its own newest request', async () => {
    const held = heldFetch();
    const answers: string[] = [];
    const engines = vehicleOperation();
    const equipment = vehicleOperation();
    engines.send('e', (b) => answers.push(b));
    equipment.send('q', (b) => answers.push(b));
    // Answered in the reverse of the sending order. If the two shared one latest request, the
    // engine answer would be dropped as outdated.
    held[1].answer(200, 'equipment');
    held[0].answer(200, 'engine');
    await settle();
    expect(answers).toEqual(['equipment', 'engine']);
  });
});
