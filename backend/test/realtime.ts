// Listening to table changes in backend tests: a subscribed channel that records what it hears.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, tokenFor, type TestBackend } from './harness';

export interface Heard { eventType: string; new: Record<string, unknown>; old: Record<string, unknown> }

/** Subscribes to every change of a table (optionally filtered) and resolves once the server confirmed the join. */
export async function listen(client: SupabaseClient, table: string, filter?: string): Promise<{ heard: Heard[]; channel: RealtimeChannel }> {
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

/** Time for a change that should not arrive to have arrived. */
export const settle = () => new Promise((r) => setTimeout(r, 700));

/** Waits until n changes were heard, or gives up after the given time (the assertion then tells). */
export async function heardCount(heard: Heard[], n: number, withinMs = 3000): Promise<void> {
  const until = Date.now() + withinMs;
  while (heard.length < n && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
}

/** A signed-in client whose token is set before its first join, so that it does not join anonymously. */
export async function signedInListener(be: TestBackend, id: string, clients: SupabaseClient[]): Promise<SupabaseClient> {
  const client = clientWithToken(be, tokenFor(be, id));
  clients.push(client);
  await client.realtime.setAuth();
  return client;
}
