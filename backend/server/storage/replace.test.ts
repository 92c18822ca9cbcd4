// Replacing an object where a bucket's update rule allows it, the bytes one account may keep, and the
// cleaning of what an interrupted write left among the files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { fileOf, storedTree } from '../../test/stored';
import { person, trip } from '../../migrations/fixtures';
import { cleanStoredFiles } from '.';

/**
 * beforeAll fills these once and the tests share them, so they work on one database and one
 * storage folder, and what one test leaves is there for the next. The tests write through the
 * storage client and then compare views that must agree: the client's answer, the row in
 * storage.objects and the files on disk. The order matters in places: the folder check of the
 * second test needs a folder nobody else has filled yet, and the limit tests count bytes stored
 * earlier.
 */
let be: TestBackend;
let amina: SupabaseClient;
let admin: SupabaseClient;
let aminaId: string;
let tripId: string;

/**
 * 65536 bytes, few enough to reach with small buffers. The setting is in megabytes, so beforeAll
 * passes 65536 / 1048576 = 0.0625.
 */
const QUOTA = 64 * 1024;
const pdf = { contentType: 'application/pdf' };
/**
 * Reads aminaId, so it works only once beforeAll has run. The fresh UUID keeps tests from meeting
 * each other's objects.
 */
const docPath = () => `${aminaId}/passport/${crypto.randomUUID()}.pdf`;
const bytes = (n: number, seed: number) => Buffer.alloc(n, seed);
/**
 * Has the form of the stored eTag: the hex MD5 inside double quotes, which are part of the
 * compared value.
 */
const md5 = (b: Buffer) => `"${crypto.createHash('md5').update(b).digest('hex')}"`;
/**
 * The ! holds only for a name that has a row. For an absent object fileOf gives null, so the limit
 * test calls fileOf directly to check for that.
 */
const fileOfObject = async (bucket: string, name: string) => (await fileOf(be.db, be.config.storageDir, bucket, name))!;
/**
 * The paths are relative to the storage folder. The closing separator keeps out a bucket whose
 * name merely begins with this one.
 */
const versionFiles = (bucket: string) =>
  storedTree(be.config.storageDir).filter((f) => f.startsWith(path.join('.versions', bucket) + path.sep));

beforeAll(async () => {
  // With a grace of 0 seconds the cleaning tests can plant a file and see it removed at once,
  // without waiting for it to age.
  be = await startTestBackend({
    STORAGE_USER_QUOTA_MB: String(QUOTA / (1024 * 1024)),
    STORAGE_ORPHAN_GRACE_SECONDS: '0',
  });
  aminaId = await person(be.db, 'pilgrim');
  const adminId = await person(be.db, 'admin');
  tripId = await trip(be.db, [[aminaId, 'pilgrim']]);
  amina = clientWithToken(be, tokenFor(be, aminaId));
  admin = clientWithToken(be, tokenFor(be, adminId));
  // A bucket that lets a pilgrim replace her own documents; no bucket of the app has such a rule.
  await be.db.query(`create policy "pilgrims replace their own documents" on storage.objects for update to authenticated
    using (bucket_id = 'pilgrim-documents' and owner = auth.uid()) with check (bucket_id = 'pilgrim-documents' and owner = auth.uid())`);
  // The album's own rules come with its feature; here any signed-in user may add to it.
  await be.db.query(`create policy "users add album photos" on storage.objects for insert to authenticated
    with check (bucket_id = 'trip-album' and owner = auth.uid())`);
  await be.db.query(`create policy "users see their album photos" on storage.objects for select to authenticated
    using (bucket_id = 'trip-album' and owner = auth.uid())`);
});
afterAll(async () => {
  // If the backend failed to start, be is still undefined; the ?. keeps a second error from
  // covering the first.
  await be?.close();
});

/**
 * Reads as the pilgrim through the API, so a match shows both that the bytes are right and that
 * she may still read the object.
 */
