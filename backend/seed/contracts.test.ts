// The demo contract as seeded: one unsigned document of the spring trip whose stored file matches its fingerprint.
import crypto from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  // A fixed `now` keeps the dates that the seed counts from the seeding day the same on each run.
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now: new Date('2026-03-05T08:00:00Z') },
  );
});
afterAll(async () => {
  await be?.close();
});

it("stores the spring trip's contract as a PDF whose bytes have the recorded fingerprint and size, signed by nobody", async () => {
  // Both joins are inner joins: a contract whose trip or creator had no matching row would vanish
  // from the result, and the length check below would fail.
  const { rows } = await be.db.query<{
    title: string;
    trip: string;
    storage_path: string;
    file_name: string;
    size_bytes: number;
    sha256: string;
    by: string;
  }>(`
    select c.title, t.title as trip, c.storage_path, c.file_name, c.size_bytes, c.sha256, p.display_name as by
    from public.trip_contracts c join public.trips t on t.id = c.trip_id join public.profiles p on p.id = c.created_by`);
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    title: 'Contrat de voyage Omra de printemps',
    trip: 'Omra de printemps',
    file_name: 'contrat-omra-printemps.pdf',
    by: 'Agence Lumra Travel',
  });
  // The bytes are read back through the storage service, so the size and hash checks below cover
  // what was really stored, not the buffer the seed held in memory.
  const file = await be.service().storage.from('contracts').download(rows[0].storage_path);
  const bytes = Buffer.from(await file.data!.arrayBuffer());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // Latin-1 decoding turns each byte into one character, so the text can be searched inside binary
  // data. `\x97` is the byte the PDF uses for the long dash, and `\xe9` the one for é.
  expect(bytes.toString('latin1')).toContain(
    'Contrat de voyage \x97 Omra de printemps \x97 document de d\xe9monstration',
  );
  expect(bytes.length).toBe(rows[0].size_bytes);
  expect(crypto.createHash('sha256').update(bytes).digest('hex')).toBe(rows[0].sha256);
  expect((await be.db.query('select 1 from public.contract_signatures')).rows).toEqual([]);
});
