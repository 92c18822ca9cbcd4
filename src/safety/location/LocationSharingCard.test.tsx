// @vitest-environment jsdom
// The sharing card against the real backend: the automatic start and its limits (a pause, consent given early, a
// share row that cannot be read), the pause, the withdrawal and the stop at sign-out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { createUser } from '../../../backend/test/users';
import { runBeforeSignOut } from '@/lib/before-sign-out';
import { REFUSED_TEXT } from '@/lib/failure';
import { LocationSharingCard } from './LocationSharingCard';
import { START_FAILED_MESSAGE } from './useLocationSharing';

/**
 * Drives the sharing card through a real test backend and a fake browser position service. Each
 * test has pilgrim() build a trip, a member and, if asked, a share row, then renders the card and
 * compares three things: the text on screen, the rows in the database and the calls made to the
 * position service. The backend is shared by all the tests here, so a test that changes its
 * permissions or diverts requests must undo that in a finally block. Users and trips are new for
 * each test and need no clearing.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

/** A browser position service that reports one fix, here and now, to every new watch. */
const geolocation = {
  watchPosition: vi.fn((success: PositionCallback) => {
    // Reports the fix synchronously, before the watch id is returned, so the code under test
    // receives a position while it does not yet hold the id. The coordinates are finer than what
    // is expected in the database, which lets the first test see the rounding.
    success({
      coords: { latitude: 21.42249, longitude: 39.82621, accuracy: 9.6 },
      timestamp: Date.now(),
    } as GeolocationPosition);
    return 1;
  }),
  clearWatch: vi.fn(),
  getCurrentPosition: vi.fn(),
};

// Set before each render, because the card needs a position service and a secure context. Both
// properties are configurable, as defining them again for the next test would otherwise throw.
beforeEach(() => {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
});
// The card is unmounted first, so that calls it makes while going are wiped as well. Clearing
// drops the recorded calls but keeps the fake fix; without it, 'not.toHaveBeenCalled' would count
// the calls of earlier tests.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const HOUR = 3_600_000;

/**
 * Prepares one pilgrim and signs in. By default the trip is published, began an hour ago and lasts
 * ten days, consent is given and there is no share row, which is the state in which sharing may
 * start by itself.
 */
async function pilgrim(opts: { startsIn?: number; consent?: boolean; share?: 'enabled' | 'paused' | 'stopped' } = {}) {
  // startsIn is an offset in milliseconds from now: the default -3,600,000 puts the start an hour
  // ago, 2 * 24 * HOUR = 172,800,000 puts it two days ahead.
  const start = Date.now() + (opts.startsIn ?? -HOUR);
  const {
    rows: [trip],
  } = await be.db.query<{ id: string }>(
    "insert into public.trips (title, start_at, end_at, status) values ('Omra d’été', $1, $2, 'published') returning id",
    [new Date(start).toISOString(), new Date(start + 10 * 24 * HOUR).toISOString()],
  );
  const user = await createUser(be, { role: 'pilgrim', trip: trip.id });
  // With ??, leaving the option out means consent; only an explicit false leaves
  // location_consent_at unset.
  if (opts.consent ?? true) {
    await be.db.query(
      'update public.trip_members set location_consent_at = now() where trip_id = $1 and profile_id = $2',
      [trip.id, user.id],
    );
  }
  // 'paused' and 'stopped' are both stored with enabled false and differ in paused_at alone: an
  // hour ago for a pause, null for a stop. The card's decision to start again or to wait rests on
  // that difference. enabled_at lies a day back, so a restart can be recognised by a later time.
  if (opts.share) {
    await be.db.query(
      `insert into public.location_shares (trip_id, profile_id, enabled, enabled_at, expires_at, paused_at)
       values ($1, $2, $3, now() - interval '1 day', now() + interval '5 days', $4)`,
      [
        trip.id,
        user.id,
        opts.share === 'enabled',
        opts.share === 'paused' ? new Date(Date.now() - HOUR).toISOString() : null,
      ],
    );
  }
  // Comes after the rows are written, so the card's first read already finds the state the test
  // asked for.
  replaceBackendClient(await be.signIn(user.email, user.password));
  return { tripId: trip.id, userId: user.id };
}

