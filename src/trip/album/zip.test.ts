// The album's archive against the system's unzip, byte for byte against its size formula, and its names and dates.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { albumEntryName, albumSlug, buildStoredZip, crc32, dosDateTime } from './zip';

/**
 * Builds small archives in memory and checks them two ways: the `unzip` program tests and extracts
 * files written to a shared temporary folder, and DataView reads pick header fields at fixed
 * offsets. The expected values come from the entries themselves, so a change in the layout shows
 * up as a wrong number and not only as an unreadable file. The pure helpers for checksum, DOS
 * date, entry name and slug are then checked alone. The archive tests need `unzip` on the PATH.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'album-zip-'));
afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Repeatable bytes that differ by seed: photo(3, 3) is 3, 34, 65, while seed 1 starts 1, 32, 63.
 */
const photo = (seed: number, size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) & 0xff);

describe('buildStoredZip', () => {
  // Each entry brings its own case: an ASCII name, accents with a size above 65,535 that no 16-bit
  // field could hold, a right-to-left name, and an empty file dated before 1980.
  const entries = [
    { name: '2026-03-05_001.jpg', bytes: photo(1, 1500), date: new Date('2026-03-05T06:00:00Z') },
    { name: 'Médine été — prière.jpg', bytes: photo(2, 70_000), date: new Date('2026-03-06T12:31:45Z') },
    { name: 'المسجد النبوي.jpg', bytes: photo(3, 3), date: new Date('2026-03-07T23:59:59Z') },
    { name: 'vide.jpg', bytes: new Uint8Array(0), date: new Date('1975-01-01T12:00:00Z') },
  ];

  it('writes an archive that unzip tests and extracts as given, of exactly 76 n + 22 + 2 N + D bytes', async () => {
    const blob = buildStoredZip(entries);
    expect(blob.type).toBe('application/zip');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Counted in encoded bytes, since an accented or Arabic letter takes two bytes in UTF-8 and a
    // count of characters would fall short.
    const names = entries.reduce((sum, e) => sum + new TextEncoder().encode(e.name).length, 0);
    const data = entries.reduce((sum, e) => sum + e.bytes.length, 0);
    // 76 is the 30-byte local header plus the 46-byte central record, and each name is written in
    // both. Four entries give 76 × 4 + 22 = 326 fixed bytes, plus 71,503 bytes of data and twice
    // the names.
    expect(bytes.length).toBe(76 * entries.length + 22 + 2 * names + data);
    // The end record is the last 22 bytes only because the archive carries no comment.
    const end = new DataView(bytes.buffer, bytes.length - 22);
    expect(end.getUint32(0, true)).toBe(0x06054b50);
    expect([end.getUint16(8, true), end.getUint16(10, true)]).toEqual([4, 4]);
    expect(end.getUint32(12, true)).toBe(46 * entries.length + names);
    expect(end.getUint32(16, true)).toBe(30 * entries.length + names + data);

    const file = path.join(tmp, 'album.zip');
    fs.writeFileSync(file, bytes);
    // execFileSync throws on a non-zero exit, so a damaged archive fails here before the text is
    // matched.
    const tested = execFileSync('unzip', ['-t', file], { encoding: 'utf8' });
    expect(tested).toMatch(/No errors detected/);
    // Extracted, the files hold the entries' bytes. (UnZip 6 reads the names of an archive made by "MS-DOS",
    // version made by 20, in the DOS code page, so the names are checked in the central directory below.)
    const dir = path.join(tmp, 'out');
    execFileSync('unzip', ['-q', file, '-d', dir]);
    // Names are read as raw bytes because the extracted ones may not be valid UTF-8. Both sides
    // are sorted by content, as the folder's order need not be the entries' order.
    const extracted = fs
      .readdirSync(dir, { encoding: 'buffer' })
      .map((n) => fs.readFileSync(Buffer.concat([Buffer.from(`${dir}/`), n])).toString('hex'))
      .sort();
    expect(extracted).toEqual(entries.map((e) => Buffer.from(e.bytes).toString('hex')).sort());
    const stored: string[] = [];
    // Walks the central directory from the offset the end record gives; a step of 46 plus the name
    // length suffices because the records have no extra field or comment.
    let at = end.getUint32(16, true);
    for (let i = 0; i < entries.length; i++) {
      const record = new DataView(bytes.buffer, at);
      expect(record.getUint32(0, true)).toBe(0x02014b50);
      const length = record.getUint16(28, true);
      stored.push(new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + length)));
      at += 46 + length;
    }
    expect(stored).toEqual(entries.map((e) => e.name));
    // Local header of the second entry: stored, version 20, UTF-8 names, sizes and CRC as given.
    const second = new DataView(bytes.buffer, 30 + new TextEncoder().encode(entries[0].name).length + 1500);
    expect(second.getUint32(0, true)).toBe(0x04034b50);
    expect([second.getUint16(4, true), second.getUint16(6, true), second.getUint16(8, true)]).toEqual([20, 0x0800, 0]);
    expect(second.getUint32(14, true)).toBe(crc32(entries[1].bytes));
    expect([second.getUint32(18, true), second.getUint32(22, true), second.getUint16(28, true)]).toEqual([
      70_000, 70_000, 0,
    ]);
  });

  it('holds only the end record when there is no entry, and unzip reads it as empty', async () => {
    const bytes = new Uint8Array(await buildStoredZip([]).arrayBuffer());
    expect(Array.from(bytes)).toEqual([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
    const file = path.join(tmp, 'empty.zip');
    fs.writeFileSync(file, bytes);
    // unzip answers 1 (a warning) for an archive without entries, and names it as such.
    let said = '';
    // The non-zero exit makes execFileSync throw, and the output is then on the error's stdout.
    try {
      said = execFileSync('unzip', ['-t', file], { encoding: 'utf8', stdio: 'pipe' });
    } catch (e) {
      said = String((e as { stdout: string }).stdout);
    }
    expect(said).toMatch(/empty/i);
  });
});

