// The platform seam: a stand-in shell replaces the real one, and the build label follows the interface language.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  isNativeApp,
  nativePlugin,
  platformName,
  preferences,
  replacePlatform,
  versionLabel,
  type PlatformBridge,
} from './platform';
import { loadCatalogues, setLanguage } from './i18n';

/**
 * The caller owns `stored`, so whatever the preferences write lands in a map that starts empty for
 * each test.
 */
function fakeShell(platform: 'android' | 'ios' | 'web', stored: Map<string, string>): PlatformBridge {
  const Preferences = {
    async get({ key }: { key: string }) {
      // `Map.get` gives undefined for an absent key, while the plugin's contract says null.
      return { value: stored.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      stored.set(key, value);
    },
    async remove({ key }: { key: string }) {
      stored.delete(key);
    },
  };
  return {
    platform: () => platform,
    plugin: <T extends object>(name: string) => {
      // Thrown at once, unlike the real bridge, where a refusal comes as a rejected promise.
      if (name !== 'Preferences') throw new Error(`no plugin ${name}`);
      return Preferences as unknown as T;
    },
  };
}

beforeAll(() => loadCatalogues());

/**
 * Starts as a no-op because `afterEach` also runs after tests that replace nothing. Calling a used
 * restore again only puts the same bridge back.
 */
let restore = () => {};
afterEach(() => {
  restore();
  setLanguage('fr');
});

describe('the platform seam', () => {
  it('reports the website outside the phone shell', () => {
    expect(platformName()).toBe('web');
    expect(isNativeApp()).toBe(false);
  });

  it('reads the platform from the bridge the shell puts on the page', () => {
    // The real bridge reads this global at every call, so setting it now takes effect without
    // reloading the module.
    const shell = globalThis as { Capacitor?: unknown };
    shell.Capacitor = { getPlatform: () => 'android' };
    try {
      expect(platformName()).toBe('android');
      expect(isNativeApp()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on Android.
      delete shell.Capacitor;
    }
  });

  it('hands out a plugin that is not a promise itself and answers every call asynchronously', async () => {
    const plugin = nativePlugin<{ checkPermissions(): Promise<unknown> }>('LumraNoSuchPlugin');
    // `await` looks for a `then` on the value. The proxy answers undefined for that name, so the
    // wait ends with the plugin itself; a function there would be called as if the plugin were a
    // promise.
    expect(await plugin).toBe(plugin);
    // On the website the plugin library refuses an unknown plugin: the refusal arrives as a rejection, never a throw.
    const call = plugin.checkPermissions();
    expect(call).toBeInstanceOf(Promise);
    await expect(call).rejects.toBeTruthy();
  });

  it.each(['android', 'ios'] as const)('reports %s and reaches its plugins through a stand-in', async (name) => {
    const stored = new Map<string, string>();
    // Handed to `afterEach`, which restores the bridge even when an expectation below fails.
    restore = replacePlatform(fakeShell(name, stored));
    expect(platformName()).toBe(name);
    expect(isNativeApp()).toBe(true);
    await preferences.set('lumra-auth', '{"a":1}');
    expect(await preferences.get('lumra-auth')).toBe('{"a":1}');
    await preferences.remove('lumra-auth');
    expect(await preferences.get('lumra-auth')).toBeNull();
    expect(() => nativePlugin('TextToSpeech')).toThrow('no plugin TextToSpeech');
  });

  it('puts the real shell back', () => {
    // The second pair of parentheses calls the returned function at once, undoing the swap.
    replacePlatform(fakeShell('ios', new Map()))();
    expect(platformName()).toBe('web');
  });
});

describe('the build label', () => {
  // Built at 09:05 UTC on 3 April: local day/month and hours:minutes, two digits each.
  const builtAt = new Date(Date.UTC(2026, 3, 3, 9, 5));
  // The expected texts are formatted in the machine's own time zone, as the label is, so the test
  // holds wherever it runs.
  const local = (locale: string) => ({
    date: builtAt.toLocaleDateString(locale, { day: '2-digit', month: '2-digit' }),
    time: builtAt.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  });

  // The Arabic locale pins the Gregorian calendar and Latin digits, which plain `ar` leaves to the
  // runtime's defaults.
  it.each([
    ['fr', 'fr-BE', (d: { date: string; time: string }) => `Version du ${d.date} à ${d.time}`],
    ['nl', 'nl-BE', (d: { date: string; time: string }) => `Versie van ${d.date} om ${d.time}`],
    ['ar', 'ar-u-ca-gregory-nu-latn', (d: { date: string; time: string }) => `إصدار ${d.date} الساعة ${d.time}`],
  ] as const)('reads in %s', (code, locale, expected) => {
    setLanguage(code);
    expect(versionLabel(builtAt)).toBe(expected(local(locale)));
  });

  it('uses two-digit day, month, hours and minutes on the 24-hour clock with Latin digits in Arabic', () => {
    setLanguage('ar');
    expect(versionLabel(builtAt)).toMatch(/^إصدار \d\d\u200f?\/\d\d الساعة \d\d:\d\d$/);
  });
});