async function share(tripId: string, userId: string) {
  const { rows } = await be.db.query<{ enabled: boolean; enabled_at: string | null; paused_at: string | null }>(
    'select enabled, enabled_at, paused_at from public.location_shares where trip_id = $1 and profile_id = $2',
    [tripId, userId],
  );
  // Null means that no share row exists, which is different from a row with enabled false: the
  // first was not started, the second was switched off.
  return rows[0] ?? null;
}
async function position(tripId: string, userId: string) {
  const { rows } = await be.db.query<{ latitude: number; accuracy_m: number }>(
    'select latitude, accuracy_m from public.traveler_locations where trip_id = $1 and profile_id = $2',
    [tripId, userId],
  );
  return rows[0] ?? null;
}

describe('the automatic start', () => {
  it('starts again a share stopped at the last sign-out, uploads a position, and stops it at this sign-out', async () => {
    const { tripId, userId } = await pilgrim({ share: 'stopped' });
    // Taken before rendering, as the card may start the share as soon as it is mounted.
    const before = (await share(tripId, userId))!.enabled_at!;
    render(<LocationSharingCard userId={userId} />);
    // The upload happens some time after the render, so the row is polled. The fix 21.42249 is
    // expected as 21.4225, four decimals, and the accuracy 9.6 as 10, a whole number.
    await waitFor(async () => expect(await position(tripId, userId)).toEqual({ latitude: 21.4225, accuracy_m: 10 }));
    const started = (await share(tripId, userId))!;
    expect(started.enabled).toBe(true);
    // A flag alone could not show when sharing began; the later time proves that the restart
    // renewed the day-old enabled_at.
    expect(Date.parse(started.enabled_at!)).toBeGreaterThan(Date.parse(before));
    await screen.findByText(/^Dernière mise à jour à \d\d:\d\d\.$/);

    // Calls the registered sign-out steps while the card is still mounted; act lets the state
    // changes they cause settle before the checks.
    await act(() => runBeforeSignOut());
    // paused_at must stay null: a stop at sign-out is not the pilgrim's pause, and the next
    // sign-in would not restart a share marked as paused.
    expect(await share(tripId, userId)).toMatchObject({ enabled: false, paused_at: null });
    expect(geolocation.clearWatch).toHaveBeenCalled();
  });

  it('leaves a paused share paused and offers to resume it', async () => {
    const { tripId, userId } = await pilgrim({ share: 'paused' });
    render(<LocationSharingCard userId={userId} />);
    await screen.findByText(/Partage de position en pause$/);
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeTruthy();
    // Checked before the click on resume, since the click is what may start a watch.
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect((await share(tripId, userId))!.enabled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Reprendre' }));
    await screen.findByText(/Position partagée avec votre agence et votre guide$/);
    expect(await share(tripId, userId)).toMatchObject({ enabled: true, paused_at: null });
  });

  it('starts nothing when the share row cannot be read, and says so', async () => {
    const { tripId, userId } = await pilgrim({ share: 'paused' });
    // Taking away the select right makes the card's read fail instead of returning no row. An
    // unreadable share might be a paused one, as it is here, so it must not be treated as absent
    // and started.
    await be.db.query('revoke select on public.location_shares from authenticated');
    try {
      render(<LocationSharingCard userId={userId} />);
      await screen.findByText(/L’état du partage n’a pas pu être lu\./);
    } finally {
      // The right belongs to the whole database, so it is given back even if the test fails;
      // otherwise the later tests could not read their shares.
      await be.db.query('grant select on public.location_shares to authenticated');
    }
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(await share(tripId, userId)).toMatchObject({ enabled: false });
    expect(await position(tripId, userId)).toBeNull();
  });

  it('leaves nothing running when the card goes while the share is being switched on', async () => {
    const { tripId, userId } = await pilgrim();
    // Kept before fetch is replaced, because the mock passes requests on through it and would
    // otherwise call itself.
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    // The promise callback runs at once, so release already holds the real resolver when the test
    // calls it. Until then the held request does not leave.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let startSent = false;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (
        String(input instanceof Request ? input.url : input).includes('/rest/v1/location_shares') &&
        init?.method === 'POST'
      ) {
        // Set before the wait, so the test knows that the card has sent its start while the server
        // has not seen it yet.
        startSent = true;
        await held;
      }
      return realFetch(input, init);
    });
    try {
      const { unmount } = render(<LocationSharingCard userId={userId} />);
      await waitFor(() => expect(startSent).toBe(true));
      // The order is the point of the test: the card goes first, then the request is let through,
      // so the answer arrives when nobody is left to use it.
      unmount();
      release();
      // While no row exists the comparison with null fails and is retried. It passes once the
      // delayed start has written the row and the share is off again.
      await waitFor(async () => expect(await share(tripId, userId)).toMatchObject({ enabled: false }));
    } finally {
      spy.mockRestore();
    }
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(await position(tripId, userId)).toBeNull();
  });

  it('waits for the trip when consent comes more than 12 hours before it', async () => {
    // The trip begins in 48 hours, well beyond the 12 hours named in the title, so giving consent
    // must lead to an announced start and not to a running one.
    const { tripId, userId } = await pilgrim({ startsIn: 2 * 24 * HOUR, consent: false });
    render(<LocationSharingCard userId={userId} />);
    fireEvent.click(await screen.findByRole('button', { name: 'J’accepte' }));
    await screen.findByText(/^📍 Le partage de position démarrera automatiquement le /);
    // Expects no row at all, not just a disabled one: early consent has written nothing to the
    // shares.
    expect(await share(tripId, userId)).toBeNull();
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });
});

