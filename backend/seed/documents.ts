// Seed step: a travel file to show on both sides. Amina has sent her passport (a generated one-page PDF) and her
// identity photo (a small generated PNG), the agency added her plane ticket; the visas cover the four states.
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { storeDemoFile } from './files';
import { onePagePdf } from './contracts';
import type { DemoContext, DemoStep } from './steps';
import { demoAccountId } from './accounts';

const BUCKET = 'pilgrim-documents';

/** A plain PNG of one colour, small enough to stand for an identity photo. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The lookup table for the CRC-32 that PNG prescribes: entry n is the remainder of the byte n
  // after eight shifts, with the polynomial in its bit-reversed form. `>>> 0` keeps entries
  // unsigned, since JavaScript's bit operators give signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC, so it takes 12 bytes more than its data. The CRC covers
  // type and data but not the length. For the 13-byte header the chunk is 25 bytes long, with the
  // CRC at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. Colour type 2 is what makes three bytes per pixel right in
  // `row`.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, 0 meaning unfiltered. A 60-pixel row is 1 + 180 = 181
  // bytes, so 80 rows give 14,480 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `user` is the pilgrim the file belongs to and `by` the account that sent it. They differ for the
 * ticket, which the agency adds to Amina's file.
 */
export const DEMO_DOCUMENTS = [
  {
    user: 'amina.demo',
    kind: 'passport',
    by: 'amina.demo',
    fileName: 'passeport-amina.pdf',
    make: () => onePagePdf('Passeport — Amina El Idrissi — document de démonstration'),
    type: 'application/pdf',
    ext: 'pdf',
  },
  {
    user: 'amina.demo',
    kind: 'id_photo',
    by: 'amina.demo',
    fileName: 'photo-amina.png',
    make: () => solidPng(60, 80, [208, 164, 68]),
    type: 'image/png',
    ext: 'png',
  },
  {
    user: 'amina.demo',
    kind: 'ticket',
    by: 'agence',
    fileName: 'billet-omra-printemps.pdf',
    make: () => onePagePdf('Billet d’avion — Omra de printemps — document de démonstration'),
    type: 'application/pdf',
    ext: 'pdf',
  },
] as const;

/**
 * One visa per status shown, and the refusal carries the note that explains it. `trip` has to be a
 * key of the seeded trips, otherwise the step throws.
 */
export const DEMO_VISAS = [
  { user: 'amina.demo', trip: 'spring', status: 'granted', note: '' },
  { user: 'youssef.demo', trip: 'spring', status: 'received', note: '' },
  { user: 'fatima.demo', trip: 'spring', status: 'processing', note: '' },
  { user: 'bilal.demo', trip: 'autumn', status: 'refused', note: 'Il manque la page 2 du passeport.' },
] as const;

const idOf = (ctx: DemoContext, user: string) => demoAccountId(ctx, user, 'travel file');

export const documentsStep: DemoStep = {
  name: 'documents',
  async run(ctx) {
    const spring = ctx.trips.spring;
    for (const d of DEMO_DOCUMENTS) {
      const owner = idOf(ctx, d.user);
      // The file is built once and the same buffer is stored and measured, so `size_bytes` matches
      // the stored file.
      const bytes = d.make();
      // The folder is the pilgrim's even when someone else uploads: the agency's ticket lies under
      // Amina's id, while the storage owner and `uploaded_by` are the agency.
      const name = `${owner}/${d.kind}/${crypto.randomUUID()}.${d.ext}`;
      await storeDemoFile(ctx, { bucket: BUCKET, name, owner: idOf(ctx, d.by), bytes, contentType: d.type });
      await ctx.tx.query(
        `insert into public.pilgrim_documents (profile_id, trip_id, kind, storage_path, file_name, mime_type, size_bytes, uploaded_by)
         values ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [owner, spring, d.kind, name, d.fileName, d.type, bytes.length, idOf(ctx, d.by)],
      );
    }
    for (const v of DEMO_VISAS) {
      const trip = ctx.trips[v.trip];
      if (!trip) throw new Error(`the demo visas name an unknown trip: ${v.trip}`);
      // The agency is recorded as the author of each status, all at the seeding moment, so
      // `updated_at` gives no order among these rows.
      await ctx.tx.query(
        `insert into public.visa_status (trip_id, profile_id, status, note, updated_by, updated_at) values ($1, $2, $3, $4, $5, $6)`,
        [trip, idOf(ctx, v.user), v.status, v.note, idOf(ctx, 'agence'), ctx.clock.now.toISOString()],
      );
    }
  },
};
