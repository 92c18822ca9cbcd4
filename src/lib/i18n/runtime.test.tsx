// @vitest-environment jsdom
// The language store: the stored choice, switching, the document's lang and dir, lookup and the hooks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';

/**
 * Checks the language store from reading the device's choice to the text a component renders,
 * against a small mocked catalogue. `freshRuntime` loads a new copy of the module and gives it a
 * catalogue source, so a test first prepares storage and spies, then calls it, then drives the
 * store and looks at lookups, listeners, storage and the root element. Storage and the root's
 * attributes outlive a module copy and are reset before each test. The `fetched` record is shared
 * by the tests and is not reset, so its counter is compared with an earlier reading.
 */
type Runtime = typeof import('./runtime');
type CatalogueSource = import('./runtime').CatalogueSource;

/** How many times a page took the catalogues, that is fetched them, and whether fetching them fails. */
const fetched = vi.hoisted(() => ({ count: 0, offline: false }));

// A small catalogue of our own, so that each lookup rule shows on a known entry.
vi.mock('./catalogues', () => {
  // The gaps are deliberate cases: `Vide` has an empty Dutch value, and the `Bonjour` sentence has
  // no Arabic entry. Both must fall back to the French text.
  const catalogues = {
    nl: new Map([
      ['{count} nouvelle(s) annonce(s)', '{count} nieuwe aankondiging(en)'],
      ['Bonjour {name}, {name} !', 'Dag {name}, {name}!'],
      ['Vide', ''],
      ['Accueil', 'Start'],
    ]),
    ar: new Map([
      ['{count} nouvelle(s) annonce(s)', '{count} إعلان جديد'],
      ['Accueil', 'الرئيسية'],
    ]),
  };
  return {
    // A getter, because `loadCatalogues` reads this property once per successful fetch, which
    // makes the reads a count of the fetches.
    get CATALOGUES() {
      fetched.count += 1;
      return catalogues;
    },
  };
});

/** A fresh module per test: its state lives for one page load. The catalogues are there unless asked otherwise. */
async function freshRuntime({ catalogues = true } = {}): Promise<Runtime> {
  // Without the reset, the next import would return the module already loaded, with its language,
  // its listeners and `storedChoiceRead` still set, and a later test's stored choice would be
  // ignored.
  vi.resetModules();
  const runtime = await import('./runtime');
  // The mocked module stands in for the merged catalogues, which the page's root gives in the site.
  runtime.provideCatalogues(() =>
    fetched.offline
      ? Promise.reject(new Error('offline'))
      : (import('./catalogues') as unknown as ReturnType<CatalogueSource>),
  );
  // Loading up front lets a test switch and look up a text in the next statement. In French this
  // load notifies no listener.
  if (catalogues) await runtime.loadCatalogues();
  return runtime;
}

const root = () => document.documentElement;

// The runtime keeps its choice in storage and mirrors it on the root element; neither is undone by
// `vi.resetModules`.
beforeEach(() => {
  localStorage.clear();
  root().setAttribute('lang', 'fr');
  root().setAttribute('dir', 'ltr');
});
afterEach(() => {
  cleanup();
  // Puts back the spied storage methods and `navigator.languages`, so that a method made to throw
  // does not reach the next test.
  vi.restoreAllMocks();
});

describe('a key with a sense and the 24-hour clock', () => {
  it('shows the French before the sense, and writes Arabic dates and times on a 24-hour clock', async () => {
    const i18n = await freshRuntime();
    expect(i18n.translateText('Accueil@@onglet')).toBe('Accueil');
    localStorage.setItem('lumra-lang', 'ar');
    i18n.initLanguageFromStorage();
    // Month 0 is January. The date is built and formatted in the device's zone, so 21:05 holds
    // wherever the test runs.
    const evening = new Date(2027, 0, 4, 21, 5);
    expect(i18n.formatDateTime(evening)).toContain('21:05');
    // These two letters are the Arabic markers for before and after noon, which a 12-hour clock
    // would add.
    expect(i18n.formatDateTime(evening)).not.toMatch(/[مص]/);
    expect(i18n.formatClock(evening)).toBe('21:05');
  });
});

