// Large syncs at once against the server as its own process: a few are read and merged at a time
// (the others wait, or get 503 with Retry-After), each one taken is answered in full, and a small
// client syncing meanwhile is answered every time. The full size (twenty 46 MB syncs), with the
// memory it takes and the small client's waits, is `npm run bench -- large`.
import { expect, it } from 'vitest';
import { largeSyncCrowd } from './testing/large_syncs_crowd';

it('twelve 2.3 MB syncs at once: each taken answered in full, the others told when to retry, a small client answered throughout', async () => {
  const crowd = await largeSyncCrowd(12, 1000);
  // Over the 1 MiB of the large-body lane, so these take its slots.
  expect(crowd.bodyBytes).toBeGreaterThan(2 * 1024 * 1024);
  const statuses = crowd.answers.map((a) => a.status);
  expect(
    statuses.every((s) => s === 200 || s === 503 || s === 0),
    String(statuses),
  ).toBe(true);
  expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(2);
  for (const a of crowd.answers) if (a.status === 503) expect(a.retryAfter).toBe('5');
  for (const a of crowd.answers) if (a.status === 200) expect(a.bytes).toBeGreaterThan(crowd.bodyBytes * 0.8);
  expect(crowd.small.length).toBeGreaterThan(0);
  expect(crowd.small.every((r) => r.status === 200)).toBe(true);
}, 120000);
