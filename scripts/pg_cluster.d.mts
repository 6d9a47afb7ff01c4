export const PG_MISSING: string;
export function startPgCluster(): Promise<{ url: string; stop(): void }>;