describe('crc32 and dosDateTime', () => {
  it('gives the check value of ZIP’s CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('packs the local time and date, years before 1980 as 1980', () => {
    // Seconds are stored halved, 59 becoming 29, and the zero-based month 2 is written as 3. The
    // date is built from local parts, so the result is the same in any zone.
    expect(dosDateTime(new Date(2026, 2, 5, 14, 7, 59))).toEqual({
      time: 14 * 2048 + 7 * 32 + 29,
      date: 46 * 512 + 3 * 32 + 5,
    });
    expect(dosDateTime(new Date(1975, 0, 1, 0, 0, 0)).date).toBe(0 * 512 + 1 * 32 + 1);
  });

  it('names an entry after its UTC day while the DOS date follows the device’s zone', () => {
    const before = process.env.TZ;
    // In winter Brussels is one hour ahead of UTC, so 23:30Z on 31 December is already 00:30 on 1
    // January 2027 there.
    process.env.TZ = 'Europe/Brussels';
    try {
      const createdAt = '2026-12-31T23:30:00Z';
      expect(albumEntryName(createdAt, 7)).toBe('2026-12-31_007.jpg');
      expect(dosDateTime(new Date(createdAt)).date).toBe((2027 - 1980) * 512 + 1 * 32 + 1);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('albumSlug', () => {
  // Decomposition splits é into e and a combining accent, and the accent becomes a hyphen like any
  // other foreign character: "été" gives "e-te-", whose last hyphen is trimmed.
  it.each([
    ['Omra été', 'omra-e-te'],
    ['Hajj — Médine', 'hajj-me-dine'],
    ['!!! ???', 'lumra'],
    ['', 'lumra'],
    [null, 'lumra'],
    ['-Omra 2026-', 'omra-2026'],
  ])('%s gives %s', (title, slug) => {
    expect(albumSlug(title)).toBe(slug);
  });
});
