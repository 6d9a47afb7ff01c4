// Picks where the limit counters live: Redis when REDIS_URL is set (every instance shares them), else
// the primary process when this is one of several workers, else this process.

import cluster from 'node:cluster';
import { type Counters, memoryCounters, redisCounters } from './counters';
import { primaryCounters } from './ipc_counters';

export function openCounters(redisUrl: string | null, onError?: (err: Error) => void): Counters {
  if (redisUrl !== null) return redisCounters(redisUrl, onError);
  if (cluster.isWorker) return primaryCounters();
  return memoryCounters();
}
