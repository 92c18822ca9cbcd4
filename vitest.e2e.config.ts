import { defineConfig } from 'vitest/config';
import path from 'node:path';

// Browser tests: each file starts its own backend and Chromium against the built site in out/.
export default defineConfig({
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 2,
    // A browser test that fails once is a finding, not noise: no retries. A page on a busy machine may take longer
    // than vitest's default second to show what a poll waits for.
    retry: 0,
    expect: { poll: { timeout: 5_000 } },
  },
});
