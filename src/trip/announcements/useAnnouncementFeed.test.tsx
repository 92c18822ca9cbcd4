// @vitest-environment jsdom
// The live feed and the live programme against the real backend: first pass, realtime reloads, the seen mark.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { getBackendClient, replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { useMyTrip } from '../my-trip';
import { announcementsSeenKey } from './feed';
import { useAnnouncementFeed } from './useAnnouncementFeed';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// Unmounting ends the hooks a test left running, and emptying the storage keeps a stored seen mark
// from reaching the next test.
afterEach(() => {
  cleanup();
  localStorage.clear();
});
afterAll(async () => {
  // `be` is still undefined when the start-up failed, and the optional call keeps that first error
  // from being joined by a second one here.
  await be?.close();
});

/**
 * Gives each test its own trip, member and signed-in client, so rows and channels of another test
 * don't enter its counts. Call it before rendering a hook, because the swapped client must be in
 * place by then.
 */
async function pilgrimOfNewTrip() {
  const {
    rows: [trip],
  } = await be.db.query<{ id: string }>(
    "insert into public.trips (title, start_at, end_at, status) values ('Omra mars', now(), now() + interval '9 days', 'published') returning id",
  );
  const user = await createUser(be, { role: 'pilgrim', trip: trip.id });
  replaceBackendClient(await be.signIn(user.email, user.password));
  return { tripId: trip.id, userId: user.id };
}

describe('the announcement feed', () => {
  it('loads the group’s announcements, takes a new one live, and marks them seen on this device', async () => {
    const { tripId, userId } = await pilgrimOfNewTrip();
    const service = be.service();
    // The fixed past time matters: the second announcement is inserted without one and has to sort
    // above this card.
    await service.from('announcements').insert({
      trip_id: tripId,
      title: 'Bienvenue',
      body: 'Rendez-vous au hall.',
      published_at: '2026-03-01T08:00:00Z',
    });

    const { result } = renderHook(() => useAnnouncementFeed(userId, 'pilgrim', true));
    // The reducer starts with `loading` equal to `enabled`, so this holds before any answer has
    // arrived.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items.map((i) => i.title)).toEqual(['Bienvenue']);
    expect(result.current.unread).toBe(1);
    expect(result.current.tripTitle(tripId)).toBe('Omra mars');
    // An id outside the loaded trips falls back to a generic label instead of failing.
    expect(result.current.tripTitle('00000000-0000-0000-0000-000000000000')).toBe('Séjour');

    await service
      .from('announcements')
      .insert({ trip_id: tripId, title: 'Bus', body: 'Départ à 9 h.', priority: 'important' });
    // Five seconds is far below the 60-second timed reload, so the new card can only have come
    // through the realtime channel.
    await waitFor(() => expect(result.current.items.map((i) => i.title)).toEqual(['Bus', 'Bienvenue']), {
      timeout: 5000,
    });
    expect(result.current.items[0].priority).toBe('important');
    expect(result.current.unread).toBe(2);

    // `markSeen` closes over the newest card of its render, so it is read from `result.current`
    // after `Bus` has arrived. One call stores that card's time, which covers the older card too
    // and takes unread from 2 to 0.
    result.current.markSeen();
    await waitFor(() => expect(result.current.unread).toBe(0));
    expect(localStorage.getItem(announcementsSeenKey(userId))).toBe(result.current.items[0].published_at);
  });

  it('stays idle when not enabled', async () => {
    const { userId } = await pilgrimOfNewTrip();
    const { result } = renderHook(() => useAnnouncementFeed(userId, 'pilgrim', false));
    // No wait is needed: a disabled feed starts with `loading` false, and it must not open a
    // channel either.
    expect(result.current.loading).toBe(false);
    expect(getBackendClient().getChannels()).toHaveLength(0);
  });
});

describe('the live programme', () => {
  it('reloads the programme of two live screens on one trip, on two channels of their own', async () => {
    const { tripId, userId } = await pilgrimOfNewTrip();
    const service = be.service();
    const { data: step } = await service
      .from('schedule_items')
      .insert({ trip_id: tripId, title: 'Ziyara Quba', starts_at: new Date(Date.now() + 3_600_000).toISOString() })
      .select('id')
      .single();

    // Two hooks with the same user and trip stand for two screens mounted together, the case where
    // channel names could collide.
    const first = renderHook(() => useMyTrip(userId, 'pilgrim', { live: true }));
    const second = renderHook(() => useMyTrip(userId, 'pilgrim', { live: true }));
    await waitFor(() => expect(first.result.current.schedule.map((s) => s.title)).toEqual(['Ziyara Quba']));
    await waitFor(() => expect(getBackendClient().getChannels()).toHaveLength(2));
    const names = getBackendClient()
      .getChannels()
      .map((c) => c.topic);
    expect(new Set(names).size).toBe(2);
    // The shared prefix names the trip; what follows the last dash has to differ per screen, as
    // the set of two names above proves.
    expect(names.every((n) => n.startsWith(`realtime:schedule-${tripId}-`))).toBe(true);
    // The first load is not a live update, so the time stays unset until a change arrives.
    expect(first.result.current.liveUpdatedAt).toBeUndefined();

    // Closing one screen must remove its own channel only. Waiting for the count to fall to 1
    // before the update makes sure the remaining channel is what delivers it.
    second.unmount();
    await waitFor(() => expect(getBackendClient().getChannels()).toHaveLength(1));
    await service.from('schedule_items').update({ title: 'Ziyara de Quba' }).eq('id', step!.id);
    await waitFor(() => expect(first.result.current.schedule[0].title).toBe('Ziyara de Quba'), { timeout: 5000 });
    expect(first.result.current.liveUpdatedAt).toBeTypeOf('number');
  });
});
