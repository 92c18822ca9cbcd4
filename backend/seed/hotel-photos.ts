// Seed step: two photos of each demo hotel, small JPEG pictures the seed draws itself (bands of colour), stored in
// the bucket `trip-photos` with their `trip_photos` rows.
import crypto from 'node:crypto';
import { storeDemoFile } from './files';
import { blockJpeg, type BlockColour } from './jpeg';
import { PROGRAMME_TRIP } from './programme-data';
import type { DemoContext, DemoStep } from './steps';

/** Evening sky over sand, and a green courtyard under a blue sky: 320 × 200 pixels each. */
const PICTURES: BlockColour[] = [
  (column, row, columns, rows) =>
    row < rows * 0.6
      ? [Math.round(240 - (60 * row) / rows), Math.round(160 + (40 * column) / columns), 110]
      : [214, 186, 140],
  (column, row, columns, rows) =>
    row < rows * 0.45
      ? [90, Math.round(150 + (40 * row) / rows), 220]
      : [Math.round(60 + (40 * column) / columns), 150, 90],
];

export const hotelPhotosStep: DemoStep = {
  name: 'hotel photos',
  async run(ctx: DemoContext) {
    const tripId = ctx.trips[PROGRAMME_TRIP];
    const agency = ctx.accounts.agence;
    if (!tripId || !agency) throw new Error('the demo hotel photos need the spring trip and the agency account');
    const { rows: hotels } = await ctx.tx.query<{ id: string }>(
      'select id from public.hotels where trip_id = $1 order by check_in',
      [tripId],
    );
    for (const hotel of hotels) {
      for (const picture of PICTURES) {
        const jpeg = blockJpeg(40, 25, picture);
        const name = `${tripId}/hotels/${hotel.id}/${crypto.randomUUID()}.jpg`;
        await storeDemoFile(ctx, {
          bucket: 'trip-photos',
          name,
          owner: agency,
          bytes: jpeg,
          contentType: 'image/jpeg',
        });
        await ctx.tx.query('insert into public.trip_photos (trip_id, hotel_id, storage_path) values ($1, $2, $3)', [
          tripId,
          hotel.id,
          name,
        ]);
      }
    }
  },
};
