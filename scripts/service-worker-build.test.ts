// What the build writes from its settings: the worker's marked constants and the backends the content policy allows.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHALLENGE_SCRIPT_URL, DEFAULT_MAP_TILE_URL } from '../src/lib/config';
import {
  CHALLENGE_PAGE,
  challengeSources,
  backendSources,
  fillHeaders,
  fillImageSources,
  fillServiceWorker,
  serviceSources,
  serviceWorkerValues,
  tilePattern,
  tileSources,
} from './service-worker-build.mjs';

/**
 * The connect-src list here already names the tile host after 'self', so the cases can check where
 * added sources land: between those two, with the existing host kept and the directive still
 * closed by its semicolon.
 */
const POLICY =
  "/*\n  Content-Security-Policy: default-src 'self'; connect-src 'self' https://tile.openstreetmap.org; object-src 'none'\n";

describe('the content policy of the built site', () => {
  // Each row gives the environment and the exact list expected from it. The last row's value holds
  // a quote and a semicolon, which would end connect-src and open a new directive if it were
  // copied as text, so nothing of it may reach the policy.
  it.each([
    ['no backend setting: the site’s own origin only', {}, []],
    [
      'a backend elsewhere, over https and wss',
      { NEXT_PUBLIC_BACKEND_URL: 'https://api.example.org/base/' },
      ['https://api.example.org', 'wss://api.example.org'],
    ],
    [
      'a plain-http backend, over http and ws',
      { NEXT_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8080' },
      ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    ],
    [
      'two backends, the same one named once',
      { NEXT_PUBLIC_BACKEND_URL: 'https://a.example.org', NEXT_PUBLIC_ACCESS_BACKEND_URL: 'https://b.example.org/x' },
      ['https://a.example.org', 'wss://a.example.org', 'https://b.example.org', 'wss://b.example.org'],
    ],
    [
      'a setting that is not an http(s) address is left out',
      { NEXT_PUBLIC_BACKEND_URL: "javascript:alert(1)'; script-src *" },
      [],
    ],
  ])('%s', (_case, env, sources) => {
    expect(backendSources(env)).toEqual(sources);
    const filled = fillHeaders(POLICY, sources);
    // The separating space is added only when there are sources, so an empty list must leave
    // exactly one space between 'self' and the tile host, as in the unfilled policy.
    expect(filled).toContain(
      `connect-src 'self' ${sources.length ? `${sources.join(' ')} ` : ''}https://tile.openstreetmap.org;`,
    );
  });
});

describe('the outside services set at build time', () => {
  it.each([
    [
      'the exchange-rate service elsewhere',
      { NEXT_PUBLIC_EXCHANGE_RATE_URL: 'http://127.0.0.1:47998/' },
      ['http://127.0.0.1:47998'],
    ],
    ['no setting: the default, already in the policy', {}, []],
    [
      'a setting that is not an http(s) address is left out',
      { NEXT_PUBLIC_EXCHANGE_RATE_URL: "data:x'; script-src *" },
      [],
    ],
    [
      'the forecast service elsewhere',
      { NEXT_PUBLIC_FORECAST_URL: 'http://127.0.0.1:47997/' },
      ['http://127.0.0.1:47997'],
    ],
    [
      'both services on one origin, named once',
      {
        NEXT_PUBLIC_EXCHANGE_RATE_URL: 'http://127.0.0.1:8000/rates',
        NEXT_PUBLIC_FORECAST_URL: 'http://127.0.0.1:8000/meteo',
      },
      ['http://127.0.0.1:8000'],
    ],
    [
      'a forecast setting that is not an http(s) address is left out',
      { NEXT_PUBLIC_FORECAST_URL: "data:,'; connect-src *" },
      [],
    ],
  ])('%s', (_case, env, sources) => {
    expect(serviceSources(env)).toEqual(sources);
  });
});

describe('the map tiles set at build time', () => {
  it.each([
    [
      'a tile server elsewhere, as an image and a request source',
      { NEXT_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:47996/{z}/{x}/{y}.png' },
      ['http://127.0.0.1:47996'],
    ],
    ['no setting: OpenStreetMap, already in the policy', {}, []],
    ['a setting that is not an http(s) address is left out', { NEXT_PUBLIC_MAP_TILE_URL: "data:,'; img-src *" }, []],
    [
      'subdomains of a tile server, as the policy’s wildcard',
      { NEXT_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example:8443/{z}/{x}/{y}.png' },
      ['https://*.tiles.example:8443'],
    ],
  ])('%s', (_case, env, sources) => {
    expect(tileSources(env)).toEqual(sources);
    // In this policy connect-src comes last and ends at the line break instead of a semicolon, and
    // img-src has data: after 'self'. Both fills must cope with these shapes.
    const policy = "/*\n  Content-Security-Policy: default-src 'self'; img-src 'self' data:; connect-src 'self'\n";
    // Tiles need both directives: fillHeaders adds the sources to connect-src, then
    // fillImageSources adds the same ones to img-src of the result. Dropping either call fails one
    // of the two checks below.
    const filled = fillImageSources(fillHeaders(policy, sources), sources);
    // The leading space belongs to the inserted text, so with no sources both expectations fall
    // back to the directives as first written.
    const named = sources.length ? ` ${sources.join(' ')}` : '';
    expect(filled).toContain(`img-src 'self'${named} data:;`);
    expect(filled).toContain(`connect-src 'self'${named}\n`);
  });
});

// A policy wildcard can stand only for the whole leftmost part of a host name. In tile-{s} the
// placeholder is a fragment of a label, and in a.{s} it is the second label, so neither can be
// turned into a source and tileSources throws.
describe('a tile address whose host has a placeholder the policy cannot say', () => {
  it.each(['https://tile-{s}.example/{z}/{x}/{y}.png', 'https://a.{s}.example/{z}/{x}/{y}.png'])(
    '%s stops the build',
    (template) => {
      expect(() => tileSources({ NEXT_PUBLIC_MAP_TILE_URL: template })).toThrow(/first label/);
    },
  );
});

describe('the anti-robot widget set at build time', () => {
  it.each([
    ['no site key: no widget, nothing let in', { NEXT_PUBLIC_CHALLENGE_SCRIPT_URL: 'https://w.example/api.js' }, null],
    [
      'a site key: the default script’s host, the one the page loads',
      { NEXT_PUBLIC_CHALLENGE_SITE_KEY: 'k' },
      new URL(DEFAULT_CHALLENGE_SCRIPT_URL).origin,
    ],
    [
      'a site key and a script elsewhere: that origin only',
      {
        NEXT_PUBLIC_CHALLENGE_SITE_KEY: 'k',
        NEXT_PUBLIC_CHALLENGE_SCRIPT_URL: 'http://127.0.0.1:47995/widget/api.js?render=explicit',
      },
      'http://127.0.0.1:47995',
    ],
  ])('%s', (_case, env, origin) => {
    // The result is keyed by page, so the widget's origin is let in on CHALLENGE_PAGE alone, for
    // both its script and its frame. Without a site key the whole object is empty, even when a
    // script address is set.
    expect(challengeSources(env)).toEqual(
      origin ? { [CHALLENGE_PAGE]: { 'script-src': [origin], 'frame-src': [origin] } } : {},
    );
  });

  // Here a bad address throws, where the backend, service and tile settings drop it silently. The
  // site key is set because without one challengeSources returns an empty object.
  it('stops the build on a script address that is not http(s)', () => {
    expect(() =>
      challengeSources({
        NEXT_PUBLIC_CHALLENGE_SITE_KEY: 'k',
        NEXT_PUBLIC_CHALLENGE_SCRIPT_URL: "data:,x'; script-src *",
      }),
    ).toThrow(/not an http/);
  });
});

describe('the built worker', () => {
  it('sets the marked constants and leaves every other line as written', () => {
    // The three lines cover the three cases: a marked constant that has a value, a marked constant
    // whose name has none, and a constant without a mark. Only the first may change.
    const source = "const BUILD = 'dev'; // build: the release\nconst OTHER = 1; // build: unknown\nconst PLAIN = 2;";
    const values = serviceWorkerValues({
      NEXT_PUBLIC_BUILD_TIME: '2027-01-01T00:00:00Z',
      NEXT_PUBLIC_BACKEND_URL: 'https://api.example.org/x',
    });
    // A partial match, so serviceWorkerValues may return further constants without breaking this
    // case. The backend value is an origin: the /x path is gone.
    expect(values).toMatchObject({ BUILD: '2027-01-01T00:00:00Z', BACKEND_ORIGIN: 'https://api.example.org' });
    // The value is written as a double-quoted literal, which is why 'dev' in single quotes comes
    // back in double ones. The trailing mark stays on the line.
    expect(fillServiceWorker(source, values)).toBe(
      'const BUILD = "2027-01-01T00:00:00Z"; // build: the release\nconst OTHER = 1; // build: unknown\nconst PLAIN = 2;',
    );
  });
});

describe('the built worker’s map tiles', () => {
  // The real worker source is read relative to this test's folder, so the result doesn't depend on
  // where the tests are started. It is read once and shared by the cases below.
  const source = fs.readFileSync(path.resolve(import.meta.dirname, '../public/sw.js'), 'utf8');

  /** The worker built with these settings, run far enough to ask which of its strategies answers a GET of `url`. */
  function builtWorker(env: Record<string, string>) {
    // The stub gives the script an origin to compare requests with, and an addEventListener that
    // ignores its handlers, so loading the worker registers nothing and no event ever runs.
    const self = { location: { origin: 'https://app.example.org' }, addEventListener: () => {} };
    // A fresh vm context has the language's own built-ins but not URL, which is a platform API, so
    // it has to be handed in.
    const context = vm.createContext({ self, URL, RegExp });
    // Functions declared at the top level of the script become properties of the context, which is
    // how route and tileCacheFirst can be read below. A top-level const would not show up there.
    vm.runInContext(fillServiceWorker(source, serviceWorkerValues(env)), context);
    return (url: string) => {
      const strategy = context.route({ method: 'GET', mode: 'cors', url });
      // The strategy is compared by identity and not called, so no cache or network is needed. A
      // falsy result means that route chose no strategy for the request.
      return strategy === context.tileCacheFirst ? 'tile' : strategy ? 'other' : 'untouched';
    };
  }

  it('holds, as written, the addresses of the app’s default tile template', () => {
    // The constant's line is cut out of the source and evaluated alone, its name last so that its
    // value is the script's result. A change to the default template or to the worker's line must
    // be made in both places, or this fails.
    expect(tilePattern(DEFAULT_MAP_TILE_URL)).toBe(
      vm.runInNewContext(`${/^const TILE_PATTERN = .*$/m.exec(source)![0]}\nTILE_PATTERN`),
    );
  });

  it.each([
    [
      'no setting: OpenStreetMap’s tiles only',
      {},
      [
        ['https://tile.openstreetmap.org/15/19712/11213.png', 'tile'],
        ['https://a.tile.openstreetmap.org/15/19712/11213.png', 'untouched'],
        ['https://tile.openstreetmap.org.example.net/15/19712/11213.png', 'untouched'],
        ['http://tile.openstreetmap.org/15/19712/11213.png', 'untouched'],
      ],
    ],
    [
      'a tile server elsewhere: its template only, OpenStreetMap no more',
      { NEXT_PUBLIC_MAP_TILE_URL: 'https://tiles.example.net/osm/{z}/{x}/{y}.png' },
      [
        ['https://tiles.example.net/osm/3/4/5.png', 'tile'],
        ['https://tile.openstreetmap.org/3/4/5.png', 'untouched'],
        ['https://tiles.example.net/other/3/4/5.png', 'untouched'],
        ['https://tiles.example.net:8443/osm/3/4/5.png', 'untouched'],
        ['https://cdn.tiles.example.net/osm/3/4/5.png', 'untouched'],
        ['https://tiles.example.net/osm/3/4/5.png/../../x', 'untouched'],
      ],
    ],
    [
      'subdomains, a retina mark and a key, on a host written in capitals',
      { NEXT_PUBLIC_MAP_TILE_URL: ' https://{s}.Tiles.example.net/{z}/{x}/{y}{r}.png?key=k1 ' },
      [
        ['https://b.tiles.example.net/1/2/3@2x.png?key=k1', 'tile'],
        ['https://b.tiles.example.net/1/2/3.png?key=k1', 'tile'],
        ['https://b.tiles.example.net/1/2/3.png?key=k2', 'untouched'],
        ['https://x.b.tiles.example.net/1/2/3.png?key=k1', 'untouched'],
      ],
    ],
    [
      'a loopback server on its port',
      { NEXT_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:47996/{z}/{x}/{y}.png' },
      [
        ['http://127.0.0.1:47996/16/39424/28458.png', 'tile'],
        ['http://127.0.0.1:47997/16/39424/28458.png', 'untouched'],
      ],
    ],
    [
      'a setting that is not an http(s) address: no tiles',
      { NEXT_PUBLIC_MAP_TILE_URL: "data:,'; img-src *" },
      [['https://tile.openstreetmap.org/15/19712/11213.png', 'untouched']],
    ],
  ] as const)('%s', (_case, env, requests) => {
    const strategyFor = builtWorker(env);
    // The pairs are rebuilt from the addresses alone and compared as one list, so a failure shows
    // which address got which answer.
    expect(requests.map(([url]) => [url, strategyFor(url)])).toEqual(requests);
    // A static file of the app's own origin must still get a strategy that isn't the tile one,
    // whatever the tile setting, including the row where no tile matches.
    expect(strategyFor('https://app.example.org/_next/static/a.js')).toBe('other');
  });
});
