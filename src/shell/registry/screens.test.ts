// The screen registry's rows: one per role and tab, each on a tab its roles can reach.
import { describe, expect, it } from 'vitest';
import type { UserRole } from '@/lib/manage-accounts';
import { isTabOfRole, SCREENS } from './screens';
import { TABS_BY_ROLE } from './tabs';

const ROLES: UserRole[] = ['pilgrim', 'guide', 'admin'];

describe('the screen registry', () => {
  it('gives a role at most one row per tab, and rows only on tabs its roles reach by navigation or the hub', () => {
    for (const role of ROLES) {
      const tabs = SCREENS.filter((row) => row.roles.includes(role)).map((row) => row.tab);
      expect(tabs.filter((tab, i) => tabs.indexOf(tab) !== i), role).toEqual([]);
      expect(tabs.filter((tab) => !isTabOfRole(role, tab)), role).toEqual([]);
    }
  });

  it('puts hub cards only for roles that have the tools tab', () => {
    const stranded = SCREENS.filter((row) => row.hub).flatMap((row) => row.roles.filter((role) => !TABS_BY_ROLE[role].includes('tools')));
    expect(stranded).toEqual([]);
  });
});
