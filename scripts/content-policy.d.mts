/**
 * Types the policy builders for TypeScript callers; both HTML writers embed
 * contentSecurityPolicy's result.
 */
export function serverOrigin(baseUrl: string): string;
export function contentSecurityPolicy(baseUrl: string | null, options?: { forMeta?: boolean }): string;
/**
 * Throws when html has neither a policy element nor a utf-8 charset one.
 */
export function withPolicyMeta(html: string, baseUrl: string): string;
export function withServedPolicy(html: string, baseUrl: string | null): string;
export const TRUSTED_TYPES: string[];