async function content(name: string): Promise<Buffer> {
  const dl = await amina.storage.from('pilgrim-documents').download(name);
  expect(dl.error).toBeNull();
  return Buffer.from(await dl.data!.arrayBuffer());
}

describe('replacing an object under an update rule', () => {
  it('replaces it in place with upsert and PUT, keeps its id and removes the replaced file', async () => {
    const name = docPath();
    const first = await amina.storage.from('pilgrim-documents').upload(name, bytes(10, 1), pdf);
    expect(first.error).toBeNull();
    // The path has to be taken now: after the replacement the row leads to a different file.
    const firstFile = await fileOfObject('pilgrim-documents', name);
    const up = await amina.storage
      .from('pilgrim-documents')
      .upload(name, bytes(20, 2), { contentType: 'image/png', upsert: true });
    expect(up.error).toBeNull();
    // An unchanged id means that the row was updated, not deleted and inserted anew.
    expect(up.data!.id).toBe(first.data!.id);
    expect(await content(name)).toEqual(bytes(20, 2));
    expect(fs.existsSync(firstFile)).toBe(false);
    const put = await amina.storage.from('pilgrim-documents').update(name, bytes(30, 3), pdf);
    expect(put.error).toBeNull();
    expect(await content(name)).toEqual(bytes(30, 3));
    const row = (
      await be.db.query<{ n: number }>('select count(*)::int as n from storage.objects where name = $1', [name])
    ).rows[0];
    expect(row.n).toBe(1);
    // fileOfObject gives a path under the storage folder while versionFiles lists relative ones,
    // hence path.relative.
    expect(versionFiles('pilgrim-documents')).toContain(
      path.relative(be.config.storageDir, await fileOfObject('pilgrim-documents', name)),
    );
  });

  it('replaces an object stored at its own name before versions existed, removing its file and the folders it leaves', async () => {
    const folder = crypto.randomUUID();
    const name = `${aminaId}/id_photo/${folder}.pdf`;
    const legacy = path.join(be.config.storageDir, 'pilgrim-documents', name);
    fs.mkdirSync(path.dirname(legacy), { recursive: true });
    fs.writeFileSync(legacy, bytes(8, 8));
    // The owner must be set here, because the update rule compares it with the caller; without it
    // the upsert below would be refused. The size matches the 8 bytes written above.
    await be.db.query(
      "insert into storage.objects (bucket_id, name, owner, metadata) values ('pilgrim-documents', $1, $2, '{\"size\": 8}')",
      [name, aminaId],
    );
    expect(await content(name)).toEqual(bytes(8, 8));
    expect(
      (await amina.storage.from('pilgrim-documents').upload(name, bytes(9, 9), { ...pdf, upsert: true })).error,
    ).toBeNull();
    expect(await content(name)).toEqual(bytes(9, 9));
    expect(fs.existsSync(legacy)).toBe(false);
    // Two levels must go, id_photo and the pilgrim's own folder. This holds only while no other
    // test has put a file under that folder; new uploads go to .versions instead.
    expect(fs.existsSync(path.join(be.config.storageDir, 'pilgrim-documents', aminaId))).toBe(false);
  });

  it('answers 409 to a caller the rule does not cover, and keeps the object', async () => {
    const name = docPath();
    await amina.storage.from('pilgrim-documents').upload(name, bytes(10, 1), pdf);
    // The administrator is signed in, but the row's owner is the pilgrim, so the using part of the
    // rule fails for him and upsert falls back to the answer for a taken name.
    const byAdmin = await admin.storage.from('pilgrim-documents').upload(name, bytes(20, 2), { ...pdf, upsert: true });
    expect(byAdmin.error).toMatchObject({ status: 409, statusCode: '409' });
    expect((await admin.storage.from('pilgrim-documents').update(name, bytes(20, 2), pdf)).error).toMatchObject({
      status: 409,
    });
    expect(await content(name)).toEqual(bytes(10, 1));
  });

  it('lets two simultaneous upserts of one name both succeed, leaving one object whose file holds its bytes', async () => {
    const existing = docPath();
    await amina.storage.from('pilgrim-documents').upload(existing, bytes(5, 9), pdf);
    // Counted after the existing object was stored, so of the two names in the loop only the new
    // one may add a file.
    const before = versionFiles('pilgrim-documents').length;
    // The first name has no row yet, so the uploads race to insert it; the second has one, so they
    // race to replace it.
    for (const name of [docPath(), existing]) {
      // The three sizes differ, so a file mixed from two bodies would equal none of them.
      const bodies = [bytes(40, 4), bytes(50, 5), bytes(60, 6)];
      const results = await Promise.all(
        bodies.map((b) => amina.storage.from('pilgrim-documents').upload(name, b, { ...pdf, upsert: true })),
      );
      expect(results.map((r) => r.error)).toEqual([null, null, null]);
      const { metadata } = (
        await be.db.query<{ metadata: { eTag: string } }>('select metadata from storage.objects where name = $1', [
          name,
        ])
      ).rows[0];
      const held = await content(name);
      expect(bodies.some((b) => b.equals(held))).toBe(true);
      // Any of the three may win, but the row's eTag and the file must come from the same one. A
      // row updated by one upload and a file left by another would fail here.
      expect(md5(held)).toBe(metadata.eTag);
      expect(fs.readFileSync(await fileOfObject('pilgrim-documents', name)).equals(held)).toBe(true);
    }
    // One more object, and no file left of the versions that lost.
    expect(versionFiles('pilgrim-documents')).toHaveLength(before + 1);
  });
});