describe("the browser's language on the public pages", () => {
  // Each row gives the browser's list, the stored code and the expected page. In the second,
  // 'de-DE' is skipped and 'nl-BE' is cut to 'nl', which wins over the later 'fr'. In the last,
  // the stored 'nl' beats the browser's 'ar'.
  it.each([
    [['ar-SA', 'fr'], null, 'ar'],
    [['de-DE', 'nl-BE', 'fr'], null, 'nl'],
    [['en-GB', 'de'], null, 'fr'],
    [['ar'], 'nl', 'nl'],
  ])(
    'with %j preferred and %j chosen the page is %s, and nothing is stored for the visitor',
    async (preferred, chosen, lang) => {
      if (chosen) localStorage.setItem('lumra-lang', chosen);
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(preferred);
      const i18n = await freshRuntime();
      i18n.followBrowserLanguage();
      expect(i18n.currentLanguage()).toBe(lang);
      expect(root().getAttribute('lang')).toBe(lang);
      // `getItem` gives null for an absent key, so one comparison covers both a choice left
      // untouched and nothing written.
      expect(localStorage.getItem('lumra-lang')).toBe(chosen);
    },
  );
});

describe('reading the stored choice', () => {
  // Codes are compared exactly, without trimming or lowercasing, so 'AR' and ' ar' count as no
  // choice and leave the page French.
  it.each([
    [null, 'fr', 'ltr', 'fr-BE'],
    ['ar', 'ar', 'rtl', 'ar-u-ca-gregory-nu-latn'],
    ['nl', 'nl', 'ltr', 'nl-BE'],
    ['de', 'fr', 'ltr', 'fr-BE'],
    ['AR', 'fr', 'ltr', 'fr-BE'],
    [' ar', 'fr', 'ltr', 'fr-BE'],
  ])('with %j stored the page is %s, %s, dates in %s', async (stored, lang, dir, locale) => {
    // Storage turns values into strings, so writing null would store the text "null" instead of
    // leaving the key absent.
    if (stored !== null) localStorage.setItem('lumra-lang', stored);
    const i18n = await freshRuntime();
    // Importing the module may start a fetch for a stored code, but the language itself changes
    // when `initLanguageFromStorage` runs.
    expect(i18n.currentLanguage()).toBe('fr');
    i18n.initLanguageFromStorage();
    expect(i18n.currentLanguage()).toBe(lang);
    expect(root().getAttribute('lang')).toBe(lang);
    expect(root().getAttribute('dir')).toBe(dir);
    expect(i18n.dateLocale()).toBe(locale);
  });

  it('reads only once per page load', async () => {
    const i18n = await freshRuntime();
    // This call finds nothing, yet it still marks the choice as read, so the 'ar' written next is
    // not picked up.
    i18n.initLanguageFromStorage();
    localStorage.setItem('lumra-lang', 'ar');
    i18n.initLanguageFromStorage();
    expect(i18n.currentLanguage()).toBe('fr');
  });

  it('counts a failing read as nothing stored', async () => {
    // The spy is in place before the import because `runtime.ts` already reads the stored choice
    // while it is being evaluated.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const i18n = await freshRuntime();
    i18n.initLanguageFromStorage();
    expect(i18n.currentLanguage()).toBe('fr');
    expect(root().getAttribute('dir')).toBe('ltr');
  });
});

