// Live changes of the programme and announcements reach the members of the trip, and nobody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness';
import { heardCount, listen, settle, signedInListener } from '../test/realtime';
import { person, trip } from './fixtures';

let be: TestBackend;
let admin: string, pilgrim: string, outsider: string, tripA: string;

const clients: SupabaseClient[] = [];
const signedIn = (id: string) => signedInListener(be, id, clients);

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  pilgrim = await person(be.db, 'pilgrim');
  outsider = await person(be.db, 'pilgrim');
  tripA = await trip(be.db, [[pilgrim, 'pilgrim']]);
  await trip(be.db, [[outsider, 'pilgrim']]);
});
afterAll(async () => {
  for (const c of clients) await c.removeAllChannels();
  await be?.close();
});

describe('live trip changes', () => {
  it('tells a member of every change to a step of their trip, deletes included, and tells an outsider nothing', async () => {
    const member = await listen(await signedIn(pilgrim), 'schedule_items', `trip_id=eq.${tripA}`);
    const other = await listen(await signedIn(outsider), 'schedule_items');
    // One change at a time: the server reads the row when it delivers, so a row already gone by then is not announced as new.
    const { rows } = await be.db.query<{ id: string }>(
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Départ', now()) returning id", [tripA]);
    await heardCount(member.heard, 1);
    await be.db.query("update public.schedule_items set status = 'cancelled' where id = $1", [rows[0].id]);
    await heardCount(member.heard, 2);
    await be.db.query('delete from public.schedule_items where id = $1', [rows[0].id]);
    await heardCount(member.heard, 3);
    await settle();
    expect(member.heard.map((h) => h.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
    expect(member.heard[1].new).toMatchObject({ id: rows[0].id, status: 'cancelled' });
    expect(member.heard[2].old).toMatchObject({ id: rows[0].id, trip_id: tripA });
    expect(other.heard).toEqual([]);
  });

  it('tells members and administrators of a new announcement on the unfiltered feed channel', async () => {
    const member = await listen(await signedIn(pilgrim), 'announcements');
    const agency = await listen(await signedIn(admin), 'announcements');
    const other = await listen(await signedIn(outsider), 'announcements');
    await be.db.query("insert into public.announcements (trip_id, author_id, title, body) values ($1, $2, 'Bienvenue', 'Texte')", [tripA, admin]);
    await settle();
    expect(member.heard.map((h) => [h.eventType, h.new.title])).toEqual([['INSERT', 'Bienvenue']]);
    expect(agency.heard).toHaveLength(1);
    expect(other.heard).toEqual([]);
  });
});
