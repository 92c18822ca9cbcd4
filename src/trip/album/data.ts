// The group album's data: the trip's photos with one batch of signed addresses, the views, the upload of picked
// pictures, moderation, the uploader's consent, deletion, and the ZIP of a view.
import type { BackendClient } from '@/lib/backend';
import { hasSession } from '@/lib/session-hint';
import { useLiveRead } from '@/lib/live-data';
import { isMissingFeatureError } from '@/trip/my-trip';
import { resizeImageToJpeg } from '@/trip/photos';
import { albumEntryName, albumSlug, buildStoredZip, type ZipEntry } from './zip';
import { isRowLimit } from '@/lib/row-limit';
import { failureKind, writeFailure, type FailureKind } from '@/lib/failure';

export const ALBUM_BUCKET = 'trip-album';
export const ALBUM_SIGNED_SECONDS = 3600;
export const ALBUM_MAX_PHOTOS = 400;
export const ALBUM_MAX_UPLOAD = 10;
export const ALBUM_CAPTION_MAX = 200;
export const ALBUM_COLUMNS =
  'id,trip_id,uploader_id,storage_path,caption,status,marketing_consent,visible_to_families,created_at';

export type AlbumStatus = 'pending' | 'approved' | 'hidden';
export type AlbumRole = 'pilgrim' | 'guide' | 'admin';
export type AlbumView = 'gallery' | 'pending' | 'mine' | 'marketing';

export interface AlbumPhotoRow {
  id: string;
  trip_id: string;
  uploader_id: string;
  storage_path: string;
  caption: string;
  status: AlbumStatus;
  marketing_consent: boolean;
  visible_to_families: boolean;
  created_at: string;
}

export interface AlbumPhoto extends AlbumPhotoRow {
  /** Its signed address, absent when none came back. */
  url?: string;
  /** The uploader's name, read for staff only. */
  uploader?: string;
}

export const isStaff = (role: AlbumRole) => role !== 'pilgrim';

/** `total`: the trip's photos the user may see, of which the newest ALBUM_MAX_PHOTOS are read. */
export type AlbumLoad = { phase: 'ready'; photos: AlbumPhoto[]; total: number } | { phase: 'unavailable' };

/**
 * The trip's album, newest first, its newest ALBUM_MAX_PHOTOS only (the screen says how many there are): a table the
 * backend lacks makes it unavailable; any other error is thrown (the read keeps it, and the photos shown stay), never
 * read as an empty album.
 */
export async function readAlbum(client: BackendClient, tripId: string, staff: boolean): Promise<AlbumLoad> {
  if (!tripId || !(await hasSession(client))) return { phase: 'ready', photos: [], total: 0 };
  const { data, error, count } = await client
    .from('album_photos')
    .select(ALBUM_COLUMNS, { count: 'exact' })
    .eq('trip_id', tripId)
    .order('created_at', { ascending: false })
    .limit(ALBUM_MAX_PHOTOS);
  if (error) {
    if (isMissingFeatureError(error)) return { phase: 'unavailable' };
    throw error;
  }
  const rows = (data ?? []) as AlbumPhotoRow[];
  const total = Math.max(count ?? 0, rows.length);
  if (rows.length === 0) return { phase: 'ready', photos: [], total };
  const uploaderIds = [...new Set(rows.map((r) => r.uploader_id))];
  const [signed, names] = await Promise.all([
    client.storage.from(ALBUM_BUCKET).createSignedUrls(
      rows.map((r) => r.storage_path),
      ALBUM_SIGNED_SECONDS,
    ),
    staff ? client.from('profiles').select('id,display_name').in('id', uploaderIds) : Promise.resolve({ data: [] }),
  ]);
  const urls = new Map<string, string>();
  for (const entry of signed.data ?? []) if (entry.path && entry.signedUrl) urls.set(entry.path, entry.signedUrl);
  const people = new Map<string, string>();
  for (const p of (names.data ?? []) as { id: string; display_name: string }[]) people.set(p.id, p.display_name);
  return {
    phase: 'ready',
    photos: rows.map((row) => ({ ...row, url: urls.get(row.storage_path), uploader: people.get(row.uploader_id) })),
    total,
  };
}

