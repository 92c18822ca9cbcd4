// The public pages' call against the real local backend: the procedure's and the function's answers as the backend
// client would read them, and each way a call can fail named as the pages need it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/test/harness';
import { createTrip } from '../../backend/test/users';
import { callPublicFunction, callPublicProcedure, replacePublicBackend } from './public-call';

let be: TestBackend;
/**
 * A no-op until the backend is up: if the start fails, `afterAll` still runs, with `be` undefined
 * too.
 */
let restore = () => {};
beforeAll(async () => {
  be = await startTestBackend();
  restore = replacePublicBackend(be.url, be.config.publishableKey);
});
afterAll(async () => {
  restore();
  await be?.close();
});

/** A server that answers every request with `status` and `body`, for the faults the real backend never makes. */
async function answering(status: number, body: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun; hence the wait
  // before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // Resolves whether or not `close` reports an error, so cleaning up cannot fail a test.
        server.close(() => resolve());
      }),
  };
}

describe('a public call', () => {
  it('reads what a procedure and a function answer, as the backend client reads them', async () => {
    const tripId = await createTrip(be, { title: 'Omra de printemps', startDaysFromNow: 30 });
    const trips = await callPublicProcedure<{ id: string; title: string }[]>('public_open_trips');
    // The `ok` check narrows the type; a failed call yields false, which does not equal the list.
    expect(trips.ok && trips.data.map((t) => [t.id, t.title])).toEqual([[tripId, 'Omra de printemps']]);
    // The same procedure read through the backend client, wrapped in the `ok` shape, must give
    // identical data.
    expect(await callPublicProcedure('public_open_trips')).toEqual(
      await be
        .anon()
        .rpc('public_open_trips')
        .then((r) => ({ ok: true, data: r.data })),
    );

    // An unknown token is not a failure here: the procedure answers null with a success status, so
    // the page gets `ok: true` without data.
    const badge = await callPublicProcedure('get_emergency_badge', { p_token: 'f'.repeat(64) });
    expect(badge).toEqual({ ok: true, data: null });
  });

  // Status picks the name: 404 gives 'not-found', another 4xx gives 'refused'. The sentence comes
  // from the answer's `error` field, and the last case expects it empty.
  it.each([
    [
      'an unknown invitation',
      () => callPublicFunction('family-view', { t: 'f'.repeat(64) }),
      'not-found',
      404,
      'Ce lien ou ce code n’est pas valable, ou l’accès a été retiré.',
    ],
    [
      'a request without consent',
      () => callPublicFunction('preregister', { full_name: 'Khadija Amrani', phone: '0470 12 34 56', consent: false }),
      'refused',
      400,
      'Merci d’accepter d’être recontacté.',
    ],
    [
      'arguments the procedure does not take',
      () => callPublicProcedure('public_open_trips', { p_unknown: 1 }),
      'not-found',
      404,
      '',
    ],
  ])('names the backend’s answer to %s', async (_, call, failure, status, error) => {
    // `code` is only checked to be a string, since `post` puts an empty one where the answer has
    // none.
    expect(await call()).toEqual({ ok: false, failure, status, error, code: expect.any(String) });
  });

  it('tells no answer from a fault of the backend', async () => {
    const down = await answering(503, '{"message":"down"}');
    // Status 200 with a body that is not JSON: parsing fails, so the call is a 'server' failure
    // that keeps its 200.
    const garbled = await answering(200, '<html>proxy</html>');
    const closed = await answering(200, '{}');
    // Closed before use, so its address is real but nothing listens: `fetch` rejects, which
    // becomes 'offline' with status 0.
    await closed.close();
    try {
      const cases = [
        [down.url, 'server', 503],
        [garbled.url, 'server', 200],
        [closed.url, 'offline', 0],
      ] as const;
      // One after another, because the replaced backend is a single variable of the module;
      // parallel cases would overwrite each other's address.
      for (const [url, failure, status] of cases) {
        const back = replacePublicBackend(url, 'key');
        try {
          expect(await callPublicProcedure('public_open_trips')).toEqual({
            ok: false,
            failure,
            status,
            error: '',
            code: '',
          });
        } finally {
          // Puts back the test backend set in `beforeAll`, not the configured one, as each swap
          // remembers the one before it.
          back();
        }
      }
    } finally {
      // The third server is already closed.
      await Promise.all([down.close(), garbled.close()]);
    }
  });
});
