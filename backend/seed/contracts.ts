// Seed step: the spring trip's travel contract, a one-page PDF written here, stored in the bucket `contracts` with
// its fingerprint; nobody has signed it yet.
import crypto from 'node:crypto';
import { storeDemoFile } from './files';
import type { DemoContext, DemoStep } from './steps';

/**
 * The text has to stay within what `onePagePdf` can encode: Latin-1 characters plus the long dash.
 */
export const DEMO_CONTRACT = {
  title: 'Contrat de voyage Omra de printemps',
  fileName: 'contrat-omra-printemps.pdf',
  text: 'Contrat de voyage — Omra de printemps — document de démonstration',
};

/** A one-page PDF showing one line of text (Latin-1 text in a standard font), with a correct cross-reference table. */
export function onePagePdf(text: string): Buffer {
  // Backslashes and parentheses delimit PDF strings, so each gets a backslash: `a (b)` becomes `a
  // \(b\)`. The long dash is not in Latin-1 and would be cut to its low byte; `\x97` is its place
  // in WinAnsiEncoding, which the font object declares.
  const escaped = Buffer.from(text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/—/g, '\x97'), 'latin1').toString(
    'latin1',
  );
  // The position is in points from the bottom left corner: on a page 842 high, the baseline at 780
  // lies 62 below the top edge.
  const content = `BT /F1 14 Tf 56 780 Td (${escaped}) Tj ET`;
  // The position in this array fixes the object number, index 0 being object 1. References such as
  // `4 0 R` are written by hand, so inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The header line is 9 bytes long, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline: `0000000009 00000 n ` and a line feed. The count is 6 for five objects,
  // because entry 0 heads the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const contractsStep: DemoStep = {
  name: 'contracts',
  async run(ctx: DemoContext) {
    const tripId = ctx.trips.spring;
    const agency = ctx.accounts.agence;
    if (!tripId || !agency) throw new Error('the demo contract needs the spring trip and the agency account');
    const pdf = onePagePdf(DEMO_CONTRACT.text);
    const name = `${tripId}/${crypto.randomUUID()}.pdf`;
    await storeDemoFile(ctx, { bucket: 'contracts', name, owner: agency, bytes: pdf, contentType: 'application/pdf' });
    // Size and hash come from the same buffer that was just stored, so the row agrees with the
    // file. A changed text needs no other edit here.
    await ctx.tx.query(
      `insert into public.trip_contracts (trip_id, title, kind, storage_path, file_name, size_bytes, sha256, created_by)
       values ($1, $2, 'contract', $3, $4, $5, $6, $7)`,
      [
        tripId,
        DEMO_CONTRACT.title,
        name,
        DEMO_CONTRACT.fileName,
        pdf.length,
        crypto.createHash('sha256').update(pdf).digest('hex'),
        agency,
      ],
    );
  },
};