describe('the bytes one account keeps in a bucket', () => {
  it('refuses an upload past the limit with 413, writing nothing, and counts each bucket apart', async () => {
    const kept = docPath();
    expect((await amina.storage.from('pilgrim-documents').upload(kept, bytes(QUOTA / 2, 1), pdf)).error).toBeNull();
    // Taken after the first upload, so the comparison below also catches a temporary file left by
    // the refused one.
    const before = storedTree(be.config.storageDir);
    const over = docPath();
    // 32768 bytes are kept already and 32769 more make 65537, one past the limit even without the
    // small objects of earlier tests.
    const refused = await amina.storage.from('pilgrim-documents').upload(over, bytes(QUOTA / 2 + 1, 2), pdf);
    expect(refused.error).toMatchObject({ status: 413, statusCode: '413' });
    expect(refused.error!.message).toMatch(/exceed/);
    expect(storedTree(be.config.storageDir)).toEqual(before);
    expect(await fileOf(be.db, be.config.storageDir, 'pilgrim-documents', over)).toBeNull();

    // Growing an object past the limit keeps the old version.
    const grown = await amina.storage
      .from('pilgrim-documents')
      .upload(kept, bytes(QUOTA + 1, 3), { ...pdf, upsert: true });
    expect(grown.error).toMatchObject({ status: 413 });
    expect(await content(kept)).toEqual(bytes(QUOTA / 2, 1));

    // The same 32769 bytes that were just refused pass here, since the 32768 kept in
    // pilgrim-documents do not count for trip-album.
    const album = `${tripId}/${aminaId}/${crypto.randomUUID()}.jpg`;
    expect(
      (await amina.storage.from('trip-album').upload(album, bytes(QUOTA / 2 + 1, 4), { contentType: 'image/jpeg' }))
        .error,
    ).toBeNull();
    // Administrators are not limited.
    for (let i = 0; i < 3; i++) {
      // Three times 32768 is 98304 bytes, well past the limit. They land in the pilgrim's folder,
      // yet her own upload below still fits, so bytes count for the owner and not for the folder.
      expect(
        (await admin.storage.from('pilgrim-documents').upload(docPath(), bytes(QUOTA / 2, 5), pdf)).error,
      ).toBeNull();
    }
    // Removing frees the room again.
    expect((await amina.storage.from('pilgrim-documents').remove([kept])).data).toHaveLength(1);
    expect((await amina.storage.from('pilgrim-documents').upload(over, bytes(QUOTA / 2 + 1, 2), pdf)).error).toBeNull();
  });

  it('lets only as many simultaneous uploads through as fit', async () => {
    // The sum must start from zero: three uploads leave a single byte to spare, so even the small
    // objects of earlier tests would push the third one out.
    await be.db.query("delete from storage.objects where bucket_id = 'pilgrim-documents' and owner = $1", [aminaId]);
    // QUOTA / 3 is cut to 21845 bytes. Three make 65535 and fit in 65536; a fourth makes 87380. If
    // each upload read the sum before the others were counted, all four would pass.
    const results = await Promise.all(
      Array.from({ length: 4 }, () =>
        amina.storage.from('pilgrim-documents').upload(docPath(), bytes(QUOTA / 3, 6), pdf),
      ),
    );
    expect(results.filter((r) => r.error === null)).toHaveLength(3);
    expect(results.filter((r) => r.error !== null).map((r) => (r.error as { status?: number }).status)).toEqual([413]);
  });
});

