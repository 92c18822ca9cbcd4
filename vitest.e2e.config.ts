import { defineConfig } from 'vitest/config';
import path from 'node:path';

// Browser tests: each file starts its own backend and Chromium against the built site in out/.
export default defineConfig({
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    maxWorkers: 2,
    // A browser test that fails once is a finding, not noise: no retries. A page on a busy machine may take several
    // seconds to show what a poll waits for; a poll that succeeds returns at once, so the limit is generous.
    retry: 0,
    expect: { poll: { timeout: 30_000 } },
  },
});
