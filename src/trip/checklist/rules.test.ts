// The checklist's rules with tables of cases: days left, due items, the merge of two copies, the reminder plan.
import { afterEach, describe, expect, it } from 'vitest';
import { replacePlatform, type PlatformBridge } from '@/lib/platform';
import { CHECKLIST_ITEMS } from './items';
import { scheduleChecklistReminders } from './reminders';
import {
  checklistReminderPlan,
  daysUntil,
  dueChecklistItems,
  mergeChecklist,
  tickedIds,
  toggleEntry,
  type ChecklistEntry,
} from './rules';

const DAY = 86_400_000;
const NOW = Date.parse('2026-03-01T09:30:00Z');
/**
 * Spread from far behind UTC to 14 hours ahead of it, so that a rule depending on the device's
 * calendar day would give different results among them.
 */
const ZONES = ['UTC', 'Europe/Brussels', 'Asia/Riyadh', 'America/Los_Angeles', 'Pacific/Kiritimati'];
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('daysUntil', () => {
  // The null rows cover the absent, past, present and unreadable dates; the others show rounding
  // up, where one millisecond beyond five days already makes 6.
  it.each([
    ['no date', null, null],
    ['a date in the past', new Date(NOW - 1).toISOString(), null],
    ['now itself', new Date(NOW).toISOString(), null],
    ['a minute ahead', new Date(NOW + 60_000).toISOString(), 1],
    ['exactly one day ahead', new Date(NOW + DAY).toISOString(), 1],
    ['1.2 days ahead', new Date(NOW + 1.2 * DAY).toISOString(), 2],
    ['five days and a millisecond', new Date(NOW + 5 * DAY + 1).toISOString(), 6],
    ['a text that is no date', 'demain', null],
  ])('%s', (_, date, days) => {
    // The count rests on elapsed milliseconds alone, so each row must hold in every zone. The zone
    // is passed as the message to name the one that failed.
    for (const zone of ZONES) {
      process.env.TZ = zone;
      expect(daysUntil(date, NOW), zone).toBe(days);
    }
  });
});

describe('dueChecklistItems', () => {
  // The 60 and 21 rows sit exactly on an item's `before` and prove that the limit is included. At
  // 5 days the items with `before: 3` are still absent.
  it.each([
    [null, []],
    [60, ['passport-valid']],
    [21, ['passport-valid', 'app-documents']],
    [
      5,
      [
        'passport-valid',
        'insurance',
        'meningitis',
        'medicines',
        'ihram-cloth',
        'ihram-women',
        'sandals',
        'app-documents',
        'app-medical',
        'nusuk',
      ],
    ],
  ])('with %s days left', (days, ids) => {
    expect(dueChecklistItems(CHECKLIST_ITEMS, [], days).map((i) => i.id)).toEqual(ids);
  });

  it('leaves out what is ticked', () => {
    expect(dueChecklistItems(CHECKLIST_ITEMS, ['passport-valid'], 21).map((i) => i.id)).toEqual(['app-documents']);
  });
});

const e = (id: string, ticked: boolean, at: number): ChecklistEntry => ({ id, ticked, at });

describe('mergeChecklist', () => {
  // Columns after the name: the device's entries, the backend's entries, what must be sent, and
  // the ids ticked after the merge. Times are small numbers because only their order counts.
  it.each([
    ['a tick the backend lacks goes up', [e('evisa', true, 5)], [], [e('evisa', true, 5)], ['evisa']],
    ['a tick from another device comes down', [], [e('evisa', true, 5)], [], ['evisa']],
    [
      'a later untick on the device goes up and stands',
      [e('evisa', false, 9)],
      [e('evisa', true, 5)],
      [e('evisa', false, 9)],
      [],
    ],
    ['a later untick from another device stands', [e('evisa', true, 5)], [e('evisa', false, 9)], [], []],
    [
      'a later tick from another device wins over an older untick',
      [e('evisa', false, 5)],
      [e('evisa', true, 9)],
      [],
      ['evisa'],
    ],
    ['at equal times the backend wins', [e('evisa', true, 5)], [e('evisa', false, 5)], [], []],
    [
      'ticks of the first device form count as oldest',
      [e('evisa', true, 0), e('copies', true, 0)],
      [e('evisa', false, 3)],
      [e('copies', true, 0)],
      ['copies'],
    ],
  ])('%s', (_, device, server, push, done) => {
    const merged = mergeChecklist(device, server);
    expect(merged.push).toEqual(push);
    expect(tickedIds(merged.entries)).toEqual(done);
  });

  // The ticks carry times 5, 10 and 20, giving c, a, b across both copies; `d` is the oldest entry
  // but unticked, so it's left out.
  it('lists the ticked ids in the order they were ticked, whichever copy they came from', () => {
    const merged = mergeChecklist([e('b', true, 20), e('c', true, 5)], [e('a', true, 10), e('d', false, 1)]);
    expect(tickedIds(merged.entries)).toEqual(['c', 'a', 'b']);
  });

  it('dates a tap after every change it has seen, so a device whose clock runs behind still unticks for good', () => {
    // Device B's clock is an hour behind: the tick it received was stamped later than B's own time.
    const onB = mergeChecklist([], [e('evisa', true, NOW)]).entries;
    // The tap's own time is NOW minus an hour, but `toggleEntry` takes the larger of that and the
    // newest known time plus one, hence NOW + 1. With the raw time, A's tick would win the merge
    // and undo the untick.
    const untick = toggleEntry(onB, 'evisa', NOW - 3_600_000);
    expect(untick.at(-1)).toEqual(e('evisa', false, NOW + 1));
    // Device A, which ticked it, merges B's untick and keeps it.
    const onA = mergeChecklist([e('evisa', true, NOW)], untick);
    expect(tickedIds(onA.entries)).toEqual([]);
    // Nothing to send: the untick came from the server side and is newer than A's tick.
    expect(onA.push).toEqual([]);
  });
});

