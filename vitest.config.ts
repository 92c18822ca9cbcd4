import { defineConfig } from 'vitest/config';
import path from 'node:path';

// Backend tests run twice: on embedded PGlite and on a PostgreSQL server started for the run.
export default defineConfig({
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  test: {
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test-setup.ts'],
          // Screens that call outside services (weather, exchange rates) reach a closed port on this machine in
          // tests, never the internet; the tests that need an answer start their own stand-in and point at it.
          env: { NEXT_PUBLIC_FORECAST_URL: 'http://127.0.0.1:9', NEXT_PUBLIC_EXCHANGE_RATE_URL: 'http://127.0.0.1:9' },
        },
      },
      {
        extends: true,
        test: { name: 'pglite', include: ['backend/**/*.test.ts'], env: { TEST_DB: 'pglite' } },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['backend/**/*.test.ts'],
          env: { TEST_DB: 'pg' },
          globalSetup: ['backend/test/global-setup.ts'],
        },
      },
    ],
  },
});
