// Live changes of the programme and announcements reach the members of the trip, and nobody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../test/harness';
import { person, trip } from './fixtures';

let be: TestBackend;
let admin: string, pilgrim: string, outsider: string, tripA: string;

interface Heard { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }

async function listen(client: SupabaseClient, table: string, filter?: string): Promise<{ heard: Heard[]; channel: RealtimeChannel }> {
  const heard: Heard[] = [];
  const channel = client.channel(`${table}-${Math.random().toString(36).slice(2)}`)
    .on('postgres_changes' as never, { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) } as never,
      (p: Heard) => { heard.push(p); });
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status: string) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
    });
  });
  return { heard, channel };
}

const settle = () => new Promise((r) => setTimeout(r, 700));
const clients: SupabaseClient[] = [];

async function heardCount(heard: Heard[], n: number): Promise<void> {
  const until = Date.now() + 2000;
  while (heard.length < n && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
}

/** A signed-in client whose token is set before its first join, so that it does not join anonymously. */
async function signedIn(id: string): Promise<SupabaseClient> {
  const client = clientWithToken(be, tokenFor(be, id));
  clients.push(client);
  await client.realtime.setAuth();
  return client;
}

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