describe('switching the language', () => {
  it('stores, applies and tells every listener in order', async () => {
    const i18n = await freshRuntime();
    const heard: string[] = [];
    i18n.subscribeLanguage(() => heard.push('first:' + i18n.currentLanguage()));
    const stop = i18n.subscribeLanguage(() => heard.push('second:' + i18n.currentLanguage()));
    i18n.setLanguage('ar');
    stop();
    i18n.setLanguage('nl');
    // Listeners sit in a `Set` and are called in the order they were added. The switch to 'nl'
    // comes after `stop()`, so just the first one hears it.
    expect(heard).toEqual(['first:ar', 'second:ar', 'first:nl']);
    expect(localStorage.getItem('lumra-lang')).toBe('nl');
    expect(root().getAttribute('lang')).toBe('nl');
    expect(root().getAttribute('dir')).toBe('ltr');
  });

  it('does nothing when the language is already current', async () => {
    localStorage.setItem('lumra-lang', 'nl');
    const i18n = await freshRuntime();
    i18n.initLanguageFromStorage();
    const listener = vi.fn();
    i18n.subscribeLanguage(listener);
    // Installed after the test's own write and the first read, so that it sees the writes of
    // `setLanguage` alone.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    i18n.setLanguage('nl');
    expect(write).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('applies a stored choice first when switching before it was read', async () => {
    localStorage.setItem('lumra-lang', 'ar');
    const i18n = await freshRuntime();
    const seen: string[] = [];
    i18n.subscribeLanguage(() => seen.push(i18n.currentLanguage() + '/' + root().getAttribute('dir')));
    i18n.setLanguage('nl');
    // `setLanguage` first runs `initLanguageFromStorage`, which announces 'ar', and then announces
    // 'nl'. Each time the root's `dir` is set before the listeners are called, hence the matching
    // pairs.
    expect(seen).toEqual(['ar/rtl', 'nl/ltr']);
    expect(localStorage.getItem('lumra-lang')).toBe('nl');
  });

  it('still switches for the page when the device refuses the write', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const i18n = await freshRuntime();
    // The write comes before the document update in `setLanguage`, so an error escaping from it
    // would leave `dir` at 'ltr'.
    i18n.setLanguage('ar');
    expect(i18n.currentLanguage()).toBe('ar');
    expect(root().getAttribute('dir')).toBe('rtl');
  });

  it('accepts exactly the three codes', async () => {
    const { isSupportedLanguage } = await freshRuntime();
    expect(['fr', 'nl', 'ar'].every(isSupportedLanguage)).toBe(true);
    expect(['FR', ' nl', 'de', '', null, 3].some(isSupportedLanguage)).toBe(false);
  });
});

describe('translating', () => {
  // Variables are filled one after another in the order of the object, so a filled-in value can
  // itself be replaced. With a = '{b}' then b = 'B', 'Reste {a} et {b}' becomes 'Reste {b} et
  // {b}', then 'Reste B et B'. With b first, the '{b}' brought in by a stays. A name without a
  // placeholder changes nothing, and a placeholder without a value stays visible.
  it.each([
    ['fr', '{count} nouvelle(s) annonce(s)', { count: 3 }, '3 nouvelle(s) annonce(s)'],
    ['nl', '{count} nouvelle(s) annonce(s)', { count: 3 }, '3 nieuwe aankondiging(en)'],
    ['ar', '{count} nouvelle(s) annonce(s)', { count: 3 }, '3 إعلان جديد'],
    ['nl', 'Texte sans entrée {n}', { n: 2.5 }, 'Texte sans entrée 2.5'],
    ['nl', 'Vide', undefined, 'Vide'],
    ['ar', 'Bonjour {name}, {name} !', { name: 'Amina' }, 'Bonjour Amina, Amina !'],
    ['nl', 'Bonjour {name}, {name} !', { name: 'Amina' }, 'Dag Amina, Amina!'],
    ['nl', 'Bonjour {name}, {name} !', {}, 'Dag {name}, {name}!'],
    ['fr', 'Reste {a} et {b}', { a: '{b}', b: 'B', c: 'unused' }, 'Reste B et B'],
    ['fr', 'Ordre {b} et {a}', { b: '{a}', a: 'A' }, 'Ordre A et A'],
    ['fr', 'Ordre {a} et {b}', { b: 'B', a: '{b}' }, 'Ordre {b} et B'],
  ] as const)('in %s, %j with %j gives %j', async (code, text, variables, expected) => {
    const i18n = await freshRuntime();
    i18n.setLanguage(code);
    expect(i18n.translateText(text, variables)).toBe(expected);
  });

  it('does not mistake an object property for an entry', async () => {
    const i18n = await freshRuntime();
    i18n.setLanguage('nl');
    // A `Map` returns undefined for this key, whereas a plain object would return its inherited
    // `constructor` function.
    expect(i18n.translateText('constructor')).toBe('constructor');
  });
});

describe('the clock', () => {
  it.each(['fr', 'nl', 'ar'] as const)('reads 24 hours from 00 in %s', async (code) => {
    const i18n = await freshRuntime();
    i18n.setLanguage(code);
    // Riyadh is three hours ahead of UTC, so 11:31 becomes 14:31.
    expect(i18n.formatClock('2027-01-01T11:31:00Z', 'Asia/Riyadh')).toBe('14:31');
    // Month 11 is December: 21:05 UTC on the 31st is 00:05 the next day in Riyadh. A clock
    // counting from 1 to 24 would write 24:05.
    expect(i18n.formatClock(Date.UTC(2026, 11, 31, 21, 5), 'Asia/Riyadh')).toBe('00:05');
  });
});

describe('the language chosen before signing in', () => {
  it('is returned once after being marked', async () => {
    const i18n = await freshRuntime();
    expect(i18n.takeLanguageChosen()).toBe(false);
    i18n.markLanguageChosen();
    // Taking the mark also clears it, so the second call gives false.
    expect(i18n.takeLanguageChosen()).toBe(true);
    expect(i18n.takeLanguageChosen()).toBe(false);
  });
});

describe('the hooks', () => {
  it('render French first, then the stored language right after mounting', async () => {
    localStorage.setItem('lumra-lang', 'ar');
    const i18n = await freshRuntime();
    const rendered: string[] = [];
    function Label() {
      const t = i18n.useTranslate();
      const text = t('Accueil');
      rendered.push(text);
      return <span>{text}</span>;
    }
    const view = render(<Label />);
    // The stored choice is read in an effect, after the first rendering. `render` flushes effects
    // and the update they cause, so the container already shows Arabic by the next line.
    expect(rendered[0]).toBe('Accueil');
    expect(view.container.textContent).toBe('الرئيسية');
    expect(root().getAttribute('lang')).toBe('ar');
    expect(root().getAttribute('dir')).toBe('rtl');
  });

  it('hydrate a page rendered ahead of time without a mismatch', async () => {
    localStorage.setItem('lumra-lang', 'nl');
    const i18n = await freshRuntime();
    function Page() {
      const t = i18n.useTranslate();
      return (
        <main>
          <h1>{t('Accueil')}</h1>
          <p lang={i18n.useLanguage()}>{t('{count} nouvelle(s) annonce(s)', { count: 2 })}</p>
        </main>
      );
    }
    const container = document.createElement('div');
    // Rendering to a string runs no effects and uses the French snapshot, so the stored 'nl'
    // leaves this markup untouched.
    container.innerHTML = renderToString(<Page />);
    expect(container.textContent).toBe('Accueil2 nouvelle(s) annonce(s)');
    document.body.appendChild(container);
    const problems: unknown[] = [];
    await act(async () => {
      // React reports a hydration mismatch through `onRecoverableError`; an empty list means the
      // first client rendering matched the French markup.
      hydrateRoot(container, <Page />, { onRecoverableError: (e) => problems.push(e) });
    });
    expect(problems).toEqual([]);
    expect(container.textContent).toBe('Start2 nieuwe aankondiging(en)');
    // This container was added by hand, so the testing library's `cleanup` does not remove it from
    // the body.
    container.remove();
  });

  it('hydrate in French a part reached after the stored choice was read', async () => {
    localStorage.setItem('lumra-lang', 'nl');
    const i18n = await freshRuntime();
    function Page() {
      const t = i18n.useTranslate();
      return <h1>{t('Accueil')}</h1>;
    }
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Page />);
    document.body.appendChild(container);
    // As when an earlier part's effects ran before this one hydrates.
    i18n.initLanguageFromStorage();
    // The module's language is now 'nl' while the markup is French. Hydration must translate in
    // the language of the rendered snapshot; using the module's would give 'Start' against
    // 'Accueil'. React then sees the newer state and renders again in Dutch.
    const problems: unknown[] = [];
    await act(async () => {
      hydrateRoot(container, <Page />, { onRecoverableError: (e) => problems.push(e) });
    });
    expect(problems).toEqual([]);
    expect(container.textContent).toBe('Start');
    container.remove();
  });

  it('give a new translate function exactly when the language changes', async () => {
    const i18n = await freshRuntime();
    const functions: unknown[] = [];
    const effects: string[] = [];
    function Probe({ tick }: { tick: number }) {
      const t = i18n.useTranslate();
      functions.push(t);
      useEffect(() => {
        effects.push(t('Accueil'));
      }, [t]);
      return <span data-tick={tick} />;
    }
    const view = render(<Probe tick={1} />);
    view.rerender(<Probe tick={2} />);
    // The function is memoised on the state object, which a rerender with another `tick` does not
    // replace. A new function here would run dependent effects again for no reason.
    expect(functions[0]).toBe(functions[1]);
    act(() => i18n.setLanguage('nl'));
    expect(functions.at(-1)).not.toBe(functions[1]);
    expect(effects).toEqual(['Accueil', 'Start']);
  });
});

