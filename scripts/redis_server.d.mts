/**
 * Types the Redis helpers; stop() resolves once the process has exited.
 */
export const REDIS_MISSING: string;
export function findRedisServer(): string | null;
export function startRedisServer(): Promise<{ url: string; pid: number | undefined; stop(): Promise<void> }>;
