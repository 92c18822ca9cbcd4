// The build's payment settings: when online payment is on, and which checkout addresses the app will open.
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings module as a build with these values would have it (its values are fixed when it loads). */
async function settingsBuiltWith(online: string | undefined, prefix?: string) {
  // Without this reset, `import` would return the cached module with the values of the previous
  // case. Both variables must also be stubbed before the import, since the constants are computed
  // on loading.
  vi.resetModules();
  vi.stubEnv('NEXT_PUBLIC_ONLINE_PAYMENTS', online);
  vi.stubEnv('NEXT_PUBLIC_CHECKOUT_URL_PREFIX', prefix);
  return import('./settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the online payment switch', () => {
  // Only the exact text `1` turns payment on; `true` and `11` leave it off.
  it.each([
    ['1', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['yes', false],
    ['11', false],
  ])('a build with %j has online payment %s', async (setting, on) => {
    expect((await settingsBuiltWith(setting)).ONLINE_PAYMENTS).toBe(on);
  });
});

describe('the checkout address prefix', () => {
  // A setting must equal its own origin plus "/". The address without the slash and the one with a
  // path both differ from that, and `ftp:` fails the protocol test.
  it.each([
    ['http://127.0.0.1:47999/', 'http://127.0.0.1:47999/'],
    ['https://pay.example.be/', 'https://pay.example.be/'],
    [undefined, 'https://checkout.stripe.com/'],
    ['http://127.0.0.1:47999', 'https://checkout.stripe.com/'],
    ['https://pay.example.be/checkout/', 'https://checkout.stripe.com/'],
    ['javascript:alert(1)//', 'https://checkout.stripe.com/'],
    ['ftp://pay.example.be/', 'https://checkout.stripe.com/'],
  ])('a build with %j accepts addresses under %j', async (setting, prefix) => {
    expect((await settingsBuiltWith('1', setting)).CHECKOUT_URL_PREFIX).toBe(prefix);
  });

  it('opens only an address that continues the prefix, never the prefix alone or a look-alike origin', async () => {
    const { isCheckoutUrl } = await settingsBuiltWith('1', 'http://127.0.0.1:47999/');
    expect(isCheckoutUrl('http://127.0.0.1:47999/pay/cs_test_1')).toBe(true);
    // The prefix's closing slash is what rejects port 479990 and the longer host name; the length
    // test rejects the prefix alone.
    for (const url of [
      'http://127.0.0.1:47999/',
      'http://127.0.0.1:479990/pay/cs_test_1',
      'http://127.0.0.1:47999.evil.test/pay',
      'https://checkout.stripe.com/c/pay/cs_test_1',
      'javascript:alert(1)',
      null,
      42,
    ]) {
      // The second argument names the address in a failure, as all of them share one test.
      expect(isCheckoutUrl(url), String(url)).toBe(false);
    }
  });
});
