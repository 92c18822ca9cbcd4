// The build settings of the site, read in this one place (NEXT_PUBLIC_* values are fixed when the site is built).

/** The agency's hosted site, used when no public origin is set at build time. */
export const DEFAULT_SITE_ORIGIN = 'https://www.lumra-travel.be';
/** The public key of the local backend; a copy of the server's default, since the site never imports backend code. */
export const DEFAULT_BACKEND_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJsdW1yYS1sb2NhbCIsInJvbGUiOiJhbm9uIn0.publishable';
export const DEFAULT_ACCOUNT_EMAIL_DOMAIN = 'lumra-travel.app';
/** Stands for the page's origin while pages are rendered ahead of time, where no page exists yet. */
export const PRERENDER_ORIGIN = 'http://localhost';

// Each variable is written out in full: the build replaces exactly these expressions with their values.
const env = {
  backendUrl: process.env.NEXT_PUBLIC_BACKEND_URL,
  backendKey: process.env.NEXT_PUBLIC_BACKEND_KEY,
  siteOrigin: process.env.NEXT_PUBLIC_SITE_ORIGIN,
  accountEmailDomain: process.env.NEXT_PUBLIC_ACCOUNT_EMAIL_DOMAIN,
  accessBackendUrl: process.env.NEXT_PUBLIC_ACCESS_BACKEND_URL,
  accessBackendKey: process.env.NEXT_PUBLIC_ACCESS_BACKEND_KEY,
  webPushPublicKey: process.env.NEXT_PUBLIC_WEB_PUSH_PUBLIC_KEY,
  onlinePayments: process.env.NEXT_PUBLIC_ONLINE_PAYMENTS,
  buildTime: process.env.NEXT_PUBLIC_BUILD_TIME,
  exchangeRateUrl: process.env.NEXT_PUBLIC_EXCHANGE_RATE_URL,
  forecastUrl: process.env.NEXT_PUBLIC_FORECAST_URL,
};

const trimmed = (value: string | undefined): string => (value ?? '').trim();

/** A public origin without its trailing slashes, or the default origin when the setting is empty. */
export function siteOriginFrom(setting: string | undefined): string {
  return (trimmed(setting) || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '');
}

/** The base of every link the application builds; never ends with "/". */
export const SITE_ORIGIN = siteOriginFrom(env.siteOrigin);

export const ACCOUNT_EMAIL_DOMAIN = trimmed(env.accountEmailDomain) || DEFAULT_ACCOUNT_EMAIL_DOMAIN;

/** The page's own origin, which is what the local server serves; a placeholder while rendering ahead of time. */
function pageOrigin(): string {
  return typeof window === 'undefined' ? PRERENDER_ORIGIN : window.location.origin;
}

/** The backend's address: the build setting, else the page's own origin. Read when needed, never at module load. */
export function backendUrl(): string {
  return (trimmed(env.backendUrl) || pageOrigin()).replace(/\/+$/, '');
}

/** The weather-forecast service (its `/v1/forecast` request), without a trailing slash. */
export const FORECAST_URL = (trimmed(env.forecastUrl) || 'https://api.open-meteo.com').replace(/\/+$/, '');

export const BACKEND_KEY = trimmed(env.backendKey) || DEFAULT_BACKEND_KEY;

/** The backend that takes access-code requests; the main backend unless the build names another. */
export function accessBackendUrl(): string {
  return (trimmed(env.accessBackendUrl) || backendUrl()).replace(/\/+$/, '');
}

export const ACCESS_BACKEND_KEY = trimmed(env.accessBackendKey) || BACKEND_KEY;

/** The VAPID public key for web push; empty when the build has none (web push then stays off). */
export const WEB_PUSH_PUBLIC_KEY = trimmed(env.webPushPublicKey);

/** The public exchange-rate service the wallet asks for the euro's rates (its origin is in the content policy). */
export const DEFAULT_EXCHANGE_RATE_URL = 'https://open.er-api.com';
export const EXCHANGE_RATE_URL = (trimmed(env.exchangeRateUrl) || DEFAULT_EXCHANGE_RATE_URL).replace(/\/+$/, '');

/** On only when the build setting is exactly "1". */
export const ONLINE_PAYMENTS = env.onlinePayments === '1';

/** The instant of the build, set by next.config; the module's load time when the site runs without a build. */
export const BUILD_TIME: Date = (() => {
  const at = new Date(trimmed(env.buildTime));
  return Number.isNaN(at.getTime()) ? new Date() : at;
})();

/** The hosted backend service's name, as the agency's notices about rights and migrations call it. */
export const BACKEND_SERVICE_NAME = 'Supabase';
