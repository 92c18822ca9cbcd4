// The build's payment settings: whether pilgrims pay online, and where a checkout address must lead.

// Each variable is written out in full: the build replaces exactly these expressions with their values.
const checkoutPrefixSetting = process.env.NEXT_PUBLIC_CHECKOUT_URL_PREFIX;

export { ONLINE_PAYMENTS } from '@/lib/config';

export const DEFAULT_CHECKOUT_URL_PREFIX = 'https://checkout.stripe.com/';

/** The provider's hosted checkout origin and "/": any other address from the backend is refused. */
export const CHECKOUT_URL_PREFIX = checkoutPrefixFrom(checkoutPrefixSetting);

/** Only an http(s) origin followed by "/" can be a prefix; anything else falls back to the provider's own. */
export function checkoutPrefixFrom(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  try {
    const url = new URL(value);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && value === `${url.origin}/`) return value;
  } catch {
    /* not an address */
  }
  return DEFAULT_CHECKOUT_URL_PREFIX;
}

export function isCheckoutUrl(url: unknown): url is string {
  return typeof url === 'string' && url.length > CHECKOUT_URL_PREFIX.length && url.startsWith(CHECKOUT_URL_PREFIX);
}
