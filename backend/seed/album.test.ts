// The demo album: pictures the seed draws itself on the spring trip, moderated as the album's rules would have them,
// that members open and decode.
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';

/**
 * One backend serves both tests below, and both only read from it, so neither depends on the other
 * having run first.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now: new Date() },
  );
});
// The optional call covers a `beforeAll` that failed before `be` was assigned: the start-up error
// is then reported without a second one from here.
afterAll(async () => {
  await be?.close();
});

const signIn = (user: string) => be.signIn(`${user}@${be.config.accountEmailDomain}`, 'demo-pass-2026');

describe('the demo album', () => {
  it('shows the guide every photo, Amina the approved ones, and marks only the guide’s first photo for relatives', async () => {
    // Gives one short string for each row the user's own session may read, such as `approved
    // families`. The seeded times rise through `DEMO_ALBUM` (day -2 at 09:30, then day -1 at
    // 15:10, 18:45 and 20:30), so ordering by `created_at` gives the list's order.
    const seen = async (user: string) => {
      const { data, error } = await (await signIn(user))
        .from('album_photos')
        .select('status,visible_to_families,marketing_consent')
        .order('created_at');
      expect(error).toBeNull();
      return data!.map(
        (p) => `${p.status}${p.visible_to_families ? ' families' : ''}${p.marketing_consent ? ' consent' : ''}`,
      );
    };
    expect(await seen('karim.guide')).toEqual(['approved families', 'approved', 'approved consent', 'pending']);
    expect(await seen('amina.demo')).toEqual(['approved families', 'approved', 'approved consent']);
    // Youssef uploaded the pending photo, which is why he reads it while Amina, a pilgrim on the
    // same trip, does not.
    expect(await seen('youssef.demo')).toEqual(['approved families', 'approved', 'approved consent', 'pending']);
    // Bilal is a member of the autumn trip alone. The row rules answer him with an empty list, not
    // an error, so `seen` still passes its null check.
    expect(await seen('bilal.demo')).toEqual([]);
  });

  it('stores each photo in its uploader’s folder as a small JPEG that a member opens', async () => {
    const client = await signIn('amina.demo');
    const { data: rows } = await client.from('album_photos').select('storage_path,uploader_id,trip_id,size_bytes');
    expect(rows).toHaveLength(3);
    const signed = await client.storage.from('trip-album').createSignedUrls(
      rows!.map((r) => r.storage_path),
      60,
    );
    // The signed entries are paired with the rows by position, so `rows![i]` has to be the row
    // whose path was sent at index i.
    for (const [i, entry] of signed.data!.entries()) {
      expect(rows![i].storage_path.startsWith(`${rows![i].trip_id}/${rows![i].uploader_id}/`)).toBe(true);
      const answer = await fetch(entry.signedUrl!);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.length).toBe(rows![i].size_bytes);
      expect(bytes.length).toBeLessThan(20_000);
      // The step draws 40 by 25 blocks; at 8 pixels a side they make 320 by 200.
      expect(jpeg.decode(bytes)).toMatchObject({ width: 320, height: 200 });
    }
  });
});
