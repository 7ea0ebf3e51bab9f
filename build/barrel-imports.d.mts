/*
 * Types the plugin module for TypeScript callers. Its parsing functions need the lexer loaded
 * first, which the plugin awaits in its own start hook.
 */
import type { Plugin } from 'esbuild';

export declare const BARRELS: string[];
export declare function moduleExports(source: string): {
  named: Map<string, { from: string; imported: string }>;
  stars: string[];
  locals: Set<string>;
};
export declare function compilerMayAddImports(file: string, source: string): boolean;
/**
 * Null means the barrel import stays; an empty list with `bare` true is still an answer.
 */
export declare function importedNames(source: string, specifier: string): { names: string[]; bare: boolean } | null;
export declare function bypassModule(entries: [string, { file: string; imported: string }][]): string;
export declare function barrelImports(options?: { barrels?: string[] }): Plugin;
declare const plugin: Plugin;
export default plugin;
