// Row rules of the travel file: a pilgrim files only his passport and photo, in his folder and his own name; guides
// never read documents, in the table or in the bucket; only administrators set a visa, in their own name.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, ids, rowsAs, service, tripGroup, user } from './fixtures';

/**
 * Files travel documents, storage objects and visa statuses as a pilgrim, a guide and an
 * administrator, and checks which of them are accepted and who can read them back. The tests build
 * on one another: the passport and ticket filed in the first are counted and then deleted in the
 * second. Database rules refuse a wrong caller, uploader or kind with 42501, while checks on the
 * data itself, such as a path in the wrong folder, give 23514. The ids helper reads a column
 * called id, so several queries return another column under that name.
 */
let be: TestBackend;
let admin: string, guide: string, pilgrimA: string, pilgrimB: string, tripA: string;

/**
 * A path consists of owner, kind and a random file name, and the first two parts must agree with
 * the row that refers to it. The random part keeps repeated uploads of the same kind apart.
 */
const path = (owner: string, kind: string) => `${owner}/${kind}/${crypto.randomUUID()}.pdf`;
/**
 * The owner in $1 and the uploader in $5 are separate because an administrator files documents for
 * a pilgrim: the file is then the pilgrim's, but the uploader is the administrator.
 */
const insert = `insert into public.pilgrim_documents (profile_id, trip_id, kind, storage_path, file_name, mime_type, size_bytes, uploaded_by)
  values ($1, $2, $3, $4, 'passeport.pdf', 'application/pdf', 1000, $5) returning id`;
/**
 * There is one status per trip and pilgrim, so setting it again overwrites the status and who set
 * it. The profile id is returned as id for the helper.
 */
const setVisa = `insert into public.visa_status (trip_id, profile_id, status, note, updated_by, updated_at) values ($1, $2, $3, '', $4, now())
  on conflict (trip_id, profile_id) do update set status = excluded.status, updated_by = excluded.updated_by returning profile_id as id`;

beforeAll(async () => {
  be = await startTestBackend();
  ({ admin, guide, pilgrimA, pilgrimB, tripA } = await tripGroup(be.db, { title: 'Omra A' }));
});
afterAll(async () => {
  await be?.close();
});

