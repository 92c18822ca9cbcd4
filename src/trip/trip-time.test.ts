// Programme days and times stay Riyadh days and times on a device far from Riyadh, either side of the date line.
import { afterAll, describe, expect, it } from 'vitest';
import { setLanguage } from '@/lib/i18n';
import { formatAnnouncementTime } from '@/trip/announcements';
import {
  formatDeviceTime,
  formatTripDayLabel,
  formatTripTime,
  riyadhWallClockToInstant,
  tripDayKey,
  type ScheduleItem,
} from '@/trip/my-trip';
import { groupScheduleByDay } from '@/trip/programme';

const deviceZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = deviceZone;
  setLanguage('fr');
});

function step(id: string, startsAt: string): ScheduleItem {
  return {
    id,
    trip_id: 't',
    title: id,
    description: '',
    starts_at: startsAt,
    meeting_point: '',
    status: 'confirmed',
    kind: null,
  };
}

describe.each([
  // Honolulu is UTC−10: at 12:30 on 4 March there, it is already 01:30 on 5 March in Riyadh.
  { zone: 'Pacific/Honolulu', offsetMinutes: 600, now: '2026-03-04T22:30:00Z', today: '2026-03-05' },
  // Kiritimati is UTC+14: at 01:00 on 5 March there, it is still 14:00 on 4 March in Riyadh.
  { zone: 'Pacific/Kiritimati', offsetMinutes: -840, now: '2026-03-04T11:00:00Z', today: '2026-03-04' },
])('on a device in $zone', ({ zone, offsetMinutes, now, today }) => {
  const at = Date.parse(now);
  // Called inside each test and not in the describe body: both bodies run while tests are being
  // collected, so a zone set there would be that of the last row for every test. Node applies a
  // new process.env.TZ to later Date calls.
  const use = () => {
    process.env.TZ = zone;
    setLanguage('fr');
  };

  // Guards the tests below, which would prove nothing about a distant device if the zone had not
  // taken effect. getTimezoneOffset is UTC minus local time, hence 600 for UTC−10 and -840 for
  // UTC+14.
  it('runs in that zone', () => {
    use();
    expect(new Date(at).getTimezoneOffset()).toBe(offsetMinutes);
  });

  it('keys and times steps by their Riyadh date and clock', () => {
    use();
    // Riyadh is UTC+3 all year: 22:30Z is 01:30 on the next day, while 20:59Z is 23:59, still the
    // same day.
    expect(tripDayKey('2026-03-04T22:30:00Z')).toBe('2026-03-05');
    expect(tripDayKey('2026-03-04T20:59:00Z')).toBe('2026-03-04');
    expect(formatTripTime('2026-03-05T06:00:00Z')).toBe('09:00');
    expect(riyadhWallClockToInstant('2026-03-05', '09:00')).toBe('2026-03-05T06:00:00.000Z');
  });

  it('says today and tomorrow for Riyadh days, and writes other days out', () => {
    use();
    const todayStep = `${today}T09:00:00+03:00`;
    // Adding 24 hours to midday UTC and cutting the ISO text gives the next calendar date without
    // touching the device's zone: 2026-03-05 becomes 2026-03-06.
    const tomorrow = new Date(Date.parse(`${today}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    expect(formatTripDayLabel(todayStep, at)).toBe('Aujourd’hui');
    expect(formatTripDayLabel(`${today}T23:30:00+03:00`, at)).toBe('Aujourd’hui');
    expect(formatTripDayLabel(`${tomorrow}T00:30:00+03:00`, at)).toBe('Demain');
    expect(formatTripDayLabel('2026-03-10T09:00:00+03:00', at)).toBe('mardi 10 mars');
  });

  it('puts 23:30 and 00:30 Riyadh time into two days, numbered from the trip’s first day', () => {
    use();
    // The two steps are 20:30Z and 21:30Z on 4 March. They share one date in UTC, in Honolulu (4
    // March) and in Kiritimati (5 March), so grouping by anything but Riyadh days would give one
    // group here.
    const days = groupScheduleByDay(
      [step('late', '2026-03-04T23:30:00+03:00'), step('early', '2026-03-05T00:30:00+03:00')],
      '2026-03-04T12:00:00Z',
    );
    expect(days.map((d) => [d.key, d.number, d.label, d.items.map((i) => i.id)])).toEqual([
      ['2026-03-04', 1, 'mercredi 4 mars', ['late']],
      ['2026-03-05', 2, 'jeudi 5 mars', ['early']],
    ]);
  });

  it('dates announcements in the device’s own zone', () => {
    use();
    // 23:50 yesterday on the device, whatever day it is in Riyadh.
    const local = new Date(at);
    // Built from the device's local date parts; the Date constructor rolls day 0 back to the end
    // of the previous month, so the first of a month works too.
    const yesterdayLate = new Date(local.getFullYear(), local.getMonth(), local.getDate() - 1, 23, 50).toISOString();
    expect(formatAnnouncementTime(yesterdayLate, at)).toBe('Hier · 23:50');
  });
});

describe('a step on a day before the trip’s first day', () => {
  it('has no day number, and the first day is day 1', () => {
    const days = groupScheduleByDay(
      [step('before', '2026-03-03T10:00:00+03:00'), step('first', '2026-03-04T10:00:00+03:00')],
      '2026-03-04T12:00:00Z',
    );
    // Midday to midday, 3 March is -1 day from the first day, and -1 + 1 gives 0; 4 March gives 0
    // + 1 = 1.
    expect(days.map((d) => d.number)).toEqual([0, 1]);
  });
});

describe('in Belgium in winter at 23:30', () => {
  it('labels a step of the following Riyadh day as today', () => {
    process.env.TZ = 'Europe/Brussels';
    const now = Date.parse('2026-01-14T22:30:00Z'); // 23:30 in Brussels, 01:30 on 15 January in Riyadh
    // Comparing the device's own date, 14 January, would have said tomorrow.
    expect(formatTripDayLabel('2026-01-15T09:00:00+03:00', now)).toBe('Aujourd’hui');
  });
});

describe('in Arabic, whose own clock counts 12 hours', () => {
  // The rows hold functions so that formatting, and the reading of local times written without a
  // zone, happens after the test has set zone and language. 21:05Z is 00:05 in Riyadh; the other
  // two are 00:05 on the device.
  it.each([
    ['a programme step', () => formatTripTime('2026-03-04T21:05:00Z')],
    ['an announcement', () => formatAnnouncementTime('2026-03-04T00:05:00', Date.parse('2026-03-04T12:00:00'))],
    ['a live update', () => formatDeviceTime(new Date(2026, 2, 4, 0, 5))],
  ])('writes the first hour after midnight of %s as 00, not 24', (_what, format) => {
    process.env.TZ = 'Europe/Brussels';
    setLanguage('ar');
    try {
      expect(format()).toContain('00:05');
      expect(format()).not.toContain('24');
    } finally {
      // Restored in finally, so a failed expectation does not leave Arabic on for later tests.
      setLanguage('fr');
    }
  });
});
