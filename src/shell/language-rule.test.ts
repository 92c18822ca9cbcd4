// @vitest-environment jsdom
// The language a loaded profile brings: French for administrators, a pending hand pick sent to the profile, else the profile's.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The reset comes before both imports: the rule then binds to the same new i18n instance that the
 * test inspects, with no language or pending pick left in memory by an earlier test.
 */
async function fresh() {
  vi.resetModules();
  const i18n = await import('@/lib/i18n');
  const { applyProfileLanguage } = await import('./language-rule');
  const calls: unknown[][] = [];
  const backend = {
    rpc: (name: 'set_my_language', args: { p_language: string }) => {
      calls.push([name, args]);
      return Promise.resolve({});
    },
  };
  return { i18n, applyProfileLanguage, calls, backend };
}

// Resetting modules clears only memory; anything kept in storage would carry over to the next
// test.
beforeEach(() => localStorage.clear());

describe('the language rule', () => {
  it('puts an administrator in French and leaves a hand pick pending', async () => {
    const { i18n, applyProfileLanguage, calls, backend } = await fresh();
    i18n.setLanguage('ar');
    i18n.markLanguageChosen();
    applyProfileLanguage('admin', 'nl', backend);
    expect(i18n.currentLanguage()).toBe('fr');
    expect(calls).toEqual([]);
    // Taking the pick also clears it, so true here proves that the administrator's branch returned
    // before consuming it.
    expect(i18n.takeLanguageChosen()).toBe(true);
  });

  it('sends a language picked before signing in to the profile and keeps it', async () => {
    const { i18n, applyProfileLanguage, calls, backend } = await fresh();
    i18n.setLanguage('ar');
    i18n.markLanguageChosen();
    applyProfileLanguage('pilgrim', 'nl', backend);
    expect(i18n.currentLanguage()).toBe('ar');
    expect(calls).toEqual([['set_my_language', { p_language: 'ar' }]]);
    // The rule has already taken the pick, so a second profile load would not send it again.
    expect(i18n.takeLanguageChosen()).toBe(false);
  });

  // Matching is exact: 'AR' is not 'ar', so it is ignored like 'de', an empty value or null, and
  // the language stays at the French a fresh module starts with.
  it.each([
    ['nl', 'nl'],
    ['ar', 'ar'],
    ['AR', 'fr'],
    ['de', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
  ])('applies the stored %j to a guide without a hand pick (gives %s)', async (stored, expected) => {
    const { i18n, applyProfileLanguage, calls, backend } = await fresh();
    applyProfileLanguage('guide', stored, backend);
    expect(i18n.currentLanguage()).toBe(expected);
    expect(calls).toEqual([]);
  });

  it('does not wait for nor trip over a failing language call', async () => {
    const { i18n, applyProfileLanguage } = await fresh();
    i18n.setLanguage('nl');
    i18n.markLanguageChosen();
    const failing = { rpc: () => Promise.reject(new Error('offline')) };
    expect(() => applyProfileLanguage('pilgrim', 'ar', failing)).not.toThrow();
    // The rejection arrives after the call has returned. Waiting one timer turn lets it settle
    // inside this test, where an unhandled one would be reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(i18n.currentLanguage()).toBe('nl');
  });
});
