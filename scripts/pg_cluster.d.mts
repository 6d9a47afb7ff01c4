/**
 * Types the cluster helpers for TypeScript callers; stop() here is synchronous.
 */
export const PG_MISSING: string;
export function startPgCluster(): Promise<{ url: string; stop(): void }>;
export function findPgBin(): string | null;
