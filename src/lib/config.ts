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
  mapTileUrl: process.env.NEXT_PUBLIC_MAP_TILE_URL,
  challengeSiteKey: process.env.NEXT_PUBLIC_CHALLENGE_SITE_KEY,
  challengeScriptUrl: process.env.NEXT_PUBLIC_CHALLENGE_SCRIPT_URL,
  agencyPhone: process.env.NEXT_PUBLIC_AGENCY_PHONE,
  agencyWhatsapp: process.env.NEXT_PUBLIC_AGENCY_WHATSAPP,
  agencyEmail: process.env.NEXT_PUBLIC_AGENCY_EMAIL,
  agencyWebsite: process.env.NEXT_PUBLIC_AGENCY_WEBSITE,
  agencyOfficeAddress: process.env.NEXT_PUBLIC_AGENCY_OFFICE_ADDRESS,
  agencyLegalName: process.env.NEXT_PUBLIC_AGENCY_LEGAL_NAME,
  agencyCompanyNumber: process.env.NEXT_PUBLIC_AGENCY_COMPANY_NUMBER,
  embassyPhone: process.env.NEXT_PUBLIC_EMBASSY_PHONE,
  embassyEmergencyPhone: process.env.NEXT_PUBLIC_EMBASSY_EMERGENCY_PHONE,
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

/** The raster tiles of the places map, as a {z}/{x}/{y} address (its origin is in the content policy). */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const MAP_TILE_URL = trimmed(env.mapTileUrl) || DEFAULT_MAP_TILE_URL;

/** The anti-robot service's widget script (explicit rendering); the build lets only its origin into the page's policy. */
export const DEFAULT_CHALLENGE_SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';
/** The public site key of the pre-registration form's anti-robot widget; empty: no widget and no token sent (local use,
 * with the backend's check off). */
export const CHALLENGE_SITE_KEY = trimmed(env.challengeSiteKey);
export const CHALLENGE_SCRIPT_URL = trimmed(env.challengeScriptUrl) || DEFAULT_CHALLENGE_SCRIPT_URL;

/** On only when the build setting is exactly "1". */
export const ONLINE_PAYMENTS = env.onlinePayments === '1';

/** The instant of the build, set by next.config; the module's load time when the site runs without a build. */
export const BUILD_TIME: Date = (() => {
  const at = new Date(trimmed(env.buildTime));
  return Number.isNaN(at.getTime()) ? new Date() : at;
})();

/** The hosted backend service's name, as the agency's notices about rights and migrations call it. */
export const BACKEND_SERVICE_NAME = 'Supabase';

/** The agency's own contacts and legal record as the build gives them; the demo's defaults are obviously fictitious. */
export interface AgencyRecordSettings {
  phone: string;
  whatsapp: string;
  email: string;
  /** Absolute, without a trailing slash. */
  website: string;
  /** The website as shown: its host without "www.". */
  websiteLabel: string;
  /** Null while the agency has not given it: the privacy page marks it as still to be completed. */
  officeAddress: string | null;
  legalName: string | null;
  companyNumber: string | null;
  embassyPhone: string;
  embassyEmergencyPhone: string;
}

export const DEMO_AGENCY_RECORD = {
  phone: '+32 2 000 00 00',
  whatsapp: '+32 470 00 00 00',
  email: 'contact@lumra-travel.be',
  website: 'https://www.lumra-travel.be',
  embassyPhone: '+966 11 000 0000',
  embassyEmergencyPhone: '+966 50 000 0000',
} as const;

/** The record from the raw settings: an empty or blank setting takes the demo's value (or none, for the legal record). */
export function agencyRecordFrom(raw: Partial<Record<keyof typeof env, string | undefined>>): AgencyRecordSettings {
  const or = (value: string | undefined, fallback: string) => trimmed(value) || fallback;
  const given = (value: string | undefined) => trimmed(value) || null;
  const website = or(raw.agencyWebsite, DEMO_AGENCY_RECORD.website).replace(/\/+$/, '');
  let websiteLabel = website;
  try {
    websiteLabel = new URL(website).host.replace(/^www\./, '');
  } catch {
    /* shown as given */
  }
  return {
    phone: or(raw.agencyPhone, DEMO_AGENCY_RECORD.phone),
    whatsapp: or(raw.agencyWhatsapp, DEMO_AGENCY_RECORD.whatsapp),
    email: or(raw.agencyEmail, DEMO_AGENCY_RECORD.email),
    website,
    websiteLabel,
    officeAddress: given(raw.agencyOfficeAddress),
    legalName: given(raw.agencyLegalName),
    companyNumber: given(raw.agencyCompanyNumber),
    embassyPhone: or(raw.embassyPhone, DEMO_AGENCY_RECORD.embassyPhone),
    embassyEmergencyPhone: or(raw.embassyEmergencyPhone, DEMO_AGENCY_RECORD.embassyEmergencyPhone),
  };
}

export const AGENCY_RECORD: AgencyRecordSettings = agencyRecordFrom(env);