export interface AlbumState {
  /** `failed`: the first read failed, nothing to show. */
  phase: 'loading' | 'ready' | 'unavailable' | 'failed';
  /** Why the newest read failed (the photos shown are then the last ones read); null once it answered. */
  failure: FailureKind | null;
  photos: AlbumPhoto[];
  /** The trip's photos the user may see, more than `photos` when only the newest could be read. */
  total: number;
  reload(): void;
}

/** The album of a trip, read again on every change of its rows; another trip's photos are never shown. */
export function useAlbum(userId: string, role: AlbumRole, tripId: string): AlbumState {
  const live = useLiveRead({
    key: [userId, role, tripId],
    read: (client) => readAlbum(client, tripId, isStaff(role)),
    channel: tripId
      ? { name: `album-${tripId}`, changes: [{ table: 'album_photos', filter: `trip_id=eq.${tripId}` }] }
      : null,
  });
  const reload = () => {
    void live.reload();
  };
  const load = live.data;
  const failure = live.error === null ? null : failureKind(live.error);
  if (!load) return { phase: failure ? 'failed' : 'loading', failure, photos: [], total: 0, reload };
  if (load.phase === 'unavailable') return { phase: 'unavailable', failure, photos: [], total: 0, reload };
  return { phase: 'ready', failure, photos: load.photos, total: load.total, reload };
}

/** The photos of each view for the user and role. */
export function albumViews(
  photos: readonly AlbumPhoto[],
  userId: string,
  role: AlbumRole,
): Record<AlbumView, AlbumPhoto[]> {
  return {
    gallery: photos.filter((p) => (isStaff(role) ? p.status !== 'pending' : p.status === 'approved')),
    pending: isStaff(role) ? photos.filter((p) => p.status === 'pending') : [],
    mine: photos.filter((p) => p.uploader_id === userId),
    marketing: role === 'admin' ? photos.filter((p) => p.marketing_consent && p.status !== 'hidden') : [],
  };
}

/** The views a role has, in order. */
export function viewsOf(role: AlbumRole): AlbumView[] {
  if (role === 'admin') return ['gallery', 'pending', 'mine', 'marketing'];
  return role === 'guide' ? ['gallery', 'pending', 'mine'] : ['gallery', 'mine'];
}

/** The picked files that are sent: pictures only, the first ten of them. */
export function pickAlbumFiles(files: readonly File[]): File[] {
  return files.filter((f) => f.type.startsWith('image/')).slice(0, ALBUM_MAX_UPLOAD);
}

export interface AlbumUpload {
  tripId: string;
  userId: string;
  caption: string;
  consent: boolean;
  /** Called before each file with its number (the photos sent so far plus one) and the total. */
  onProgress?(done: number, total: number): void;
  /** The image preparation; the trip photos' reduction by default. */
  prepare?(file: Blob): Promise<Blob>;
}

/**
 * Sends the files one after the other (object, then row; a refused row takes its object back). `full`: the backend
 * holds as many photos of this member on this trip as it may, and the rest were not tried.
 */
