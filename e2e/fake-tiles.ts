// A stand-in tile server on loopback, for browser tests of the maps with their tiles: every `/{z}/{x}/{y}.png` answers
// one plain 256×256 PNG, open to any origin (the maps ask for their tiles in cross-origin mode). The site is built
// with a tile address where nothing listens (see build-settings.ts); a test that wants tiles sends that address's
// requests here, in its own browser context only, so the other tests still see the tiles fail.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { DEAD_TILES_URL } from './build-settings';

const TILE_SIZE = 256;

/** A 256×256 PNG of one colour (8-bit RGB, no filter). */
function plainTile([r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + TILE_SIZE * 3);
  for (let x = 0; x < TILE_SIZE; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: TILE_SIZE }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export interface FakeTiles {
  /** The tiles answered so far, as `z/x/y`. */
  served: string[];
  /** Sends the context's requests for the build's tile address to this server. */
  serve(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

export async function startFakeTiles(): Promise<FakeTiles> {
  const tile = plainTile([0xe8, 0xe2, 0xd0]);
  const served: string[] = [];
  const server = http.createServer((req, res) => {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(req.url ?? '');
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    served.push(match.slice(1).join('/'));
    res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' }).end(tile);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const deadOrigin = new URL(DEAD_TILES_URL.replace(/[{}]/g, '')).origin;
  return {
    served,
    async serve(context) {
      // The page still asks the built address, which its content policy names; the bytes come from here.
      await context.route(`${deadOrigin}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        const answer = await route.fetch({ url: `${origin}${pathname}` });
        await route.fulfill({ response: answer });
      });
    },
    close: () => new Promise<void>((resolve) => { server.close(() => resolve()); }),
  };
}
