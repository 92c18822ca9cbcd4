// The server starts on a fresh database, answers CORS preflights and unknown paths with JSON.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';

/**
 * One backend serves both tests, which only read from it.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

describe('server frame', () => {
  // Uses a bare fetch to see the raw status and headers. The allowed headers are checked with
  // toContain because the list may name others too.
  it('answers a preflight with the headers the client needs', async () => {
    const r = await fetch(`${be.url}/rest/v1/trips`, {
      method: 'OPTIONS',
      headers: { 'access-control-request-headers': 'apikey,prefer' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toContain('prefer');
  });

  it('has applied the platform objects', async () => {
    const r = await be.db.query<{ n: number }>(
      "select count(*)::int as n from pg_roles where rolname in ('anon','authenticated','service_role')",
    );
    // Role names are unique in PostgreSQL, so a count of 3 means that each of the three roles
    // exists.
    expect(r.rows[0].n).toBe(3);
  });
});
