// Photos of a trip's hotels and steps: the rows of trip_photos with short-lived signed addresses of their objects in
// the bucket trip-photos, the upload of one file, and the removal of the files of a hotel or step that is gone.
import type { BackendClient } from '@/lib/backend';
import { useRead } from '@/lib/live-data';
import { downscaleImageToJpeg } from '@/lib/image';

export const TRIP_PHOTOS_BUCKET = 'trip-photos';
export const MAX_PHOTOS = 12;
export const SIGNED_URL_SECONDS = 21_600;

export interface TripPhotoRow {
  id: string;
  trip_id: string;
  hotel_id: string | null;
  schedule_item_id: string | null;
  storage_path: string;
  caption: string | null;
}

export interface TripPhoto extends TripPhotoRow {
  url: string;
}

const PHOTO_COLUMNS = 'id,trip_id,hotel_id,schedule_item_id,storage_path,caption';

/** The trip's photos in upload order with their addresses; a photo whose object is gone is left out. Throws on failure. */
export async function fetchTripPhotos(client: BackendClient, tripId: string): Promise<TripPhoto[]> {
  const { data, error } = await client
    .from('trip_photos')
    .select(PHOTO_COLUMNS)
    .eq('trip_id', tripId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  const rows = (data ?? []) as TripPhotoRow[];
  if (rows.length === 0) return [];
  const signed = await client.storage.from(TRIP_PHOTOS_BUCKET).createSignedUrls(
    rows.map((r) => r.storage_path),
    SIGNED_URL_SECONDS,
  );
  if (signed.error) throw signed.error;
  const byPath = new Map<string, string>();
  for (const entry of signed.data ?? []) if (entry.path && entry.signedUrl) byPath.set(entry.path, entry.signedUrl);
  return rows.flatMap((row) => {
    const url = byPath.get(row.storage_path);
    return url ? [{ ...row, url }] : [];
  });
}

export interface TripPhotosState {
  photos: TripPhoto[];
  loading: boolean;
  reload(): void;
}

/** The trip's photos, loaded again on `reload`; while another trip's photos are held, none and loading. */
export function useTripPhotos(tripId: string | null | undefined): TripPhotosState {
  const live = useRead({
    key: [tripId],
    enabled: Boolean(tripId),
    // A failed read gives the trip no photos, never an error on screen.
    read: (client) => fetchTripPhotos(client, tripId!).catch(() => [] as TripPhoto[]),
  });
  const reload = () => {
    void live.reload();
  };
  if (!tripId) return { photos: [], loading: false, reload };
  return { photos: live.data ?? [], loading: live.data === undefined, reload };
}

/** The reduced image helper of trip photos: the longest side at 1 600 pixels, JPEG quality 0.82. */
export function resizeImageToJpeg(file: Blob): Promise<Blob> {
  return downscaleImageToJpeg(file);
}

export interface PhotoOwner {
  tripId: string;
  hotelId?: string | null;
  scheduleItemId?: string | null;
}

/** The folder of a hotel's or step's photos. */
export function photoFolder(owner: PhotoOwner): string {
  return owner.hotelId ? `${owner.tripId}/hotels/${owner.hotelId}` : `${owner.tripId}/schedule/${owner.scheduleItemId}`;
}

/** Stores one reduced picture and its row; a row that cannot be written takes its object away again. */
export async function uploadTripPhoto(client: BackendClient, owner: PhotoOwner, file: Blob): Promise<boolean> {
  let jpeg: Blob;
  try {
    jpeg = await resizeImageToJpeg(file);
  } catch {
    return false;
  }
  const path = `${photoFolder(owner)}/${crypto.randomUUID()}.jpg`;
  const bucket = client.storage.from(TRIP_PHOTOS_BUCKET);
  const stored = await bucket.upload(path, jpeg, { contentType: 'image/jpeg', upsert: false });
  if (stored.error) return false;
  const row = await client.from('trip_photos').insert({
    trip_id: owner.tripId,
    hotel_id: owner.hotelId ?? null,
    schedule_item_id: owner.scheduleItemId ?? null,
    storage_path: path,
  });
  if (row.error) {
    await bucket.remove([path]);
    return false;
  }
  return true;
}

/** Deletes one photo: its row first (a refused delete keeps the object), then its object. */
export async function deleteTripPhoto(
  client: BackendClient,
  photo: Pick<TripPhotoRow, 'id' | 'storage_path'>,
): Promise<boolean> {
  const { data, error } = await client.from('trip_photos').delete().eq('id', photo.id).select('id');
  if (error || !data?.length) return false;
  await client.storage.from(TRIP_PHOTOS_BUCKET).remove([photo.storage_path]);
  return true;
}

/**
 * After a hotel or step was deleted (its photo rows went with it in the same transaction): removes every stored file
 * of its folder, those the rows named and any other, since no row can name a file there any more. Should this
 * removal not get through, the server removes stored photos that no row names once they are an hour old.
 */
export async function removeOwnerFiles(
  client: BackendClient,
  owner: PhotoOwner,
  knownPaths: readonly string[],
): Promise<void> {
  const bucket = client.storage.from(TRIP_PHOTOS_BUCKET);
  const folder = photoFolder(owner);
  const listed = await bucket.list(folder, { limit: 1000 });
  const paths = new Set(knownPaths);
  for (const entry of listed.data ?? []) if (entry.id) paths.add(`${folder}/${entry.name}`);
  if (paths.size > 0) await bucket.remove([...paths]);
}

/** The storage paths of a hotel's or step's photo rows, read before that hotel or step is deleted. */
export async function ownerPhotoPaths(client: BackendClient, owner: PhotoOwner): Promise<string[]> {
  const query = client.from('trip_photos').select('storage_path').eq('trip_id', owner.tripId);
  const { data } = await (owner.hotelId
    ? query.eq('hotel_id', owner.hotelId)
    : query.eq('schedule_item_id', owner.scheduleItemId!));
  return ((data ?? []) as { storage_path: string }[]).map((r) => r.storage_path);
}