describe('the pilgrim’s choices', () => {
  it('pauses, which erases the last position, and withdraws consent after confirming', async () => {
    const { tripId, userId } = await pilgrim({ share: 'enabled' });
    render(<LocationSharingCard userId={userId} />);
    // Waits for an uploaded position first; without one, finding none after the pause would prove
    // nothing about its deletion.
    await waitFor(async () => expect(await position(tripId, userId)).not.toBeNull());

    fireEvent.click(await screen.findByRole('button', { name: 'Mettre en pause' }));
    await screen.findByText(/Partage en pause\. Votre dernière position a été supprimée\./);
    expect((await share(tripId, userId))!.paused_at).not.toBeNull();
    expect(await position(tripId, userId)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retirer mon accord' }));
    // The confirmation's own button comes last.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Retirer mon accord' })).toHaveLength(2));
    // The card's button and the confirmation's carry the same name, so the first click opens the
    // question and this one answers it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer mon accord' }).at(-1)!);
    await screen.findByText('Accord retiré : votre position n’est plus partagée.');
    const {
      rows: [member],
    } = await be.db.query<{ location_consent_at: string | null }>(
      'select location_consent_at from public.trip_members where trip_id = $1 and profile_id = $2',
      [tripId, userId],
    );
    expect(member.location_consent_at).toBeNull();
  });

  // Each case breaks the resume in its own way and names the sentence expected for it: a refusal
  // by the server and a lost connection must not read alike.
  it.each([
    [
      'the row rules refuse a share switched on without consent',
      async (tripId: string, userId: string) => {
        // Consent is removed directly in the database after the card was drawn, so the card still
        // offers to resume and the refusal has to come from the row rules.
        await be.db.query(
          'update public.trip_members set location_consent_at = null where trip_id = $1 and profile_id = $2',
          [tripId, userId],
        );
      },
      REFUSED_TEXT,
    ],
    [
      'the server is away',
      async () => {
        // The returned spy is not kept here; the restoreAllMocks in the finally block of the test
        // puts fetch back.
        sendToClosedPort((url) => url.includes('/rest/v1/location_shares'));
      },
      START_FAILED_MESSAGE,
    ],
  ])('says why a resume failed when %s, and stays paused', async (_what, breakIt, sentence) => {
    const { tripId, userId } = await pilgrim({ share: 'paused' });
    render(<LocationSharingCard userId={userId} />);
    // The button must be there before anything is broken: it shows that the paused share was read,
    // so the failure that follows belongs to the resume.
    const resume = await screen.findByRole('button', { name: 'Reprendre' });
    await breakIt(tripId, userId);
    try {
      fireEvent.click(resume);
      // Matches on the whole text of the status element and on its ending, so the sentence is
      // found even if other text stands before it or it is split over child elements.
      await screen.findByText(
        (_, node) => node?.getAttribute('role') === 'status' && node.textContent!.endsWith(sentence),
      );
    } finally {
      vi.restoreAllMocks();
    }
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(await share(tripId, userId)).toMatchObject({ enabled: false });
  });
});
