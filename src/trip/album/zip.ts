// The album's archive: a ZIP of stored (uncompressed) entries written in one pass, names in UTF-8, no extra field,
// comment, data descriptor or ZIP64 record. Every number is little-endian.

/** The reflected CRC-32 table of polynomial 0xEDB88320. */
export const CRC32_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of ZIP over the bytes, as an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC32_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The DOS time and date of an instant, in the device's local time (years before 1980 count as 1980). */
export function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.max(date.getFullYear(), 1980);
  return {
    time: date.getHours() * 2048 + date.getMinutes() * 32 + Math.floor(date.getSeconds() / 2),
    date: (year - 1980) * 512 + (date.getMonth() + 1) * 32 + date.getDate(),
  };
}

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
  date: Date;
}

const VERSION = 20;
const UTF8_NAMES = 0x0800;
const LOCAL_HEADER = 30;
const CENTRAL_RECORD = 46;
const END_RECORD = 22;

/** The archive of the entries in order: local parts, central directory, end record. */
export function buildStoredZip(entries: ZipEntry[]): Blob {
  const encoder = new TextEncoder();
  const parts = entries.map((entry) => ({
    name: encoder.encode(entry.name),
    bytes: entry.bytes,
    crc: crc32(entry.bytes),
    dos: dosDateTime(entry.date),
  }));
  const localSize = parts.reduce((sum, p) => sum + LOCAL_HEADER + p.name.length + p.bytes.length, 0);
  const centralSize = parts.reduce((sum, p) => sum + CENTRAL_RECORD + p.name.length, 0);
  const out = new Uint8Array(localSize + centralSize + END_RECORD);
  const view = new DataView(out.buffer);
  let at = 0;
  const u16 = (v: number) => {
    view.setUint16(at, v, true);
    at += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(at, v >>> 0, true);
    at += 4;
  };
  const put = (bytes: Uint8Array) => {
    out.set(bytes, at);
    at += bytes.length;
  };

  const offsets: number[] = [];
  for (const p of parts) {
    offsets.push(at);
    u32(0x04034b50);
    u16(VERSION);
    u16(UTF8_NAMES);
    u16(0);
    u16(p.dos.time);
    u16(p.dos.date);
    u32(p.crc);
    u32(p.bytes.length);
    u32(p.bytes.length);
    u16(p.name.length);
    u16(0);
    put(p.name);
    put(p.bytes);
  }
  parts.forEach((p, i) => {
    u32(0x02014b50);
    u16(VERSION);
    u16(VERSION);
    u16(UTF8_NAMES);
    u16(0);
    u16(p.dos.time);
    u16(p.dos.date);
    u32(p.crc);
    u32(p.bytes.length);
    u32(p.bytes.length);
    u16(p.name.length);
    u16(0);
    u16(0);
    u16(0);
    u16(0);
    u32(0);
    u32(offsets[i]);
    put(p.name);
  });
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(parts.length);
  u16(parts.length);
  u32(centralSize);
  u32(localSize);
  u16(0);
  return new Blob([out], { type: 'application/zip' });
}

/** The archive's name part from the trip title: lower case, decomposed, runs of other characters as one hyphen. */
export function albumSlug(title: string | null | undefined): string {
  const slug = (title || 'lumra')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return slug || 'lumra';
}

/** The entry name of the photo at a 1-based position: its UTC day, an underscore, the position on three digits. */
export function albumEntryName(createdAt: string, position: number): string {
  return `${new Date(createdAt).toISOString().slice(0, 10)}_${String(position).padStart(3, '0')}.jpg`;
}
