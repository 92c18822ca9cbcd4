// Live changes of the programme and announcements reach the members of the trip, and nobody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness';
import { heardBefore, heardCount, listen, signedInListener } from '../test/realtime';
import { person, trip } from './fixtures';

/**
 * Listens as a member, an outsider and an administrator while steps and announcements change, then
 * compares what each one heard. A final change in a trip the listener belongs to, or may follow,
 * marks the end of the wait, so an empty list means nothing leaked and not that the test looked
 * too early. Changes to one step are made one at a time, each heard before the next.
 */
let be: TestBackend;
let admin: string, pilgrim: string, outsider: string, tripA: string, tripO: string;

const clients: SupabaseClient[] = [];
const signedIn = (id: string) => signedInListener(be, id, clients);

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  pilgrim = await person(be.db, 'pilgrim');
  outsider = await person(be.db, 'pilgrim');
  tripA = await trip(be.db, [[pilgrim, 'pilgrim']]);
  tripO = await trip(be.db, [[outsider, 'pilgrim']]);
});
afterAll(async () => {
  for (const c of clients) await c.removeAllChannels();
  await be?.close();
});

/** A last step added to a trip: once a listener heard it, every earlier change meant for it has arrived. */
async function lastStep(tripId: string) {
  const { rows } = await be.db.query<{ id: string }>(
    "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Fin', now()) returning id",
    [tripId],
  );
  // Matches on the new row's id. A delete carries no new row, so it cannot be mistaken for the
  // marker.
  return (h: { new: Record<string, unknown> }) => h.new.id === rows[0].id;
}

describe('live trip changes', () => {
  it('tells a member of every change to a step of their trip, deletes included, and tells an outsider nothing', async () => {
    // The member's channel is filtered on the trip, but the outsider's is not: his silence must
    // come from the row rules and not from a filter he chose.
    const member = await listen(await signedIn(pilgrim), 'schedule_items', `trip_id=eq.${tripA}`);
    const other = await listen(await signedIn(outsider), 'schedule_items');
    // One change at a time: the server reads the row when it delivers, so a row already gone by then is not announced as new.
    const { rows } = await be.db.query<{ id: string }>(
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Départ', now()) returning id",
      [tripA],
    );
    await heardCount(member.heard, 1);
    await be.db.query("update public.schedule_items set status = 'cancelled' where id = $1", [rows[0].id]);
    await heardCount(member.heard, 2);
    await be.db.query('delete from public.schedule_items where id = $1', [rows[0].id]);
    // Each listener needs a marker of their own. The outsider would never hear one from trip A, so
    // his is a step added to his own trip, after all changes to the first.
    const memberHeard = await heardBefore(member.heard, await lastStep(tripA));
    const otherHeard = await heardBefore(other.heard, await lastStep(tripO));
    expect(memberHeard.map((h) => h.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
    expect(memberHeard[1].new).toMatchObject({ id: rows[0].id, status: 'cancelled' });
    // After a delete the row's values are found in old. It has to include trip_id, not just the
    // key, for the client to know which trip lost a step.
    expect(memberHeard[2].old).toMatchObject({ id: rows[0].id, trip_id: tripA });
    expect(otherHeard).toEqual([]);
  });

  it('tells members and administrators of a new announcement on the unfiltered feed channel', async () => {
    const member = await listen(await signedIn(pilgrim), 'announcements');
    const agency = await listen(await signedIn(admin), 'announcements');
    const other = await listen(await signedIn(outsider), 'announcements');
    const announce = async (tripId: string, title: string) =>
      (
        await be.db.query<{ id: string }>(
          "insert into public.announcements (trip_id, author_id, title, body) values ($1, $2, $3, 'Texte') returning id",
          [tripId, admin, title],
        )
      ).rows[0].id;
    // These follow each other without a wait, unlike the step changes above: the announcements are
    // not altered or deleted afterwards, so each is still there when it is delivered.
    await announce(tripA, 'Bienvenue');
    // The second announcement in trip A is the marker, which leaves Bienvenue as the one expected
    // before it.
    const lastA = await announce(tripA, 'Dernière');
    const lastO = await announce(tripO, 'Dernière');
    const isLast = (id: string) => (h: { new: Record<string, unknown> }) => h.new.id === id;
    expect((await heardBefore(member.heard, isLast(lastA))).map((h) => [h.eventType, h.new.title])).toEqual([
      ['INSERT', 'Bienvenue'],
    ]);
    // The administrator may hear all three announcements, but the one for the other trip is sent
    // after the marker, so one remains ahead of it.
    expect(await heardBefore(agency.heard, isLast(lastA))).toHaveLength(1);
    // Both announcements of trip A were sent before this marker, so a leak of either would show up
    // in the list.
    expect(await heardBefore(other.heard, isLast(lastO))).toEqual([]);
  });
});
