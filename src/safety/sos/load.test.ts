// The staff's open alerts as the backend gives them: a failed read is told apart from "no open alert".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import type { BackendClient } from '@/lib/backend';
import { loadOpenAlerts } from './data';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// If the start-up throws, be is still undefined; the optional call keeps the teardown from adding
// an error of its own.
afterAll(async () => {
  await be?.close();
});

describe('loading the open alerts', () => {
  it('gives the alerts of the guide’s group, an empty list when there is none, and null when the read fails', async () => {
    const trip = await createTrip(be, { title: 'Omra de printemps', startDaysFromNow: -1 });
    const guide = await createUser(be, { role: 'guide', trip });
    const pilgrim = await createUser(be, { role: 'pilgrim', trip, displayName: 'Amina El Idrissi' });
    // The reads go through the guide's own session rather than the service client, so the result
    // is what the guide is allowed to see.
    const client = (await be.signIn(guide.email, guide.password)) as unknown as BackendClient;
    // This has to run before the insert below: with no open row the function returns early,
    // without reading profiles or trips.
    expect(await loadOpenAlerts(client)).toEqual([]);

    await be.service().from('sos_alerts').insert({ trip_id: trip, profile_id: pilgrim.id });
    // The name comes from a second read, of profiles, matched by profile_id. Had that read failed,
    // the fallback 'Pèlerin' would appear here instead.
    expect((await loadOpenAlerts(client))?.map((a) => a.display_name)).toEqual(['Amina El Idrissi']);

    // The same guide with an expired token: the alert inserted above is still open, so an empty
    // list here would hide it.
    const expired = clientWithToken(be, tokenFor(be, guide.id, guide.email, -60)) as unknown as BackendClient;
    expect(await loadOpenAlerts(expired)).toBeNull();
  });
});
