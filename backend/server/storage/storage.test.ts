// Uploads, signed addresses, downloads, listings and removals through the real storage client.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { person, trip } from '../../migrations/fixtures';
import { signGrant } from './tokens';
import { removeObjects } from '.';
import { fileOf, storedTree } from '../../test/stored';

/**
 * The backend, the two clients and the trip are made once, and the tests drive them through the
 * real client library while also looking at the disk and the database. Most tests follow one path:
 * upload, find the file behind the row with fileOfObject, read the bytes back by download or
 * signed address, then check what a removal or refusal leaves. Names are random, so tests seldom
 * meet, but the listing test counts on documents left by earlier ones.
 */
let be: TestBackend;
let admin: SupabaseClient;
let pilgrimId: string;
let pilgrim: SupabaseClient;
let tripId: string;

/**
 * The pilgrim is a member of this trip, which is why he can sign and download photos that the
 * administrator uploaded.
 */
const photoPath = () => `${tripId}/hotels/${crypto.randomUUID()}/${crypto.randomUUID()}.jpg`;
const docPath = (kind = 'passport') => `${pilgrimId}/${kind}/${crypto.randomUUID()}.pdf`;
/**
 * The seed fills the whole buffer, so different seeds tell apart the bodies of competing uploads.
 */
const bytes = (n: number, seed = 1) => Buffer.alloc(n, seed);
/**
 * Use it only for objects that have a row; the ! hides the null that fileOf gives otherwise.
 */
const fileOfObject = async (bucket: string, name: string) => (await fileOf(be.db, be.config.storageDir, bucket, name))!;

beforeAll(async () => {
  be = await startTestBackend();
  const adminId = await person(be.db, 'admin');
  pilgrimId = await person(be.db, 'pilgrim');
  tripId = await trip(be.db, [[pilgrimId, 'pilgrim']]);
  admin = clientWithToken(be, tokenFor(be, adminId));
  pilgrim = clientWithToken(be, tokenFor(be, pilgrimId));
});
afterAll(async () => {
  await be?.close();
});

async function fetchSigned(signedUrl: string): Promise<Response> {
  // As a browser opens it: no key, no token.
  return fetch(signedUrl);
}

