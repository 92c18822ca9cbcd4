// Writes what of the built site depends on the build's settings: the service worker (public/sw.js with its
// "build:" lines set to this build's values) and the header rules (the backends the content policy lets pages reach,
// and the hashes of each page's inline scripts).
import fs from 'node:fs';
import path from 'node:path';
import { withPagePolicies } from './content-policy.mjs';

const MARKED = /^const (\w+) = .*; \/\/ build: .*$/;

/** The worker's source with each marked constant replaced; a constant it does not know stays as written. */
export function fillServiceWorker(source, values) {
  return source
    .split('\n')
    .map((line) => {
      const marked = MARKED.exec(line);
      if (!marked || !(marked[1] in values)) return line;
      return line.replace(/= .*; \/\/ build:/, `= ${JSON.stringify(values[marked[1]])}; // build:`);
    })
    .join('\n');
}

/** The origin of an address setting, or '' when it is empty or not an http(s) address. */
function originOf(setting) {
  const value = (setting ?? '').trim();
  if (!value) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The addresses of a tile template (`https://{s}.tiles.example/{z}/{x}/{y}{r}.png`) as the source of an anchored
 * regular expression: the template's text as the browser writes it, each `{…}` standing for a run of characters
 * without `/`, `?`, `#` or `.`. '' for a template that is not an http(s) address.
 */
export function tilePattern(template) {
  let address;
  try {
    address = new URL(template.trim());
  } catch {
    return '';
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return '';
  const written = address.href.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
  return `^${written
    .split(/\{[^{}]*\}/)
    .map(escapeRegExp)
    .join('[^/?#.]*')}$`;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The values the pages are built with; the backend's origin is empty when it is the site's own. Without a tile
 * setting the worker keeps the addresses of OpenStreetMap's tiles, as written in it.
 */
export function serviceWorkerValues(env = process.env) {
  const backendOrigin = originOf(env.NEXT_PUBLIC_BACKEND_URL);
  const tiles = (env.NEXT_PUBLIC_MAP_TILE_URL ?? '').trim();
  return {
    BUILD: (env.NEXT_PUBLIC_BUILD_TIME ?? '').trim() || new Date().toISOString(),
    STATIC_PREFIX: '/_next/static/',
    DATA_PREFIX: '/_next/data/',
    BACKEND_ORIGIN: backendOrigin,
    ...(tiles ? { TILE_PATTERN: tilePattern(tiles) } : {}),
  };
}

/**
 * The backends the pages call besides their own origin ('self' covers it, realtime included): the main backend and
 * the one that takes access-code requests, each over http(s) and over ws(s) for realtime.
 */
export function backendSources(env = process.env) {
  const sources = [];
  for (const origin of new Set([originOf(env.NEXT_PUBLIC_BACKEND_URL), originOf(env.NEXT_PUBLIC_ACCESS_BACKEND_URL)])) {
    if (!origin) continue;
    sources.push(origin, origin.replace(/^http/, 'ws'));
  }
  return sources;
}

/** The outside services the build points elsewhere than their defaults (exchange rates, forecast), over http(s). */
export function serviceSources(env = process.env) {
  const origins = [originOf(env.NEXT_PUBLIC_EXCHANGE_RATE_URL), originOf(env.NEXT_PUBLIC_FORECAST_URL)];
  return [...new Set(origins.filter(Boolean))];
}

/** The map tile server the build names instead of OpenStreetMap's, over http(s): drawn as images, cached by the worker. */
export function tileSources(env = process.env) {
  const origin = originOf(env.NEXT_PUBLIC_MAP_TILE_URL);
  if (!origin) return [];
  // A placeholder for the first label of the host (`{s}.tiles.example`, the tile servers' subdomains) is the
  // policy's own wildcard; one anywhere else in the host cannot be said in a policy, so the build stops.
  const source = origin.replace(/^(https?:\/\/)\{[^{}./]*\}\./, '$1*.');
  if (/[{}]/.test(source)) {
    throw new Error(
      `NEXT_PUBLIC_MAP_TILE_URL: only the first label of the host may be a placeholder ({s}.…), not in ${origin}`,
    );
  }
  return [source];
}

/** The anti-robot widget's script when the build does not name one; src/lib/config.ts loads the same address. */
export const DEFAULT_CHALLENGE_SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

/** The page that draws the anti-robot widget, as a file of the built site. */
export const CHALLENGE_PAGE = path.join('preinscription', 'index.html');

/**
 * What the anti-robot widget needs in its page's policy: its script's origin, for the script and for the frame it
 * draws. Nothing without a site key (no widget is drawn); no other page gets it.
 */
export function challengeSources(env = process.env) {
  if (!(env.NEXT_PUBLIC_CHALLENGE_SITE_KEY ?? '').trim()) return {};
  const given = (env.NEXT_PUBLIC_CHALLENGE_SCRIPT_URL ?? '').trim();
  const origin = originOf(given || DEFAULT_CHALLENGE_SCRIPT_URL);
  if (!origin) throw new Error('NEXT_PUBLIC_CHALLENGE_SCRIPT_URL is not an http(s) address');
  return { [CHALLENGE_PAGE]: { 'script-src': [origin], 'frame-src': [origin] } };
}

/** The header rules with those backends added to every content policy's connect-src, right after 'self'. */
export function fillHeaders(source, sources) {
  if (!sources.length) return source;
  return source.replace(/(connect-src 'self')/g, `$1 ${sources.join(' ')}`);
}

/** The header rules with those origins added to every content policy's img-src, right after 'self'. */
export function fillImageSources(source, sources) {
  if (!sources.length) return source;
  return source.replace(/(img-src 'self')/g, `$1 ${sources.join(' ')}`);
}

export function writeServiceWorker(root, outDir, values, env = process.env) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const source = fs.readFileSync(path.join(root, 'public', 'sw.js'), 'utf8');
  fs.writeFileSync(path.join(outDir, 'sw.js'), fillServiceWorker(source, values));
  const headers = fs.readFileSync(path.join(root, 'public', '_headers'), 'utf8');
  const tiles = tileSources(env);
  const filled = fillImageSources(
    fillHeaders(headers, [...backendSources(env), ...serviceSources(env), ...tiles]),
    tiles,
  );
  fs.writeFileSync(path.join(outDir, '_headers'), withPagePolicies(filled, outDir, challengeSources(env)));
  return true;
}
