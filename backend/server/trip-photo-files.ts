// The stored photos that no row names any more: a hotel, step or album photo deleted while the app could not remove
// its files after the commit (the connection dropped), or an upload whose row was never written. Their objects are
// removed once they are an hour old, so an upload between its file and its row is never touched.
import type { AppDeps } from './deps';
import { removeObjects } from './storage/objects';

const BATCH = 500;
/** At most this many batches a run; the next run takes the rest. */
const ROUNDS = 20;

/** Each photo bucket with the table whose `storage_path` names its objects (fixed here, never from input). */
const NAMED_BY = { 'trip-photos': 'trip_photos', 'trip-album': 'album_photos' } as const;

/** Removes objects of the bucket older than the grace that no row of its table names; returns how many went. */
async function removeUnnamed(deps: AppDeps, bucket: keyof typeof NAMED_BY, graceSeconds: number): Promise<number> {
  const table = NAMED_BY[bucket];
  const exists = (await deps.db.query<{ ok: boolean }>('select to_regclass($1) is not null as ok', [`public.${table}`]))
    .rows[0].ok;
  if (!exists) return 0;
  let removed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { rows } = await deps.db.query<{ name: string }>(
      `select o.name from storage.objects o
       where o.bucket_id = $3 and o.created_at < now() - make_interval(secs => $1)
         and not exists (select 1 from public.${table} p where p.storage_path = o.name)
       order by o.name limit $2`,
      [graceSeconds, BATCH, bucket],
    );
    if (rows.length === 0) return removed;
    removed += (
      await removeObjects(
        deps,
        bucket,
        rows.map((r) => r.name),
      )
    ).length;
    if (rows.length < BATCH) return removed;
  }
  return removed;
}

/** Removes trip-photos objects older than the grace that no trip_photos row names; returns how many went. */
export function removeUnnamedTripPhotos(deps: AppDeps, graceSeconds = 3600): Promise<number> {
  return removeUnnamed(deps, 'trip-photos', graceSeconds);
}

/** Removes trip-album objects older than the grace that no album_photos row names; returns how many went. */
export function removeUnnamedAlbumPhotos(deps: AppDeps, graceSeconds = 3600): Promise<number> {
  return removeUnnamed(deps, 'trip-album', graceSeconds);
}
