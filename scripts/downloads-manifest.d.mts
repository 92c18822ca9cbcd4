// Types of downloads-manifest.mjs for the TypeScript callers (the browser tests).
export declare const DOWNLOADS_MANIFEST: string;
export declare function writeDownloadsManifest(outDir: string): string[];
