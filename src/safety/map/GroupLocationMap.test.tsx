// @vitest-environment jsdom
// The group map against the real backend: the list shows the selected trip's live positions and only those, even
// when an answer for the trip shown before arrives late.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { GroupLocationMap } from './GroupLocationMap';

// The list is under test, not the map widget: without it the screen keeps its list and its schematic view.
vi.mock('@/lib/map/leaflet', () => ({
  // The function is async, so the throw reaches the caller as a rejected promise, as a failed load
  // of the library would.
  loadMapLibrary: async () => {
    throw new Error('no map widget here');
  },
  buildMap: () => {
    throw new Error('unused');
  },
  drawGroupMapMarkers: () => {},
}));

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Makes a published trip already under way (started yesterday, ends in nine days) with one pilgrim
 * whose position expires in ten minutes, so `readPositions` still counts it as live throughout the
 * test. Both ids are returned because the fetch spy recognises requests by them.
 */
async function tripWithPosition(title: string, pilgrimName: string): Promise<{ trip: string; pilgrim: string }> {
  const {
    rows: [trip],
  } = await be.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status)
     values ($1, now() - interval '1 day', now() + interval '9 days', 'published') returning id`,
    [title],
  );
  const pilgrim = await createUser(be, { role: 'pilgrim', trip: trip.id, displayName: pilgrimName });
  await be.db.query(
    `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, accuracy_m, captured_at, expires_at)
     values ($1, $2, 21.42, 39.82, 12, now(), now() + interval '10 minutes')`,
    [trip.id, pilgrim.id],
  );
  return { trip: trip.id, pilgrim: pilgrim.id };
}

describe('the list of live positions', () => {
  it('never shows the previous trip’s pilgrims when its answer comes after the change of trip', async () => {
    const { trip: first, pilgrim: firstPilgrim } = await tripWithPosition('Omra de printemps', 'Amina Premier');
    const { trip: second } = await tripWithPosition('Omra d’été', 'Yusuf Second');
    const admin = await createUser(be, { role: 'admin' });
    // The component takes no client as a prop, so the admin's signed-in client must be in place
    // before the first render.
    replaceBackendClient(await be.signIn(admin.email, admin.password));

    // Taken before the spy is installed: calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let firstAsked = false;
    let lateNamesRead = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the positions read that names the first trip waits; the second trip's reads pass
      // straight through and can finish first.
      if (url.includes('/rest/v1/traveler_locations') && url.includes(first)) {
        firstAsked = true;
        await held;
      }
      const answer = await realFetch(input, init);
      // The late read's last step: the names of the previous trip's pilgrims.
      if (url.includes('/rest/v1/profiles') && url.includes(firstPilgrim)) lateNamesRead = true;
      return answer;
    });

    const { rerender } = render(<GroupLocationMap userId={admin.id} role="admin" selectedTripId={first} />);
    // The first trip's read must be under way before the trip changes, or there would be no late
    // answer to test.
    await waitFor(() => expect(firstAsked).toBe(true));
    rerender(<GroupLocationMap userId={admin.id} role="admin" selectedTripId={second} />);
    // The selector keeps to the list rows, since the schematic view can show the same name.
    await screen.findByText('Yusuf Second', { selector: '.gps-location-row *' });

    release();
    await waitFor(() => expect(lateNamesRead).toBe(true));
    // The flag is set before the component has handled the names, so a short wait leaves time for
    // a wrong update to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryAllByText('Amina Premier')).toEqual([]);
    expect(screen.getAllByText('Yusuf Second').length).toBeGreaterThan(0);
  });
});
