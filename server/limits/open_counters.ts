// Picks where the limit counters live: Redis when REDIS_URL is set (every instance shares them), else
// the primary process when this is one of several workers, else this process.

import cluster from 'node:cluster';
import { type Counters, type CountersPlace, memoryCounters, redisCounters } from './counters';
import { primaryCounters } from './ipc_counters';

export function openCounters(
  redisUrl: string | null,
  onError?: (err: Error) => void,
): { counters: Counters; place: CountersPlace } {
  if (redisUrl !== null) return { counters: redisCounters(redisUrl, onError), place: 'redis' };
  if (cluster.isWorker) return { counters: primaryCounters(), place: 'primary' };
  return { counters: memoryCounters(), place: 'process' };
}
