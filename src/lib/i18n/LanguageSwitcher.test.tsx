// @vitest-environment jsdom
// The language switcher: its group, its buttons per language, and what a press does before and after sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

async function freshSwitcher() {
  // The reset must come before both imports: the runtime then starts with fresh module state, and
  // the component imports that same new instance, so the test reads the state that the buttons
  // change.
  vi.resetModules();
  const runtime = await import('./runtime');
  const { LanguageSwitcher } = await import('./LanguageSwitcher');
  return { runtime, LanguageSwitcher };
}

beforeEach(() => localStorage.clear());
// Without unmounting, the buttons of an earlier render would still be found and the list of three
// would not match.
afterEach(cleanup);

describe('the language switcher', () => {
  it.each([
    [false, ['Français', 'Nederlands', 'العربية'], 'lang-switcher'],
    [true, ['FR', 'NL', 'ع'], 'lang-switcher is-compact'],
  ])('compact %s shows %j in a group named in the three languages', async (compact, texts, className) => {
    const { LanguageSwitcher } = await freshSwitcher();
    render(<LanguageSwitcher signedIn compact={compact} />);
    const group = screen.getByRole('group', { name: 'Langue · Taal · اللغة' });
    expect(group.className).toBe(className);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
    expect(buttons.map((b) => [b.getAttribute('lang'), b.getAttribute('title')])).toEqual([
      ['fr', 'Français'],
      ['nl', 'Nederlands'],
      ['ar', 'العربية'],
    ]);
    // Storage was cleared and the runtime is new, so the language is still the starting one,
    // French.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('switches on a press and marks the choice only before sign-in', async () => {
    const { runtime, LanguageSwitcher } = await freshSwitcher();
    const view = render(<LanguageSwitcher signedIn />);
    fireEvent.click(screen.getByTitle('Nederlands'));
    expect(runtime.currentLanguage()).toBe('nl');
    expect(screen.getByTitle('Nederlands').getAttribute('aria-pressed')).toBe('true');
    // With signedIn true the press skips markLanguageChosen, so the language changes but no choice
    // is marked.
    expect(runtime.takeLanguageChosen()).toBe(false);

    // The same mounted switcher gets the new prop, so the next press takes the branch that marks
    // the choice before setting the language.
    view.rerender(<LanguageSwitcher signedIn={false} />);
    fireEvent.click(screen.getByTitle('العربية'));
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(localStorage.getItem('lumra-lang')).toBe('ar');
    expect(runtime.takeLanguageChosen()).toBe(true);
  });
});
