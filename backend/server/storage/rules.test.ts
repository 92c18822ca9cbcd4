// The row rules on storage.objects decide who uploads, reads, signs and removes in each bucket.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { person, trip } from '../../migrations/fixtures';
import { fileOf, storedTree } from '../../test/stored';

/**
 * One backend serves the whole file, and beforeAll fills ids and as under the same short names, so
 * a table row can name a person and the test finds both the account and the client. Each test acts
 * as one of these people and checks what the row rules let through. Refusals take different forms:
 * an upload gets 403, a read gets 404 or an empty list, and a removal succeeds with nothing
 * removed.
 */
let be: TestBackend;
const ids: Record<string, string> = {};
const as: Record<string, SupabaseClient> = {};
let tripId: string;
let otherTripId: string;

const pdf = { contentType: 'application/pdf' };
const jpeg = { contentType: 'image/jpeg' };
/**
 * The path is account, kind, then a UUID file name, and the upload table below tries a wrong value
 * for each of the three parts.
 */
const docOf = (who: string, kind = 'passport') => `${ids[who]}/${kind}/${crypto.randomUUID()}.pdf`;
const photoOf = (t: string) => `${t}/schedule/${crypto.randomUUID()}/${crypto.randomUUID()}.jpg`;
const fileOfObject = async (bucket: string, name: string) => (await fileOf(be.db, be.config.storageDir, bucket, name))!;

beforeAll(async () => {
  be = await startTestBackend();
  ids.admin = await person(be.db, 'admin');
  ids.guide = await person(be.db, 'guide');
  ids.amina = await person(be.db, 'pilgrim');
  ids.bilal = await person(be.db, 'pilgrim');
  // Also a member of the trip below, so that a refusal can only come from the account being
  // inactive.
  ids.inactive = await person(be.db, 'pilgrim', { active: false });
  tripId = await trip(be.db, [
    [ids.amina, 'pilgrim'],
    [ids.guide, 'guide'],
    [ids.inactive, 'pilgrim'],
  ]);
  otherTripId = await trip(be.db, [[ids.bilal, 'pilgrim']]);
  // Runs after every account exists, since it makes one client for each entry of ids. The
  // anonymous client is added apart because it has no account and no token.
  for (const [who, id] of Object.entries(ids)) as[who] = clientWithToken(be, tokenFor(be, id));
  as.anon = be.anon();
});
afterAll(async () => {
  await be?.close();
});

