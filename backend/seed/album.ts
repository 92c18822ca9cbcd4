// Seed step: the spring trip's group album, four small JPEG pictures the seed draws itself (bands of colour), stored
// in the bucket `trip-album` with their `album_photos` rows: two by the guide (approved, one shown to relatives), one
// by Amina (approved, with her consent to the agency's use), one by Youssef (waiting for moderation).
import crypto from 'node:crypto';
import { storeDemoFile } from './files';
import { blockJpeg, type BlockColour } from './jpeg';
import { PROGRAMME_TRIP } from './programme-data';
import type { DemoContext, DemoStep } from './steps';
import { demoAccountId } from './accounts';

export interface DemoAlbumPhoto {
  user: string;
  status: 'approved' | 'pending';
  families: boolean;
  consent: boolean;
  /** When it was added: a day before the seeding day, at a UTC time, so never in the future. */
  day: number;
  at: string;
  /** 320 × 200 pixels. */
  picture: BlockColour;
}

export const DEMO_ALBUM: DemoAlbumPhoto[] = [
  {
    // White courtyard under a clear sky.
    user: 'karim.guide',
    status: 'approved',
    families: true,
    consent: false,
    day: -2,
    at: '09:30',
    picture: (_column, row, _columns, rows) =>
      row < rows * 0.5 ? [110, Math.round(170 + (50 * row) / rows), 235] : [236, 232, 222],
  },
  {
    // Sunset over the hills.
    user: 'karim.guide',
    status: 'approved',
    families: false,
    consent: false,
    day: -1,
    at: '15:10',
    picture: (column, row, columns, rows) =>
      row < rows * 0.65
        ? [245, Math.round(120 + (80 * row) / rows), Math.round(70 + (40 * column) / columns)]
        : [120, 84, 60],
  },
  {
    // A green dome.
    user: 'amina.demo',
    status: 'approved',
    families: false,
    consent: true,
    day: -1,
    at: '18:45',
    picture: (column, row, columns, rows) =>
      Math.hypot(column - columns / 2, row - rows * 0.6) < columns / 6
        ? [46, 130, 84]
        : row < rows * 0.6
          ? [150, 195, 240]
          : [222, 214, 196],
  },
  {
    // Palm trees at dusk.
    user: 'youssef.demo',
    status: 'pending',
    families: false,
    consent: false,
    day: -1,
    at: '20:30',
    picture: (column, row, _columns, rows) =>
      column % 8 === 3 && row > rows * 0.3
        ? [60, 70, 40]
        : [Math.round(40 + (60 * row) / rows), Math.round(60 + (50 * row) / rows), 120],
  },
];

export const albumStep: DemoStep = {
  name: 'album',
  async run(ctx: DemoContext) {
    const tripId = ctx.trips[PROGRAMME_TRIP];
    if (!tripId) throw new Error('the demo album needs the spring trip');
    for (const photo of DEMO_ALBUM) {
      const uploader = demoAccountId(ctx, photo.user, 'album');
      const jpeg = blockJpeg(40, 25, photo.picture);
      const name = `${tripId}/${uploader}/${crypto.randomUUID()}.jpg`;
      await storeDemoFile(ctx, { bucket: 'trip-album', name, owner: uploader, bytes: jpeg, contentType: 'image/jpeg' });
      await ctx.tx.query(
        `insert into public.album_photos (trip_id, uploader_id, storage_path, status, marketing_consent, visible_to_families, size_bytes, created_at)
         values ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [
          tripId,
          uploader,
          name,
          photo.status,
          photo.consent,
          photo.families,
          jpeg.length,
          ctx.clock.utc(photo.day, photo.at),
        ],
      );
    }
  },
};
