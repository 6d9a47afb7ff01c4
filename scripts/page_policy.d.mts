/**
 * Types the policy rewriters for TypeScript callers; unset variables may be undefined.
 */
export function withConfiguredOrigins(policy: string, env: Record<string, string | undefined>): string;
export function pageWithPolicy(html: string, env: Record<string, string | undefined>): string;