describe('pilgrim_documents', () => {
  it('lets a pilgrim file his own passport and photo only, in his folder and in his name', async () => {
    const [own] = await ids(be.db, user(pilgrimA), insert, [
      pilgrimA,
      tripA,
      'passport',
      path(pilgrimA, 'passport'),
      pilgrimA,
    ]);
    expect(own).toBeTruthy();
    // Each case departs from the accepted insert above. The first three are refused because of who
    // files what for whom. In the last two the owner, uploader and kind are all allowed, and it is
    // the path that does not match them, hence the different code.
    const refused = [
      ['in another pilgrim’s file', [pilgrimB, tripA, 'passport', path(pilgrimB, 'passport'), pilgrimA], '42501'],
      ['naming another uploader', [pilgrimA, tripA, 'passport', path(pilgrimA, 'passport'), admin], '42501'],
      ['an agency kind', [pilgrimA, tripA, 'visa', path(pilgrimA, 'visa'), pilgrimA], '42501'],
      ['in another pilgrim’s folder', [pilgrimA, tripA, 'passport', path(pilgrimB, 'passport'), pilgrimA], '23514'],
      ['under another kind’s folder', [pilgrimA, tripA, 'id_photo', path(pilgrimA, 'passport'), pilgrimA], '23514'],
    ] as const;
    for (const [why, params, code] of refused) {
      // The list is declared as constant, which makes the parameters read-only, so they are copied
      // into a new array for the call. The reason is passed to expect so that a failure names its
      // case.
      expect((await failureAs(be.db, user(pilgrimA), insert, [...params])).code, why).toBe(code);
    }
    // An administrator adds an agency document to the pilgrim's file, in his own name only.
    expect(
      await ids(be.db, user(admin), insert, [pilgrimA, tripA, 'ticket', path(pilgrimA, 'ticket'), admin]),
    ).toHaveLength(1);
    // The administrator may add a ticket but not record the pilgrim as its uploader, so the
    // uploader always tells who filed it.
    expect(
      (await failureAs(be.db, user(admin), insert, [pilgrimA, tripA, 'ticket', path(pilgrimA, 'ticket'), pilgrimA]))
        .code,
    ).toBe('42501');
  });

  it('shows a pilgrim his own file and the agency every file, never a guide, and leaves the agency’s documents to it', async () => {
    const mine = 'select id from public.pilgrim_documents where profile_id = $1';
    // The two documents are the passport the pilgrim filed himself and the ticket the
    // administrator added in the previous test.
    expect(await ids(be.db, user(pilgrimA), mine, [pilgrimA])).toHaveLength(2);
    expect(await ids(be.db, user(admin), mine, [pilgrimA])).toHaveLength(2);
    expect(await ids(be.db, user(pilgrimB), mine, [pilgrimA])).toEqual([]);
    // The guide belongs to the same trip as this pilgrim, so the empty list shows that sharing a
    // trip gives no access to documents.
    expect(await ids(be.db, user(guide), mine, [pilgrimA])).toEqual([]);

    const stored = `${pilgrimA}/passport/${crypto.randomUUID()}.pdf`;
    // The bucket has rules of its own beside those of the table, so an object is placed there
    // directly and read as two different callers. No document row refers to it.
    await rowsAs(
      be.db,
      service,
      `insert into storage.objects (bucket_id, name, owner, metadata) values ('pilgrim-documents', $1, $2, '{}')`,
      [stored, pilgrimA],
    );
    const objects = `select name as id from storage.objects where bucket_id = 'pilgrim-documents' and name = $1`;
    expect(await ids(be.db, user(guide), objects, [stored])).toEqual([]);
    expect(await ids(be.db, user(pilgrimA), objects, [stored])).toEqual([stored]);

    // The pilgrim's delete of the agency's ticket reaches no row; his own passport goes.
    const remove = `delete from public.pilgrim_documents where profile_id = $1 and kind = $2 returning id`;
    // Nothing is raised when the rule hides the row from a delete. That the ticket is really still
    // there is proved two lines further on, where the administrator deletes it and gets one row
    // back.
    expect(await ids(be.db, user(pilgrimA), remove, [pilgrimA, 'ticket'])).toEqual([]);
    expect(await ids(be.db, user(pilgrimA), remove, [pilgrimA, 'passport'])).toHaveLength(1);
    expect(await ids(be.db, user(admin), remove, [pilgrimA, 'ticket'])).toHaveLength(1);
  });
});

describe('visa_status', () => {
  it('is set by administrators in their own name for pilgrims of the trip, and only read by its pilgrim', async () => {
    // This first status is the value the later attempts must leave untouched.
    expect(await ids(be.db, user(admin), setVisa, [tripA, pilgrimA, 'processing', admin])).toEqual([pilgrimA]);
    // The administrator may set the status but not put the guide's name to it. On the next line
    // the name is his own, but the guide is not a pilgrim of the trip, so the data check refuses
    // it instead.
    expect((await failureAs(be.db, user(admin), setVisa, [tripA, pilgrimA, 'granted', guide])).code).toBe('42501');
    expect((await failureAs(be.db, user(admin), setVisa, [tripA, guide, 'granted', admin])).code).toBe('23514');

    expect((await failureAs(be.db, user(pilgrimA), setVisa, [tripA, pilgrimA, 'granted', pilgrimA])).code).toBe(
      '42501',
    );
    // The result of this update is not looked at, because a hidden row would not raise an error.
    // The read below decides: the status must still be 'processing' and not 'granted'.
    await rowsAs(be.db, user(pilgrimA), `update public.visa_status set status = 'granted' where profile_id = $1`, [
      pilgrimA,
    ]);
    const read = 'select status as id from public.visa_status where profile_id = $1';
    expect(await ids(be.db, user(pilgrimA), read, [pilgrimA])).toEqual(['processing']);
    expect(await ids(be.db, user(pilgrimB), read, [pilgrimA])).toEqual([]);
    expect(await ids(be.db, user(guide), read, [pilgrimA])).toEqual([]);
  });
});
