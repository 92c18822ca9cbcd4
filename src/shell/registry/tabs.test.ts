// The rules of the shell that need no rendering: the tab texts' translations, start tab, selected entry, initials,
// badges, notices (the tab table's own shape: `screens.test.ts`).
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from './catalogues';
import type { UserRole } from '@/lib/manage-accounts';
import {
  isTabSelected,
  TAB_LABELS,
  TABS_BY_ROLE,
  TOOL_LAUNCHER_ITEMS,
  TOOL_TABS_BY_ROLE,
  type TabKey,
} from './screens';
import { badgeText, initials, ROLE_LABELS, SPACE_LABELS, startTab, toHomeNotices } from './tabs';

describe('the tab texts', () => {
  it('have Dutch and Arabic for every text a pilgrim or a guide reads in the frame', () => {
    // The Set drops tabs that appear in more than one list, so a label is checked once.
    // Administrator tabs are left out because the administrator's labels are never translated.
    const pilgrimAndGuideTabs = new Set<TabKey>([
      ...TABS_BY_ROLE.pilgrim,
      ...TABS_BY_ROLE.guide,
      ...TOOL_TABS_BY_ROLE.pilgrim,
    ]);
    // Launcher cards contribute both their title and their text, so a card with a translated title
    // and an untranslated text still fails.
    const texts = [
      ...[...pilgrimAndGuideTabs].map((tab) => TAB_LABELS[tab]),
      ...TOOL_LAUNCHER_ITEMS.flatMap((item) => [item.title, item.text]),
      SPACE_LABELS.pilgrim,
      SPACE_LABELS.guide,
      ROLE_LABELS.pilgrim,
      ROLE_LABELS.guide,
    ];
    // The filter keeps the French texts without a translation, so a failure prints exactly which
    // ones are absent, with the language as message. An empty translation is falsy and counts as
    // absent too.
    for (const language of ['nl', 'ar'] as const) {
      expect(
        texts.filter((text) => !CATALOGUES[language].get(text)),
        language,
      ).toEqual([]);
    }
  });
});

describe('the start tab', () => {
  // The near misses pin down both ends of the pattern: "successful" fails the word boundary after
  // "success", and "xpayment" fails because "?" or "&" must stand directly before "payment". The
  // parameter may come second, as in "?open=program&payment=success". The guide and administrator
  // rows show that the payment return moves only a pilgrim.
  it.each([
    ['pilgrim', '', 'home'],
    ['pilgrim', '?payment=success', 'payments'],
    ['pilgrim', '?payment=cancelled&installment=3', 'payments'],
    ['pilgrim', '?open=program&payment=success', 'payments'],
    ['pilgrim', '?payment=successful', 'home'],
    ['pilgrim', '?xpayment=success', 'home'],
    ['pilgrim', '?payment=failed', 'home'],
    ['guide', '?payment=success', 'home'],
    ['guide', '', 'home'],
    ['admin', '?payment=cancelled', 'dashboard'],
    ['admin', '', 'dashboard'],
  ] as const)('is %s with "%s" → %s', (role, search, expected) => {
    expect(startTab(role, search)).toBe(expected);
  });
});

describe('the selected entry', () => {
  it('lights the tools entry for a pilgrim on a tool tab, and only the current entry otherwise', () => {
    // Returns every entry of the role's bar that is lit, not just the first, so a second entry lit
    // by mistake would show up in the compared array.
    const lit = (current: TabKey, role: UserRole) =>
      TABS_BY_ROLE[role].filter((entry) => isTabSelected(entry, current, role));
    // The current tab is the wallet, yet the entry that lights is "tools", and it is the only one.
    expect(lit('wallet', 'pilgrim')).toEqual(['tools']);
    expect(lit('tools', 'pilgrim')).toEqual(['tools']);
    expect(lit('program', 'pilgrim')).toEqual(['program']);
    // For a guide the translator is a navigation tab, not a tool.
    expect(lit('translator', 'guide')).toEqual(['translator']);
    expect(lit('album', 'admin')).toEqual(['album']);
  });
});

describe('the avatar initials', () => {
  // Words are split on any run of whitespace, tabs included, and empty pieces are dropped: "
  // fatima   zahra ouali " gives f, z, o, cut to two and capitalised as "FZ". A name with no words
  // leaves an empty string, which falls back to "·". Arabic letters have no capitals and pass
  // through unchanged.
  it.each([
    ['Amina El Idrissi', 'AE'],
    ['amina', 'A'],
    ['  fatima   zahra ouali ', 'FZ'],
    ['', '·'],
    ['   ', '·'],
    ['éric\tözil', 'ÉÖ'],
    ['يوسف حداد', 'يح'],
  ])('of "%s" are "%s"', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('the bottom bar counter', () => {
  // 9 is the last count shown exactly; from 10 on the text stays "9+", however large the count.
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('shows %i as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the pilgrim home notices', () => {
  it('carry the formatted time and the author, or the agency for a blank author', () => {
    // The three rows cover the author cases: a real name, spaces only, and null. The last two both
    // end at the agency's name, because the label is trimmed before it is tested.
    const rows = [
      { id: 'a', title: 'Bus', body: 'Départ 8 h', author_label: 'Karim Benali', published_at: '2026-12-01T08:00:00Z' },
      { id: 'b', title: 'Hôtel', body: 'Clés', author_label: '  ', published_at: '2026-12-01T09:00:00Z' },
      { id: 'c', title: 'Repas', body: 'Midi', author_label: null, published_at: '2026-12-01T10:00:00Z' },
    ];
    expect(toHomeNotices(rows, (at) => `at ${at}`)).toEqual([
      { id: 'a', title: 'Bus', body: 'Départ 8 h', time: 'at 2026-12-01T08:00:00Z', audience: 'Karim Benali' },
      { id: 'b', title: 'Hôtel', body: 'Clés', time: 'at 2026-12-01T09:00:00Z', audience: 'Lumra Travel' },
      { id: 'c', title: 'Repas', body: 'Midi', time: 'at 2026-12-01T10:00:00Z', audience: 'Lumra Travel' },
    ]);
  });
});
