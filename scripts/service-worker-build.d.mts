// Types of the build step that next.config.mjs runs in plain JavaScript.
type Env = Record<string, string | undefined>;
export function fillServiceWorker(source: string, values: Record<string, string>): string;
/**
 * TILE_PATTERN is absent when no tile address is set, and the worker then keeps the pattern
 * written in its source; an empty string would replace it.
 */
export function serviceWorkerValues(env?: Env): {
  BUILD: string;
  STATIC_PREFIX: string;
  DATA_PREFIX: string;
  BACKEND_ORIGIN: string;
  TILE_PATTERN?: string;
};
export function tilePattern(template: string): string;
export function backendSources(env?: Env): string[];
export function serviceSources(env?: Env): string[];
export function tileSources(env?: Env): string[];
export const DEFAULT_CHALLENGE_SCRIPT_URL: string;
export const CHALLENGE_PAGE: string;
/**
 * Keyed by page file, then by directive; empty without a site key.
 */
export function challengeSources(env?: Env): Record<string, Record<string, string[]>>;
export function fillHeaders(source: string, sources: string[]): string;
export function fillImageSources(source: string, sources: string[]): string;
/**
 * Returns false and writes nothing when outDir has no index.html.
 */
export function writeServiceWorker(root: string, outDir: string, values: Record<string, string>, env?: Env): boolean;
