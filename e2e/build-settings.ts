// The settings the site is built with for the browser tests: online payment on, checkout on the fake provider, and
// the outside services on loopback stand-ins.

/** The fixed loopback port of the fake payment provider in browser tests; the build's checkout prefix names it. */
export const FAKE_PROVIDER_PORT = 47999;

export const FAKE_PROVIDER_ORIGIN = `http://127.0.0.1:${FAKE_PROVIDER_PORT}`;

/** The fixed loopback port of the stand-in exchange-rate service in browser tests. */
export const FAKE_RATES_PORT = 47998;

export const FAKE_RATES_ORIGIN = `http://127.0.0.1:${FAKE_RATES_PORT}`;

/** The fixed loopback port of the stand-in forecast service in browser tests; the build's forecast address names it. */
export const FAKE_FORECAST_PORT = 47997;

export const FAKE_FORECAST_ORIGIN = `http://127.0.0.1:${FAKE_FORECAST_PORT}`;

/** A loopback port where nothing listens: the places map's tiles never load in browser tests, which show its schematic view. */
export const DEAD_TILES_URL = 'http://127.0.0.1:47996/{z}/{x}/{y}.png';

/** The fixed loopback port of the stand-in anti-robot service (widget script and verifier) in browser tests. */
export const FAKE_CHALLENGE_PORT = 47995;

export const FAKE_CHALLENGE_ORIGIN = `http://127.0.0.1:${FAKE_CHALLENGE_PORT}`;

/** The public site key the browser tests' build gives the widget; the stand-in draws no check for any other. */
export const FAKE_CHALLENGE_SITE_KEY = 'e2e-site-key';

/** What `npm run build:e2e` and the site build of `npm test` add to the environment of `next build`. */
export const E2E_BUILD_ENV: Record<string, string> = {
  NEXT_TELEMETRY_DISABLED: '1',
  NEXT_PUBLIC_ONLINE_PAYMENTS: '1',
  NEXT_PUBLIC_CHECKOUT_URL_PREFIX: `${FAKE_PROVIDER_ORIGIN}/`,
  NEXT_PUBLIC_EXCHANGE_RATE_URL: FAKE_RATES_ORIGIN,
  NEXT_PUBLIC_FORECAST_URL: FAKE_FORECAST_ORIGIN,
  NEXT_PUBLIC_MAP_TILE_URL: DEAD_TILES_URL,
  NEXT_PUBLIC_CHALLENGE_SITE_KEY: FAKE_CHALLENGE_SITE_KEY,
  NEXT_PUBLIC_CHALLENGE_SCRIPT_URL: `${FAKE_CHALLENGE_ORIGIN}/widget/api.js?render=explicit`,
};
