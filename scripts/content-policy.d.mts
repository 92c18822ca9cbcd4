// Types of the build step that writes each page's content policy (plain JavaScript, run by next.config.mjs).
export function inlineScripts(html: string): string[];
export function scriptHash(text: string): string;
export function withScriptHashes(policy: string, hashes: string[]): string;
export function withDirectiveSources(policy: string, directive: string, sources: string[]): string;
export type PageSources = Record<string, Record<string, string[]>>;
export function withPagePolicies(headers: string, outDir: string, pageSources?: PageSources): string;
