// @vitest-environment jsdom
// The translator's direction and phrasebook follow the interface language; a swap writes right to left.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { loadCatalogues, setLanguage, type LanguageCode } from '@/lib/i18n';
import { TranslatorPage } from './TranslatorPage';

// Renders the whole translator page in jsdom and judges it by what the DOM shows: the two language
// names, the first phrase and the text field's attributes. The interface language is shared by the
// tests, so each one depends on the reset below. The second test sets no language and finds its
// controls by their French labels.
beforeAll(() => loadCatalogues());
// The page is unmounted before the language goes back to French, so the reset does not redraw a
// page that the test has finished with.
afterEach(() => {
  cleanup();
  act(() => setLanguage('fr'));
});

/**
 * The names come in document order, source first and target second, so a swap shows up as a
 * reversed array.
 */
const sides = () => [...document.querySelectorAll('.translator-language')].map((e) => e.textContent);
/**
 * The first paragraph of a phrase is the one in the user's language; the Arabic and the
 * transliteration follow it.
 */
const firstPhrase = () => document.querySelector('.phrase p')?.textContent;

describe('the translator', () => {
  // Arabic cannot be the user's own side, so the `ar` row expects the same French start as the
  // `fr` row. The title uses only the first two values of a row.
  it.each([
    ['nl', ['Nederlands', 'العربية'], 'Vrede zij met u.'],
    ['fr', ['Français', 'العربية'], 'Que la paix soit sur vous.'],
    ['ar', ['Français', 'العربية'], 'Que la paix soit sur vous.'],
  ] as [LanguageCode, string[], string][])(
    "in a %s interface starts from %j and shows the phrasebook in the user's language",
    (language, expected, phrase) => {
      // The language is set before rendering, so the page takes its starting direction from it.
      act(() => setLanguage(language));
      render(<TranslatorPage />);
      expect(sides()).toEqual(expected);
      expect(firstPhrase()).toBe(phrase);
    },
  );

  it('takes 600 characters at most, sends nothing blank, and after a swap writes right to left as Arabic', () => {
    render(<TranslatorPage />);
    const field = screen.getByLabelText('Texte à traduire') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(600);
    // Three spaces are not an empty value, so this shows that the button looks at the trimmed
    // text.
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Traduire' }) as HTMLButtonElement).disabled).toBe(true);
    expect(field.dir).toBe('ltr');
    fireEvent.click(screen.getByRole('button', { name: 'Inverser les langues' }));
    expect(sides()).toEqual(['العربية', 'Français']);
    expect(field.dir).toBe('rtl');
    expect(field.lang).toBe('ar');
    // After the swap the user's language is the target, so choosing Dutch must change the second
    // name and leave Arabic as the source.
    fireEvent.change(screen.getByLabelText('Ma langue'), { target: { value: 'nl' } });
    expect(sides()).toEqual(['العربية', 'Nederlands']);
  });
});