describe('cleaning the stored files', () => {
  // Writes straight to disk without a row, as an interrupted write would, and returns the absolute
  // path for the later existence checks.
  const plant = (rel: string) => {
    const file = path.join(be.config.storageDir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'left behind');
    return file;
  };

  it('removes temporary files and files no row names, and keeps every object', async () => {
    const name = docPath();
    expect((await admin.storage.from('pilgrim-documents').upload(name, bytes(10, 1), pdf)).error).toBeNull();
    const legacyName = `${aminaId}/passport/${crypto.randomUUID()}.pdf`;
    const legacy = plant(path.join('pilgrim-documents', legacyName));
    // This row alone separates the file from the third leftover below, which lies in the same
    // folder without one.
    await be.db.query("insert into storage.objects (bucket_id, name) values ('pilgrim-documents', $1)", [legacyName]);
    const leftovers = [
      plant(path.join('.uploads', `${crypto.randomUUID()}.part`)),
      plant(path.join('.versions', 'pilgrim-documents', crypto.randomUUID())),
      plant(path.join('pilgrim-documents', aminaId, 'passport', `${crypto.randomUUID()}.pdf`)),
    ];
    await cleanStoredFiles(be.deps);
    // Lists the survivors, so a failure shows which path was not removed.
    expect(leftovers.filter((f) => fs.existsSync(f))).toEqual([]);
    expect(fs.existsSync(path.join(be.config.storageDir, '.uploads'))).toBe(false);
    expect(fs.existsSync(legacy)).toBe(true);
    expect(await content(name)).toEqual(bytes(10, 1));
    expect(await content(legacyName)).toEqual(Buffer.from('left behind'));
  });

  it('touches nothing among files that belong to another database', async () => {
    const marker = path.join(be.config.storageDir, '.database-id');
    const own = fs.readFileSync(marker, 'utf8');
    // The marker ties the folder to one database. With a foreign id, a file without a row may well
    // have its row in the other database, so nothing may be deleted.
    fs.writeFileSync(marker, crypto.randomUUID());
    const stray = plant(path.join('.versions', 'pilgrim-documents', crypto.randomUUID()));
    await cleanStoredFiles(be.deps);
    expect(fs.existsSync(stray)).toBe(true);
    expect(be.logs.some((l) => l.includes('belong to another database'))).toBe(true);
    fs.writeFileSync(marker, own);
    // The second run shows that the stray file was fit for removal all along and that only the
    // marker had held it back.
    await cleanStoredFiles(be.deps);
    expect(fs.existsSync(stray)).toBe(false);
  });
});
