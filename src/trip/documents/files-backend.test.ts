// Sending and deleting travel-file documents against the real backend: a refused row takes its stored file back, a
// delete the rules refuse reports a failure and keeps the file, and the pilgrim's own delete removes both; past the
// pilgrim's bound of documents the send says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import {
  deletePilgrimDocument,
  UPLOAD_ROW_FAILED,
  UPLOAD_ROW_LIMIT,
  UPLOAD_STORE_FAILED,
  uploadPilgrimDocument,
} from './files';
import type { PilgrimDocument } from './kinds';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

const pdf = (name: string) => new File([new TextEncoder().encode('%PDF-1.4 test')], name, { type: 'application/pdf' });
const objects = async (owner: string) =>
  (
    await be.db.query<{ name: string }>(
      `select name from storage.objects where bucket_id = 'pilgrim-documents' and name like $1 order by name`,
      [`${owner}/%`],
    )
  ).rows.map((r) => r.name);
const documents = async (owner: string) =>
  (
    await be.db.query<PilgrimDocument>('select * from public.pilgrim_documents where profile_id = $1 order by kind', [
      owner,
    ])
  ).rows;

describe('the travel file’s files', () => {
  it('keeps files and rows together through refused sends and deletes', async () => {
    const q = (sql: string, p: unknown[] = []) => be.db.query<{ id: string }>(sql, p).then((r) => r.rows);
    const [{ id: own }] = await q(
      `insert into public.trips (title, start_at, end_at) values ('Omra A', now(), now() + interval '9 days') returning id`,
    );
    const [{ id: other }] = await q(
      `insert into public.trips (title, start_at, end_at) values ('Omra B', now(), now() + interval '9 days') returning id`,
    );
    const pilgrim = await createUser(be, { role: 'pilgrim', trip: own });
    const neighbour = await createUser(be, { role: 'pilgrim', trip: own });
    const admin = await createUser(be, { role: 'admin' });
    const asPilgrim = await be.signIn(pilgrim.email, pilgrim.password);
    const asAdmin = await be.signIn(admin.email, admin.password);
    const send = (
      client: typeof asPilgrim,
      profileId: string,
      kind: 'passport' | 'ticket',
      tripId: string,
      uploadedBy: string,
    ) => uploadPilgrimDocument(client, { profileId, tripId, kind, file: pdf(`${kind}.pdf`), uploadedBy });

    // Into another pilgrim's folder: the bucket refuses it.
    expect(await send(asPilgrim, neighbour.id, 'passport', own, pilgrim.id)).toBe(UPLOAD_STORE_FAILED);
    // On a trip he is no pilgrim of: the row is refused and the file taken back.
    expect(await send(asPilgrim, pilgrim.id, 'passport', other, pilgrim.id)).toBe(UPLOAD_ROW_FAILED);
    expect(await objects(pilgrim.id)).toEqual([]);

    expect(await send(asPilgrim, pilgrim.id, 'passport', own, pilgrim.id)).toBe('');
    expect(await send(asAdmin, pilgrim.id, 'ticket', own, admin.id)).toBe('');
    const [passport, ticket] = await documents(pilgrim.id);
    expect([passport.kind, ticket.kind, passport.file_name, passport.size_bytes]).toEqual([
      'passport',
      'ticket',
      'passport.pdf',
      13,
    ]);
    expect(await objects(pilgrim.id)).toEqual([passport.storage_path, ticket.storage_path].sort());

    // The agency's ticket is not the pilgrim's to delete: a failure, and the file stays.
    expect(await deletePilgrimDocument(asPilgrim, ticket)).toBe(false);
    expect(await objects(pilgrim.id)).toContain(ticket.storage_path);
    expect(await deletePilgrimDocument(asPilgrim, passport)).toBe(true);
    expect(await objects(pilgrim.id)).toEqual([ticket.storage_path]);
    expect(await deletePilgrimDocument(asAdmin, ticket)).toBe(true);
    expect(await objects(pilgrim.id)).toEqual([]);
    expect(await documents(pilgrim.id)).toEqual([]);
  });

  it('says when the pilgrim has sent as many documents as one may, and takes the file back', async () => {
    const pilgrim = await createUser(be, { role: 'pilgrim' });
    const asPilgrim = await be.signIn(pilgrim.email, pilgrim.password);
    // The bound of `20270104010000_row_bounds.sql`.
    await be.db.query(
      `insert into public.pilgrim_documents (profile_id, kind, storage_path, mime_type, size_bytes, uploaded_by)
                       select $1::uuid, 'passport', $1 || '/passport/' || gen_random_uuid() || '.pdf', 'application/pdf', 13, $1::uuid
                       from generate_series(1, 20)`,
      [pilgrim.id],
    );
    expect(
      await uploadPilgrimDocument(asPilgrim, {
        profileId: pilgrim.id,
        tripId: null,
        kind: 'id_photo',
        file: pdf('photo.pdf'),
        uploadedBy: pilgrim.id,
      }),
    ).toBe(UPLOAD_ROW_LIMIT);
    expect(await objects(pilgrim.id)).toEqual([]);
  });
});