describe('upload and download', () => {
  it('gives back the same bytes through a signed address, with the delivery headers', async () => {
    const name = docPath();
    // Random bytes show any loss or re-encoding on the way, which a buffer of one repeated value
    // could hide.
    const body = crypto.randomBytes(2048);
    const up = await pilgrim.storage.from('pilgrim-documents').upload(name, body, { contentType: 'application/pdf' });
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path: name, fullPath: `pilgrim-documents/${name}` });
    expect(up.data!.id).toMatch(/^[0-9a-f-]{36}$/);

    const signed = await pilgrim.storage.from('pilgrim-documents').createSignedUrl(name, 120);
    expect(signed.error).toBeNull();
    const r = await fetchSigned(signed.data!.signedUrl);
    expect(r.status).toBe(200);
    expect(Buffer.from(await r.arrayBuffer()).equals(body)).toBe(true);
    expect(r.headers.get('content-type')).toBe('application/pdf');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    // A missing or differently worded header gives NaN, which fails both comparisons below.
    const maxAge = Number(/^private, max-age=(\d+)$/.exec(r.headers.get('cache-control') ?? '')?.[1]);
    // The caching time is what remains of the 120 seconds, so a browser does not keep the document
    // past its grant. The lower bound leaves the test some seconds between signing and fetching.
    expect(maxAge).toBeGreaterThan(110);
    expect(maxAge).toBeLessThanOrEqual(120);
    // Documents never render on our origin, even without a download name.
    expect(r.headers.get('content-disposition')).toMatch(/^attachment; filename="[0-9a-f-]{36}\.pdf"/);

    // HEAD must announce the full 2048 bytes while sending none of them.
    const head = await fetch(signed.data!.signedUrl, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length'), (await head.arrayBuffer()).byteLength]).toEqual([
      200,
      '2048',
      0,
    ]);

    const dl = await pilgrim.storage.from('pilgrim-documents').download(name);
    expect(dl.error).toBeNull();
    expect(dl.data!.type).toBe('application/pdf');
    expect(Buffer.from(await dl.data!.arrayBuffer()).equals(body)).toBe(true);
  });

  it('stores a 5 MB photo whole and keeps it as the browser sends it (multipart, file under an empty field)', async () => {
    const big = photoPath();
    // Exactly 5242880 bytes, the largest size the bucket takes; a later test shows that one byte
    // more is refused.
    const five = crypto.randomBytes(5 * 1024 * 1024);
    expect((await admin.storage.from('trip-photos').upload(big, five, { contentType: 'image/jpeg' })).error).toBeNull();
    expect(fs.readFileSync(await fileOfObject('trip-photos', big)).equals(five)).toBe(true);

    const small = photoPath();
    // The client sends a File as a multipart form but a Buffer as the plain request body, so the
    // two uploads here go through different ways of reading the request.
    const file = new File([crypto.randomBytes(3000)], 'IMG_1.jpg', { type: 'image/jpeg' });
    const up = await admin.storage.from('trip-photos').upload(small, file, { cacheControl: '60' });
    expect(up.error).toBeNull();
    const signed = await pilgrim.storage.from('trip-photos').createSignedUrl(small, 600);
    const r = await fetchSigned(signed.data!.signedUrl);
    expect(Buffer.from(await r.arrayBuffer()).equals(Buffer.from(await file.arrayBuffer()))).toBe(true);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    // An image may be shown in the page, unlike the PDF of the test above, which is sent as an
    // attachment.
    expect(r.headers.get('content-disposition')).toBe('inline');
    const row = await be.db.query<{ metadata: { cacheControl: string; size: number } }>(
      "select metadata from storage.objects where bucket_id = 'trip-photos' and name = $1",
      [small],
    );
    // The client was given '60' and the row holds 'max-age=60'. The size is that of the file
    // alone, 3000 bytes, without the multipart wrapping around it.
    expect(row.rows[0].metadata).toMatchObject({ cacheControl: 'max-age=60', size: 3000 });
  });

  it('refuses a second upload with 409 and keeps the first object, upsert and PUT too where no update rule allows replacing', async () => {
    const name = docPath();
    const first = await pilgrim.storage
      .from('pilgrim-documents')
      .upload(name, bytes(10, 1), { contentType: 'application/pdf' });
    expect(first.error).toBeNull();
    const file = await fileOfObject('pilgrim-documents', name);
    const before = storedTree(be.config.storageDir);
    // The calls start while the array is built, so all four run at the same time against the one
    // stored object.
    const attempts = [
      pilgrim.storage.from('pilgrim-documents').upload(name, bytes(20, 2), { contentType: 'application/pdf' }),
      pilgrim.storage.from('pilgrim-documents').upload(name, bytes(30, 3), { contentType: 'image/png', upsert: true }),
      pilgrim.storage.from('pilgrim-documents').update(name, bytes(40, 4), { contentType: 'application/pdf' }),
      admin.storage
        .from('pilgrim-documents')
        .upload(name, bytes(50, 5), { contentType: 'application/pdf', upsert: true }),
    ];
    for (const attempt of await Promise.all(attempts)) {
      expect(attempt.error).toMatchObject({ status: 409, statusCode: '409', message: 'The resource already exists' });
    }
    // The same path and the same 10 bytes show that no attempt swapped the file, and the unchanged
    // tree shows that none left its own behind.
    expect(await fileOfObject('pilgrim-documents', name)).toBe(file);
    expect(fs.readFileSync(file).equals(bytes(10, 1))).toBe(true);
    expect(storedTree(be.config.storageDir)).toEqual(before);
    const dl = await pilgrim.storage.from('pilgrim-documents').download(name);
    // One attempt sent image/png, so this also checks that a refused upload does not alter the
    // stored type.
    expect(dl.data!.type).toBe('application/pdf');
    // For a name without an object, PUT answers 404 instead of 409: it replaces and does not
    // create.
    const missing = await pilgrim.storage
      .from('pilgrim-documents')
      .update(docPath(), bytes(5), { contentType: 'application/pdf' });
    expect(missing.error).toMatchObject({ status: 404 });
  });

  // The uploader is an administrator, whom the row rules allow, so the refusal comes from the
  // bucket's own limits: 415 for the type, 413 for the size.
  it.each([
    ['a type outside the bucket list', 'image/svg+xml', 100, 415],
    ['HTML', 'text/html', 100, 415],
    ['one byte over the size limit', 'image/jpeg', 5 * 1024 * 1024 + 1, 413],
  ])('refuses %s and writes nothing', async (_what, type, size, status) => {
    const name = photoPath();
    const before = storedTree(be.config.storageDir);
    const up = await admin.storage.from('trip-photos').upload(name, bytes(size), { contentType: type });
    expect(up.error).toMatchObject({ status, statusCode: String(status) });
    expect(storedTree(be.config.storageDir)).toEqual(before);
    expect((await be.db.query('select 1 from storage.objects where name = $1', [name])).rows).toHaveLength(0);
  });

  it('refuses a multipart file over the limit as well', async () => {
    // Here the size has to be judged on the file inside the form, 5242881 bytes, and not on a
    // plain body.
    const file = new File([bytes(5 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' });
    const up = await admin.storage.from('trip-photos').upload(photoPath(), file);
    expect(up.error).toMatchObject({ status: 413 });
  });

  it('lists a folder with its sub-folders and objects, sorted and paged', async () => {
    const folder = `${pilgrimId}/id_photo`;
    // Puts b, a or c in place of the first UUID digit. All three are hex digits, so the names stay
    // valid UUIDs and their order is known.
    const names = ['b', 'a', 'c'].map((x) => `${folder}/${x}${crypto.randomUUID().slice(1)}.jpg`);
    for (const n of names)
      await pilgrim.storage.from('pilgrim-documents').upload(n, bytes(5), { contentType: 'image/jpeg' });
    // Descending order gives c, b, a; skipping one and taking two leaves b, a. This only comes out
    // right if sorting happens before paging.
    const files = await pilgrim.storage
      .from('pilgrim-documents')
      .list(folder, { limit: 2, offset: 1, sortBy: { column: 'name', order: 'desc' } });
    expect(files.error).toBeNull();
    expect(files.data!.map((f) => f.name)).toEqual(
      names
        .map((n) => n.slice(folder.length + 1))
        .sort()
        .reverse()
        .slice(1, 3),
    );
    const top = await pilgrim.storage.from('pilgrim-documents').list(pilgrimId);
    // Sub-folders have no row of their own and so come with a null id. The passport folder is
    // there because earlier tests left documents in it.
    expect(top.data!.map((f) => [f.name, f.id])).toEqual([
      ['id_photo', null],
      ['passport', null],
    ]);
    // The client passes the column on as it is, so the server has to refuse one it does not know;
    // SQL text in its place gets 400.
    const bad = await pilgrim.storage
      .from('pilgrim-documents')
      .list(folder, { sortBy: { column: 'name; drop table x', order: 'asc' } });
    expect(bad.error).toMatchObject({ status: 400 });
  });

  it('removes several objects in one call, rows and files, and answers [] when nothing matched', async () => {
    const a = docPath(),
      b = docPath();
    for (const n of [a, b])
      await pilgrim.storage.from('pilgrim-documents').upload(n, bytes(5), { contentType: 'application/pdf' });
    const files = [await fileOfObject('pilgrim-documents', a), await fileOfObject('pilgrim-documents', b)];
    // The third path was never uploaded. It is left out of the answer and does not stop the other
    // two from being removed.
    const gone = await pilgrim.storage.from('pilgrim-documents').remove([a, b, docPath()]);
    expect(gone.error).toBeNull();
    // Both sides are sorted because the order of the removed rows is not part of what is checked.
    expect(gone.data!.map((o) => o.name).sort()).toEqual([a, b].sort());
    expect(files.filter((f) => fs.existsSync(f))).toEqual([]);
    expect((await pilgrim.storage.from('pilgrim-documents').remove([a])).data).toEqual([]);
  });

  it('removes objects for server code with removeObjects', async () => {
    const name = photoPath();
    await admin.storage.from('trip-photos').upload(name, bytes(5), { contentType: 'image/jpeg' });
    const file = await fileOfObject('trip-photos', name);
    // Called without a client or a token. It returns the names it really removed, so the path that
    // was never stored is missing from the result.
    expect(await removeObjects(be.deps, 'trip-photos', [name, photoPath()])).toEqual([name]);
    expect(fs.existsSync(file)).toBe(false);
  });

  it('keeps serving and removing an object stored at its own name before versions existed, and the folders it leaves empty', async () => {
    const name = photoPath();
    const legacy = path.join(be.config.storageDir, 'trip-photos', name);
    fs.mkdirSync(path.dirname(legacy), { recursive: true });
    fs.writeFileSync(legacy, bytes(7, 7));
    // The row is written by hand with no owner, and the file lies at bucket plus name instead of
    // under .versions. The metadata supplies the size and type that an upload would have recorded.
    await be.db.query("insert into storage.objects (bucket_id, name, metadata) values ('trip-photos', $1, $2::jsonb)", [
      name,
      JSON.stringify({ size: 7, mimetype: 'image/jpeg' }),
    ]);
    const dl = await pilgrim.storage.from('trip-photos').download(name);
    expect(Buffer.from(await dl.data!.arrayBuffer()).equals(bytes(7, 7))).toBe(true);
    expect((await admin.storage.from('trip-photos').remove([name])).data).toHaveLength(1);
    expect(fs.existsSync(legacy)).toBe(false);
    // Checks the innermost folder, the random third part of the name, which held only this file.
    expect(fs.existsSync(path.join(be.config.storageDir, 'trip-photos', tripId, 'hotels', name.split('/')[2]))).toBe(
      false,
    );
  });

  it('serves no public address, since no bucket is public', async () => {
    const name = photoPath();
    await admin.storage.from('trip-photos').upload(name, bytes(5), { contentType: 'image/jpeg' });
    // getPublicUrl only builds the address and does not ask the server, so it gives one even for a
    // private bucket. The refusal has to come when it is fetched: 400 for a private bucket, 404
    // for an unknown one.
    const r = await fetch(admin.storage.from('trip-photos').getPublicUrl(name).data.publicUrl);
    expect(r.status).toBe(400);
    expect((await fetch(`${be.url}/storage/v1/object/public/nope/x.jpg`)).status).toBe(404);
  });
});

describe('signed addresses', () => {
  let name: string;
  beforeAll(async () => {
    name = docPath();
    await pilgrim.storage.from('pilgrim-documents').upload(name, bytes(50), { contentType: 'application/pdf' });
  });

  it('names the download, Arabic and quotes included, in an ASCII fallback and an encoded UTF-8 form', async () => {
    const signed = await pilgrim.storage
      .from('pilgrim-documents')
      .createSignedUrl(name, 120, { download: 'جواز "سفر"/1.pdf' });
    const r = await fetchSigned(signed.data!.signedUrl);
    expect(r.status).toBe(200);
    const header = r.headers.get('content-disposition')!;
    // The quotes and the slash are dropped first, then each non-ASCII letter becomes an
    // underscore: four letters, a space, three letters and 1.pdf give ____ ___1.pdf. The second
    // form keeps the Arabic, percent-encoded.
    expect(header).toBe(
      `attachment; filename="____ ___1.pdf"; filename*=UTF-8''${encodeURIComponent('جواز سفر1.pdf')}`,
    );
    // With true instead of a name, the download takes the last part of the object's own path.
    const own = await pilgrim.storage.from('pilgrim-documents').createSignedUrl(name, 120, { download: true });
    expect((await fetchSigned(own.data!.signedUrl)).headers.get('content-disposition')).toContain(
      `filename="${name.split('/')[2]}"`,
    );
  });

  it('signs a batch in the order asked, leaving out the missing path alone', async () => {
    const missing = docPath();
    // The missing path goes first, so an answer that dropped it or put the found ones ahead would
    // show.
    const batch = await pilgrim.storage.from('pilgrim-documents').createSignedUrls([missing, name], 60);
    expect(batch.error).toBeNull();
    expect(batch.data!.map((d) => [d.path, d.error])).toEqual([
      [missing, 'Either the object does not exist or you do not have access to it'],
      [name, null],
    ]);
    expect(batch.data![0].signedUrl).toBeNull();
    expect((await fetchSigned(batch.data![1].signedUrl!)).status).toBe(200);
  });

  // Covers zero, one second more than a day, a fraction and a word. The cast below is there only
  // to get the word past the type checker.
  it.each([0, 86_401, 1.5, 'soon'])('refuses a lifetime of %s seconds', async (seconds) => {
    const signed = await pilgrim.storage.from('pilgrim-documents').createSignedUrl(name, seconds as number);
    expect(signed.error).toMatchObject({ status: 400 });
  });

  it('refuses an expired, altered or borrowed grant', async () => {
    const signed = await pilgrim.storage.from('pilgrim-documents').createSignedUrl(name, 120);
    const url = new URL(signed.data!.signedUrl);
    const token = url.searchParams.get('token')!;
    const base = `${be.url}/storage/v1/object/sign/pilgrim-documents/${name}`;
    // A lifetime of 1 second counted from 5 seconds ago, so it ran out about 4 seconds before use
    // although its signature is right.
    const expired = signGrant(be.config.jwtSecret, 'pilgrim-documents', name, 1, Date.now() - 5000);
    // A character inside the signature: the last one may carry only padding bits, which decoding ignores.
    const at = token.length - 10;
    // Puts A there, or B where an A already stands, so the character is sure to change.
    const flipped = token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
    // The token starts with its expiry in digits. Raising that number while keeping the signature
    // must fail, or anyone could extend a grant.
    const later = token.replace(/^\d+/, (s) => String(Number(s) + 1000));
    const other = docPath();
    const cases: [string, string][] = [
      ['expired', `${base}?token=${expired}`],
      ['altered signature', `${base}?token=${flipped}`],
      [
        'the same signature spelt with other spare bits',
        `${base}?token=${token.slice(0, -1)}${String.fromCharCode(token.charCodeAt(token.length - 1) ^ 1)}`,
      ],
      ['pushed-back expiry', `${base}?token=${later}`],
      ['another object', `${be.url}/storage/v1/object/sign/pilgrim-documents/${other}?token=${token}`],
      ['no token', base],
    ];
    for (const [what, address] of cases) {
      const r = await fetch(address);
      expect(r.status, what).toBe(400);
      // Reading the body to its end lets fetch release the connection before the next case.
      await r.arrayBuffer();
    }
  });

  it('stops serving a grant once the object is removed', async () => {
    const gone = docPath();
    await pilgrim.storage.from('pilgrim-documents').upload(gone, bytes(5), { contentType: 'application/pdf' });
    const signed = await pilgrim.storage.from('pilgrim-documents').createSignedUrl(gone, 120);
    await pilgrim.storage.from('pilgrim-documents').remove([gone]);
    // The grant is still valid for nearly 120 seconds, so the 404 shows that the object is looked
    // up at each fetch and that a signature alone is not enough.
    expect((await fetchSigned(signed.data!.signedUrl)).status).toBe(404);
  });
});