describe('fetching the catalogues on demand', () => {
  // The number is the expected count of fetches. The last row expects 1 because one fetch brings
  // both languages and the pending promise is shared.
  it.each([
    ['nothing stored, nothing chosen', 0, null, null],
    ['French stored and chosen', 0, 'fr', 'fr'],
    ['Dutch stored', 1, 'nl', null],
    ['Arabic chosen', 1, null, 'ar'],
    ['Arabic stored, then Dutch chosen', 1, 'ar', 'nl'],
  ] as const)('with %s, fetches them %i time(s)', async (_case, times, stored, chosen) => {
    if (stored) localStorage.setItem('lumra-lang', stored);
    // The counter runs on across tests, so the difference is what this page load fetched.
    const before = fetched.count;
    const i18n = await freshRuntime({ catalogues: false });
    i18n.initLanguageFromStorage();
    if (chosen) i18n.setLanguage(chosen);
    // The fetch goes through several promise steps; waiting for a timer lets them run before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.count - before).toBe(times);
  });

  it('keeps lookup synchronous: French until they arrive, then every consumer renders the translation', async () => {
    const i18n = await freshRuntime({ catalogues: false });
    const effects: string[] = [];
    function Label() {
      const t = i18n.useTranslate();
      useEffect(() => {
        effects.push(t('Accueil'));
      }, [t]);
      return <span>{t('Accueil')}</span>;
    }
    const view = render(<Label />);
    // Nothing is awaited between this switch and the explicit load below, so the fetch is still
    // pending while the French fallback is checked.
    act(() => i18n.setLanguage('nl'));
    expect(i18n.translateText('Accueil')).toBe('Accueil');
    expect(view.container.textContent).toBe('Accueil');
    await act(() => i18n.loadCatalogues());
    expect(i18n.translateText('Accueil')).toBe('Start');
    expect(view.container.textContent).toBe('Start');
    // Three effect runs: the first French rendering, the switch to Dutch with no catalogue yet,
    // and the arrival of the catalogue. The language is the same in the last two, but the state
    // object is replaced each time.
    expect(effects).toEqual(['Accueil', 'Accueil', 'Start']);
  });

  it('tries again on the next switch when a fetch failed', async () => {
    const i18n = await freshRuntime({ catalogues: false });
    fetched.offline = true;
    i18n.setLanguage('nl');
    // This joins the fetch begun by the switch, whose own copy of the error is swallowed. Once it
    // has failed, the pending promise is cleared, which makes a new attempt possible.
    await expect(i18n.loadCatalogues()).rejects.toThrow();
    expect(i18n.translateText('Accueil')).toBe('Accueil');
    fetched.offline = false;
    // Another language than the current one is needed, because `setLanguage('nl')` would return
    // early without starting a fetch.
    i18n.setLanguage('ar');
    await i18n.loadCatalogues();
    expect(i18n.translateText('Accueil')).toBe('الرئيسية');
  });
});
