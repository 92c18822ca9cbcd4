// A stand-in tile server on loopback, for browser tests of the maps with their tiles: every `/{z}/{x}/{y}.png` answers
// one plain 256×256 PNG, open to any origin (the maps ask for their tiles in cross-origin mode). The site is built
// with a tile address where nothing listens (see build-settings.ts); a test that wants tiles sends that address's
// requests here, in its own browser context only, so the other tests still see the tiles fail.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from 'playwright-core';
import { plainPng } from '../backend/test/png';
import { DEAD_TILES_URL } from './build-settings';

const TILE_SIZE = 256;

/** A 256×256 PNG of one colour. */
const plainTile = (colour: [number, number, number]): Buffer => plainPng(TILE_SIZE, TILE_SIZE, colour);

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
    res
      .writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
      .end(tile);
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
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
      }),
  };
}