describe('pilgrim documents', () => {
  let aminaDoc: string;
  beforeAll(async () => {
    aminaDoc = docOf('amina');
    expect(
      (await as.amina.storage.from('pilgrim-documents').upload(aminaDoc, Buffer.from('%PDF'), pdf)).error,
    ).toBeNull();
  });

  // The names are functions because the table is built while tests are being collected, before
  // beforeAll has filled ids. A null status means that the upload must succeed. The rows show that
  // a pilgrim may add an id_photo but not a visa, while an administrator may add a visa for anyone
  // but still no unknown kind.
  it.each([
    ['amina', () => docOf('amina', 'id_photo'), null],
    ['amina', () => docOf('amina', 'visa'), 403],
    ['amina', () => docOf('bilal'), 403],
    ['amina', () => `${ids.amina}/passport/not-a-uuid.pdf`, 403],
    ['admin', () => docOf('bilal', 'visa'), null],
    ['admin', () => docOf('bilal', 'unknown_kind'), 403],
    ['guide', () => docOf('amina'), 403],
    ['inactive', () => docOf('inactive'), 403],
    ['anon', () => docOf('amina'), 403],
  ] as const)('upload by %s of %s answers %s', async (who, name, status) => {
    const target = name();
    const before = storedTree(be.config.storageDir);
    const up = await as[who].storage.from('pilgrim-documents').upload(target, Buffer.from('%PDF'), pdf);
    if (status === null) expect(up.error).toBeNull();
    else {
      expect(up.error).toMatchObject({ status, message: 'new row violates row-level security policy' });
      // A refusal by the row rule must leave no file behind either, neither a finished one nor a
      // temporary one.
      expect(storedTree(be.config.storageDir)).toEqual(before);
    }
  });

  it.each([
    ['amina', true],
    ['admin', true],
    ['bilal', false],
    ['guide', false],
    ['inactive', false],
    ['anon', false],
  ] as const)("reading and signing another pilgrim's document as %s: allowed %s", async (who, allowed) => {
    // The five ways to reach an object are tried with the same client, as a rule kept by one and
    // missed by another would still give the document away.
    const bucket = as[who].storage.from('pilgrim-documents');
    const dl = await bucket.download(aminaDoc);
    const one = await bucket.createSignedUrl(aminaDoc, 60);
    const many = await bucket.createSignedUrls([aminaDoc], 60);
    // Searches for the file name, the third part of the path, because other tests put more
    // documents in the same folder.
    const listed = await bucket.list(`${ids.amina}/passport`, { search: aminaDoc.split('/')[2] });
    const info = await bucket.info(aminaDoc);
    if (allowed) {
      expect(dl.error).toBeNull();
      expect(one.error).toBeNull();
      expect(many.data![0].signedUrl).not.toBeNull();
      expect(listed.data).toHaveLength(1);
      expect(info.data).toMatchObject({ name: aminaDoc, contentType: 'application/pdf', size: 4 });
    } else {
      // A hidden object is answered like a missing one, so the caller does not learn that it
      // exists.
      expect(dl.error).toMatchObject({ status: 404 });
      expect(one.error).toMatchObject({ status: 404, message: 'Object not found' });
      // A batch does not fail as a whole; the refusal stands in the entry of its own path.
      expect(many.data![0]).toMatchObject({
        signedUrl: null,
        error: 'Either the object does not exist or you do not have access to it',
      });
      expect(listed.data).toEqual([]);
      expect(info.error).toMatchObject({ status: 404 });
    }
  });

  it('lets neither another pilgrim nor a guide remove a document, and lets an administrator', async () => {
    const name = docOf('amina');
    await as.amina.storage.from('pilgrim-documents').upload(name, Buffer.from('%PDF'), pdf);
    const file = await fileOfObject('pilgrim-documents', name);
    // A removal that the rules forbid is no error: it answers with the rows removed, here none.
    // The second argument of expect names the person when a check fails.
    for (const who of ['bilal', 'guide', 'anon']) {
      expect((await as[who].storage.from('pilgrim-documents').remove([name])).data, who).toEqual([]);
    }
    expect(fs.existsSync(file)).toBe(true);
    expect((await as.admin.storage.from('pilgrim-documents').remove([name])).data).toHaveLength(1);
    expect(fs.existsSync(file)).toBe(false);
  });

  it("keeps an administrator's ticket from the pilgrim's removal but not from his reading", async () => {
    // The administrator uploads it, so it lies in the pilgrim's folder but is not owned by him.
    // Reading goes by the folder, while removing and replacing do not.
    const ticket = docOf('amina', 'ticket');
    expect(
      (await as.admin.storage.from('pilgrim-documents').upload(ticket, Buffer.from('%PDF'), pdf)).error,
    ).toBeNull();
    expect((await as.amina.storage.from('pilgrim-documents').download(ticket)).error).toBeNull();
    expect((await as.amina.storage.from('pilgrim-documents').remove([ticket])).data).toEqual([]);
    const upsert = await as.amina.storage
      .from('pilgrim-documents')
      .upload(ticket, Buffer.from('x'), { ...pdf, upsert: true });
    expect(upsert.error).not.toBeNull();
    // The path is looked up again through the row, so this shows that the row still leads to the
    // first bytes and not to the 'x' of the upsert.
    expect(fs.readFileSync(await fileOfObject('pilgrim-documents', ticket), 'utf8')).toBe('%PDF');
  });
});

describe('trip photos', () => {
  let photo: string;
  beforeAll(async () => {
    photo = photoOf(tripId);
    expect((await as.admin.storage.from('trip-photos').upload(photo, Buffer.from('jpg'), jpeg)).error).toBeNull();
  });

  // The inactive pilgrim belongs to this trip and is refused all the same; the other refused
  // pilgrim is active but on another trip. Membership and an active account are both needed.
  it.each([
    ['amina', true],
    ['guide', true],
    ['admin', true],
    ['bilal', false],
    ['inactive', false],
  ] as const)('signing a photo of the trip as %s: allowed %s', async (who, allowed) => {
    const batch = await as[who].storage.from('trip-photos').createSignedUrls([photo], 60);
    expect(batch.data![0].signedUrl !== null).toBe(allowed);
  });

  // The administrator may add to a trip he is no member of, but the folder name is still checked:
  // elsewhere in place of schedule is refused even for him.
  it.each([
    ['amina', () => photoOf(tripId), 403],
    ['guide', () => photoOf(tripId), 403],
    ['admin', () => `${tripId}/elsewhere/${crypto.randomUUID()}/${crypto.randomUUID()}.jpg`, 403],
    ['admin', () => photoOf(otherTripId), null],
  ] as const)('upload by %s of %s answers %s', async (who, name, status) => {
    const up = await as[who].storage.from('trip-photos').upload(name(), Buffer.from('jpg'), jpeg);
    if (status === null) expect(up.error).toBeNull();
    else expect(up.error).toMatchObject({ status });
  });

  // Has to stay last in this group, because it removes the photo that the signing test uses. The
  // guide is on the trip and can see the photo, yet removes nothing.
  it('lets only administrators remove a photo', async () => {
    expect((await as.guide.storage.from('trip-photos').remove([photo])).data).toEqual([]);
    expect((await as.admin.storage.from('trip-photos').remove([photo])).data).toHaveLength(1);
  });
});
