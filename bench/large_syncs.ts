// npm run bench -- large: twenty 46 MB syncs at once against the server as its own process (see
// server/testing/large_syncs_crowd.ts): the server's peak memory, how many it took at once, and the
// longest wait of a small client syncing meanwhile beside the same client's wait on a quiet server.
import { largeSyncCrowd } from '../server/testing/large_syncs_crowd';
import type { Figure } from './harness';

const MB = 1024 * 1024;

export async function largeSyncsBenchmark(): Promise<Figure[]> {
  const crowd = await largeSyncCrowd(20, 20000);
  const taken = crowd.answers.filter((a) => a.status === 200).length;
  const note = `${crowd.answers.length} syncs of ${(crowd.bodyBytes / MB).toFixed(1)} MB: ${taken} taken, the rest 503 with Retry-After; ${crowd.small.length} small syncs meanwhile`;
  return [
    {
      benchmark: 'large syncs at once: peak memory',
      size: crowd.answers.length,
      unit: 'MB',
      app: crowd.peakRssBytes / MB,
      target: '< 1536',
      met: crowd.peakRssBytes < 1.5 * 1024 * MB,
      note,
    },
    {
      benchmark: 'large syncs at once: longest small-client wait',
      size: crowd.small.length,
      unit: 'ms',
      app: Math.max(...crowd.small.map((r) => r.ms)),
      floor: Math.max(...crowd.quietMs),
      target: '< floor + 1000',
      met: Math.max(...crowd.small.map((r) => r.ms)) < 1000 + Math.max(...crowd.quietMs),
      note: 'floor: the same client on a quiet server',
    },
  ];
}
