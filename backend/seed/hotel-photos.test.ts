// The demo hotels' photos: pictures the seed draws itself, two per hotel, that the trip's pilgrims open and decode.
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';
import { blockJpeg } from './jpeg';

/**
 * Starts and seeds one backend, then checks the pictures at two levels: the encoder alone, with
 * jpeg-js as an independent decoder, and the stored photos as a signed-in pilgrim gets them. The
 * second check goes from the `trip_photos` rows through signed URLs to the downloaded bytes. It
 * needs the finished seed in `be`, and signs in with the same DEMO_PASSWORD the seed was given.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now: new Date() },
  );
});
afterAll(async () => {
  await be?.close();
});

describe('the demo hotel photos', () => {
  it('draws a picture whose blocks have the colours asked for', () => {
    const picture = jpeg.decode(
      blockJpeg(3, 2, (column, row) => [column * 100, row * 200, 50]),
      { useTArray: true },
    );
    expect([picture.width, picture.height]).toEqual([24, 16]);
    // Decoded pixels take four bytes each, row after row, and the slice leaves out the fourth.
    // Pixel (12, 15) starts at (15 × 24 + 12) × 4 = 1488 and lies in block (1, 1), hence 100, 200,
    // 50.
    const at = (x: number, y: number) => [...picture.data.slice((y * 24 + x) * 4, (y * 24 + x) * 4 + 3)];
    for (const [[x, y], colour] of [
      [
        [0, 0],
        [0, 0, 50],
      ],
      [
        [23, 0],
        [200, 0, 50],
      ],
      [
        [12, 15],
        [100, 200, 50],
      ],
    ] as const) {
      // Rounding on the way to luminance and chrominance and back can shift a channel slightly, so
      // exact equality would be too strict.
      at(x, y).forEach((value, i) => expect(Math.abs(value - colour[i])).toBeLessThanOrEqual(3));
    }
  });

  it('gives each hotel of the spring trip two small JPEG photos that its pilgrims open', async () => {
    const client = await be.signIn(`youssef.demo@${be.config.accountEmailDomain}`, 'demo-pass-2026');
    const { data: rows, error } = await client.from('trip_photos').select('hotel_id,storage_path');
    expect(error).toBeNull();
    const { rows: hotels } = await be.db.query<{ id: string }>(
      "select h.id from public.hotels h join public.trips t on t.id = h.trip_id where t.title = 'Omra de printemps'",
    );
    expect(hotels).toHaveLength(2);
    for (const hotel of hotels) expect(rows!.filter((r) => r.hotel_id === hotel.id)).toHaveLength(2);

    const signed = await client.storage.from('trip-photos').createSignedUrls(
      rows!.map((r) => r.storage_path),
      60,
    );
    for (const entry of signed.data!) {
      const answer = await fetch(entry.signedUrl!);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.length).toBeLessThan(20_000);
      // 40 × 25 blocks of 8 pixels a side.
      expect(jpeg.decode(bytes)).toMatchObject({ width: 320, height: 200 });
    }
  });
});
