/**
 * Gives TypeScript callers the signature of the plain-JavaScript client loop.
 */
export function runClients(
  url: string,
  bodies: string[],
  from: number,
  until: number,
): Promise<{ requests: number; failures: number }>;
