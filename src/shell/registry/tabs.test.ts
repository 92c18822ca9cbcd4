// The tab tables and the rules of the shell that need no rendering: start tab, selected entry, initials, badges, notices.
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '@/lib/i18n/catalogues';
import type { UserRole } from '@/lib/manage-accounts';
import { ICON_PATHS } from '@/lib/ui';
import { isTabSelected, TOOL_LAUNCHER_ITEMS, TOOL_TABS_BY_ROLE } from './screens';
import {
  badgeText, initials, ROLE_LABELS, SPACE_LABELS, startTab, TAB_LABELS, TABS_BY_ROLE, toHomeNotices, type TabKey,
} from './tabs';

const ROLES: UserRole[] = ['pilgrim', 'guide', 'admin'];

describe('the tab tables', () => {
  it('give each role its navigation in order', () => {
    expect(TABS_BY_ROLE.pilgrim.join()).toBe('home,program,hotel,places,duas,spiritual,qibla,messages,documents,payments,checklist,review,tools');
    expect(TABS_BY_ROLE.guide.join()).toBe('home,group,map,program,qibla,messages,album,translator');
    expect(TABS_BY_ROLE.admin.join()).toBe('dashboard,home,trips,travelers,dossiers,contracts,options,waitlist,album,content,messages,map,reviews,settings');
  });

  it('keep tool tabs out of the navigation, and list one launcher card per pilgrim tool tab', () => {
    for (const role of ROLES) {
      expect(TOOL_TABS_BY_ROLE[role].filter((tab) => TABS_BY_ROLE[role].includes(tab))).toEqual([]);
    }
    expect(TOOL_LAUNCHER_ITEMS.map((item) => item.tab).sort()).toEqual([...TOOL_TABS_BY_ROLE.pilgrim].sort());
    expect(TOOL_LAUNCHER_ITEMS.map((item) => item.tab).join()).toBe('options,contracts,badge,translator,wallet,health,album,family');
  });

  it('give every tab a drawing of its own name, with the two review tabs sharing the star', () => {
    const names = Object.keys(ICON_PATHS);
    expect(names).toHaveLength(38);
    for (const tab of Object.keys(TAB_LABELS)) expect(names, tab).toContain(tab);
    expect(ICON_PATHS.review).toBe(ICON_PATHS.reviews);
  });

  it('have Dutch and Arabic for every text a pilgrim or a guide reads in the frame', () => {
    const pilgrimAndGuideTabs = new Set<TabKey>([
      ...TABS_BY_ROLE.pilgrim, ...TABS_BY_ROLE.guide, ...TOOL_TABS_BY_ROLE.pilgrim,
    ]);
    const texts = [
      ...[...pilgrimAndGuideTabs].map((tab) => TAB_LABELS[tab]),
      ...TOOL_LAUNCHER_ITEMS.flatMap((item) => [item.title, item.text]),
      SPACE_LABELS.pilgrim, SPACE_LABELS.guide, ROLE_LABELS.pilgrim, ROLE_LABELS.guide,
    ];
    for (const language of ['nl', 'ar'] as const) {
      expect(texts.filter((text) => !CATALOGUES[language].get(text)), language).toEqual([]);
    }
  });
});

describe('the start tab', () => {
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
    const lit = (current: TabKey, role: UserRole) => TABS_BY_ROLE[role].filter((entry) => isTabSelected(entry, current, role));
    expect(lit('wallet', 'pilgrim')).toEqual(['tools']);
    expect(lit('tools', 'pilgrim')).toEqual(['tools']);
    expect(lit('program', 'pilgrim')).toEqual(['program']);
    // For a guide the translator is a navigation tab, not a tool.
    expect(lit('translator', 'guide')).toEqual(['translator']);
    expect(lit('album', 'admin')).toEqual(['album']);
  });
});

describe('the avatar initials', () => {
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
  it.each([[1, '1'], [9, '9'], [10, '9+'], [250, '9+']])('shows %i as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the pilgrim home notices', () => {
  it('carry the formatted time and the author, or the agency for a blank author', () => {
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