describe('the reminder plan', () => {
  const start = '2026-03-20T12:00:00Z';
  it.each(ZONES)('puts each reminder at 10:00 device time in %s, keeping those still ahead', (zone) => {
    process.env.TZ = zone;
    // Ten days before departure the 14-day reminder is already past, which leaves those for 7 and
    // 2 days.
    const plan = checklistReminderPlan(start, Date.parse(start) - 10 * DAY);
    expect(plan.map((slot) => slot.id)).toEqual([91007, 91002]);
    for (const slot of plan) {
      expect([slot.at.getHours(), slot.at.getMinutes(), slot.at.getSeconds(), slot.at.getMilliseconds()]).toEqual([
        10, 0, 0, 0,
      ]);
      // Compared as local dates in the zone set above: moving the time to 10:00 must not move the
      // reminder to another day.
      const dayBefore = new Date(Date.parse(start) - slot.days * DAY);
      expect(slot.at.toDateString()).toBe(dayBefore.toDateString());
    }
  });

  // At that moment it is 19 March, 07:12 UTC, and the two-day reminder belonged to 18 March at
  // 10:00.
  it('drops the two-day reminder when the departure is 1.2 days away', () => {
    const plan = checklistReminderPlan(start, Date.parse(start) - 1.2 * DAY);
    expect(plan).toEqual([]);
  });
});

describe('scheduling the reminders in the phone shell', () => {
  // Builds a fake notifications plugin that records its calls in order and answers both permission
  // questions with the same `display`. The caller must run `restore`, because the replaced
  // platform is shared by the whole module.
  function shell(platform: 'android' | 'web', display: string) {
    const calls: [string, unknown][] = [];
    const plugin = {
      async cancel(o: unknown) {
        calls.push(['cancel', o]);
      },
      async checkPermissions() {
        calls.push(['check', null]);
        return { display };
      },
      async requestPermissions() {
        calls.push(['request', null]);
        return { display };
      },
      async schedule(o: unknown) {
        calls.push(['schedule', o]);
      },
    };
    const bridge: PlatformBridge = { platform: () => platform, plugin: <T extends object>() => plugin as unknown as T };
    return { calls, restore: replacePlatform(bridge) };
  }
  // Far enough ahead that all three reminders are still to come at NOW.
  const start = new Date(NOW + 31 * DAY).toISOString();
  const cancelAll = ['cancel', { notifications: [{ id: 91014 }, { id: 91007 }, { id: 91002 }] }];

  // The last column is the exact order of calls. `request` follows `check` only when permission
  // isn't granted yet, and the website makes no call at all.
  it.each([
    ['the website', 'web', 'granted', 5, []],
    ['nothing left to tick: only the cancel', 'android', 'granted', 0, ['cancel']],
    ['the permission refused', 'android', 'denied', 5, ['cancel', 'check', 'request']],
    ['31 days ahead: all three', 'android', 'granted', 5, ['cancel', 'check', 'schedule']],
  ] as const)('%s', async (_, platform, display, remaining, kinds) => {
    const { calls, restore } = shell(platform, display);
    try {
      await scheduleChecklistReminders(start, remaining, NOW);
      expect(calls.map(([kind]) => kind)).toEqual(kinds);
      // The cancel must come first and name all three ids, so that reminders from an earlier plan
      // don't remain.
      if (kinds.length) expect(calls[0]).toEqual(cancelAll);
      // Undefined in the rows that end before scheduling; the checks on its content are then
      // skipped, as the list of kinds has already proved the absence.
      const planned = calls.find(([kind]) => kind === 'schedule')?.[1] as
        | { notifications: { id: number; body: string; extra: unknown }[] }
        | undefined;
      if (planned) {
        expect(planned.notifications.map((n) => n.id)).toEqual([91014, 91007, 91002]);
        expect(planned.notifications[0].body).toBe('Il vous reste 5 élément(s) à cocher dans votre checklist.');
        expect(planned.notifications[0].extra).toEqual({ kind: 'checklist' });
      }
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake platform in place for
      // later tests.
      restore();
    }
  });
});
