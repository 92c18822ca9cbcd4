// The tab table's shape: one row per tab, each tab a role has with its label, icon and screen, and every tab reached
// one way only (navigation or tools hub).
import { describe, expect, it } from 'vitest';
import type { UserRole } from '@/lib/manage-accounts';
import { ICON_PATHS } from '@/lib/ui';
import {
  isTabOfRole,
  screenOf,
  TAB_ICONS,
  TAB_LABELS,
  TAB_ROWS,
  TABS_BY_ROLE,
  TOOL_LAUNCHER_ITEMS,
  TOOL_TABS_BY_ROLE,
} from './screens';

const ROLES: UserRole[] = ['pilgrim', 'guide', 'admin'];
type Seats = Partial<Record<UserRole, { nav?: number; hub?: unknown }>>;
/**
 * Rows are `as const`, so a row's `seats` type names only its own roles; widening to `Seats` lets
 * any role be looked up, with undefined for one that lacks the tab.
 */
const seatOf = (row: (typeof TAB_ROWS)[number], role: UserRole) => (row.seats as Seats)[role];

describe('the tab table', () => {
  it('holds each tab once', () => {
    const keys = TAB_ROWS.map((row) => row.key);
    // Keeps repeats only: keys a, b, a leave [a], so a failure names the duplicated key.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('gives every tab a label, a drawn icon and, for each role that has it, a screen', () => {
    for (const row of TAB_ROWS) {
      expect(TAB_LABELS[row.key].trim(), row.key).not.toBe('');
      expect(ICON_PATHS[TAB_ICONS[row.key]], row.key).toBeTruthy();
      for (const role of ROLES) {
        const has = seatOf(row, role) !== undefined;
        // Roles without a seat are tried too, so the lookups must also refuse them.
        expect(isTabOfRole(role, row.key), `${role} ${row.key}`).toBe(has);
        expect(screenOf(role, row.key) !== undefined, `${role} ${row.key}`).toBe(has);
      }
    }
  });

  it("gives each place of a role's navigation to one tab, and puts no tab both there and in its hub", () => {
    for (const role of ROLES) {
      // `?? []` drops hub cards and absent seats. Gaps in the numbering pass: 1, 2, 4 has no
      // repeat.
      const places = TAB_ROWS.flatMap((row) => seatOf(row, role)?.nav ?? []);
      expect(
        places.filter((place, i) => places.indexOf(place) !== i),
        role,
      ).toEqual([]);
      expect(TABS_BY_ROLE[role]).toHaveLength(places.length);
      expect(
        TOOL_TABS_BY_ROLE[role].filter((tab) => TABS_BY_ROLE[role].includes(tab)),
        role,
      ).toEqual([]);
    }
  });

  it("orders the tools hub's cards as the rows, one card per tab of the hub", () => {
    const rowIndex = TOOL_LAUNCHER_ITEMS.map((item) => TAB_ROWS.findIndex((row) => row.key === item.tab));
    // Sorting works in place, so without the copy the list would be compared with itself. The
    // comparator keeps 9 before 10, which the default text order would not.
    expect(rowIndex).toEqual([...rowIndex].sort((a, b) => a - b));
    expect(TOOL_LAUNCHER_ITEMS.map((item) => item.tab).sort()).toEqual([...TOOL_TABS_BY_ROLE.pilgrim].sort());
  });

  it('puts hub cards only for roles that have the tools tab', () => {
    // Hub tabs have no navigation place, so a role lacking `tools` would have no entry leading to
    // them.
    const stranded = ROLES.filter(
      (role) => TOOL_TABS_BY_ROLE[role].length > 0 && !TABS_BY_ROLE[role].includes('tools'),
    );
    expect(stranded).toEqual([]);
  });
});
