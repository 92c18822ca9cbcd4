// The stored trip photos that no row names any more: a hotel or step deleted while the app could not remove its files
// after the commit (the connection dropped), or an upload whose row was never written. Their objects are removed once
// they are an hour old, so an upload between its file and its row is never touched.
import type { AppDeps } from './deps';
import { removeObjects } from './storage/objects';

const BATCH = 500;
/** At most this many batches a run; the next run takes the rest. */
const ROUNDS = 20;

/** Removes trip-photos objects older than the grace that no trip_photos row names; returns how many went. */
export async function removeUnnamedTripPhotos(deps: AppDeps, graceSeconds = 3600): Promise<number> {
  const exists = (await deps.db.query<{ ok: boolean }>("select to_regclass('public.trip_photos') is not null as ok")).rows[0].ok;
  if (!exists) return 0;
  let removed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { rows } = await deps.db.query<{ name: string }>(
      `select o.name from storage.objects o
       where o.bucket_id = 'trip-photos' and o.created_at < now() - make_interval(secs => $1)
         and not exists (select 1 from public.trip_photos p where p.storage_path = o.name)
       order by o.name limit $2`,
      [graceSeconds, BATCH],
    );
    if (rows.length === 0) return removed;
    removed += (await removeObjects(deps, 'trip-photos', rows.map((r) => r.name))).length;
    if (rows.length < BATCH) return removed;
  }
  return removed;
}