export async function uploadAlbumPhotos(
  client: BackendClient,
  files: readonly File[],
  input: AlbumUpload,
): Promise<{ sent: number; failed: number; full: boolean }> {
  const prepare = input.prepare ?? resizeImageToJpeg;
  const caption = input.caption.trim().slice(0, ALBUM_CAPTION_MAX);
  const bucket = client.storage.from(ALBUM_BUCKET);
  let sent = 0;
  let failed = 0;
  for (const file of files) {
    input.onProgress?.(sent + 1, files.length);
    try {
      const jpeg = await prepare(file);
      const path = `${input.tripId}/${input.userId}/${crypto.randomUUID()}.jpg`;
      const stored = await bucket.upload(path, jpeg, { contentType: 'image/jpeg', upsert: false });
      if (stored.error) {
        failed++;
        continue;
      }
      const row = await client.from('album_photos').insert({
        trip_id: input.tripId,
        uploader_id: input.userId,
        storage_path: path,
        caption,
        size_bytes: jpeg.size,
        marketing_consent: input.consent,
      });
      if (row.error) {
        await bucket.remove([path]);
        if (isRowLimit(row.error)) return { sent, failed: files.length - sent, full: true };
        failed++;
        continue;
      }
      sent++;
    } catch {
      failed++;
    }
  }
  return { sent, failed, full: false };
}

export type ModerationChange = { status: 'approved' | 'hidden' } | { visible_to_families: boolean };

/** Applies a moderation change: null once the backend changed the row, else why not. */
export async function moderatePhoto(
  client: BackendClient,
  photo: Pick<AlbumPhoto, 'id'>,
  change: ModerationChange,
): Promise<FailureKind | null> {
  return writeFailure(await client.from('album_photos').update(change).eq('id', photo.id).select('id'), 'refused');
}

/** The uploader's consent to the agency's use of the photo: null once recorded, else why not. */
export async function setPhotoMarketingConsent(
  client: BackendClient,
  photo: Pick<AlbumPhoto, 'id'>,
  consent: boolean,
): Promise<FailureKind | null> {
  return writeFailure(
    await client.from('album_photos').update({ marketing_consent: consent }).eq('id', photo.id).select('id'),
    'refused',
  );
}

/**
 * Deletes a photo (null once deleted, else why not): its row first, so that a refused or failed delete keeps the
 * photo whole, then its file once the delete has committed (a file left behind is removed by the server within the
 * hour).
 */
export async function deleteAlbumPhoto(
  client: BackendClient,
  photo: Pick<AlbumPhoto, 'id' | 'storage_path'>,
): Promise<FailureKind | null> {
  const failure = writeFailure(await client.from('album_photos').delete().eq('id', photo.id).select('id'), 'refused');
  if (failure) return failure;
  await client.storage.from(ALBUM_BUCKET).remove([photo.storage_path]);
  return null;
}

/** The photos of a view that go into its archive: with an address, not hidden. */
export function downloadablePhotos(photos: readonly AlbumPhoto[]): AlbumPhoto[] {
  return photos.filter((p) => p.url && p.status !== 'hidden');
}

/** The archive's entries: fetched one after the other, a failed photo left out and its number skipped. */
export async function albumZipEntries(
  photos: readonly AlbumPhoto[],
  onProgress?: (done: number, total: number) => void,
  fetcher: typeof fetch = fetch,
): Promise<ZipEntry[]> {
  const list = downloadablePhotos(photos);
  const entries: ZipEntry[] = [];
  onProgress?.(0, list.length);
  for (let i = 0; i < list.length; i++) {
    const photo = list[i];
    try {
      const answer = await fetcher(photo.url!);
      if (!answer.ok) continue;
      entries.push({
        name: albumEntryName(photo.created_at, i + 1),
        bytes: new Uint8Array(await answer.arrayBuffer()),
        date: new Date(photo.created_at),
      });
    } catch {
      // Left out; the label still moves on.
    }
    onProgress?.(i + 1, list.length);
  }
  return entries;
}

/** Builds the view's archive and offers it under album-<slug>.zip; nothing happens without a downloadable photo. */
export async function downloadAlbumZip(
  photos: readonly AlbumPhoto[],
  tripTitle: string | null,
  onProgress?: (done: number, total: number) => void,
): Promise<void> {
  if (downloadablePhotos(photos).length === 0) return;
  const zip = buildStoredZip(await albumZipEntries(photos, onProgress));
  const href = URL.createObjectURL(zip);
  const link = document.createElement('a');
  link.href = href;
  link.download = `album-${albumSlug(tripTitle)}.zip`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 5000);
}
