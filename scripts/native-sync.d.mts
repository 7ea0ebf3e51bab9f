/**
 * Types for copying the repository, then syncing that copy to find stale native files.
 */
export function repoFiles(root?: string): string[];
export function nativeFiles(files: string[]): string[];
export function cleanCopy(dir: string, options?: { root?: string; web?: boolean }): void;
/**
 * A failed sync doesn't throw; status carries it, null when no exit code exists.
 */
export function syncChanges(dir: string, committed: string[], root?: string): { status: number | null; output: string; changed: string[]; added: string[] };
