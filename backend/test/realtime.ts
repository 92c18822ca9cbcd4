// Listening to table changes in backend tests: a subscribed channel that records what it hears.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, tokenFor, type TestBackend } from './harness';

export interface Heard {
  eventType: string;
  new: Record<string, unknown>;
  old: Record<string, unknown>;
}

/** Subscribes to every change of a table (optionally filtered) and resolves once the server confirmed the join. */
export async function listen(
  client: SupabaseClient,
  table: string,
  filter?: string,
): Promise<{ heard: Heard[]; channel: RealtimeChannel }> {
  const heard: Heard[] = [];
  const channel = client
    .channel(`${table}-${Math.random().toString(36).slice(2)}`)
    .on(
      'postgres_changes' as never,
      { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) } as never,
      (p: Heard) => {
        heard.push(p);
      },
    );
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status: string) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
    });
  });
  return { heard, channel };
}

/**
 * Waits until a listener heard the change that `isLast` picks (a last change made for it), and returns what it heard
 * before. The server delivers changes in commit order and a socket's frames arrive in order, so whatever earlier
 * change was to reach this listener has arrived by then.
 */
export async function heardBefore(heard: Heard[], isLast: (h: Heard) => boolean, withinMs = 5000): Promise<Heard[]> {
  const until = Date.now() + withinMs;
  for (;;) {
    const i = heard.findIndex(isLast);
    if (i >= 0) return heard.slice(0, i);
    if (Date.now() > until)
      throw new Error(`the last change did not arrive within ${withinMs} ms (heard ${heard.length})`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until n changes were heard, or gives up after the given time (the assertion then tells). */
export async function heardCount(heard: Heard[], n: number, withinMs = 3000): Promise<void> {
  const until = Date.now() + withinMs;
  while (heard.length < n && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
}

/** A signed-in client whose token is set before its first join, so that it does not join anonymously. */
export async function signedInListener(
  be: TestBackend,
  id: string,
  clients: SupabaseClient[],
): Promise<SupabaseClient> {
  const client = clientWithToken(be, tokenFor(be, id));
  clients.push(client);
  await client.realtime.setAuth();
  return client;
}
