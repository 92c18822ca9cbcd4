// Prayer times by the Umm al-Qura method: the city's own day and zone, the method's Isha rule, the order of the day.
import { describe, expect, it } from 'vitest';
import {
  civilDate,
  formatPrayerTime,
  isRamadanEvening,
  prayerTimesFor,
  presetPlace,
  PRAYER_NAMES,
} from './prayer-times';

/**
 * Checks the times as instants and as clock text: differences in minutes verify the Isha rule,
 * while formatting in the Riyadh zone verifies what a reader sees. Test moments are given in UTC,
 * so which civil day they belong to depends on the zone of the place, and several tests rest on
 * exactly that. Presets are compared with bare coordinates, with neighbouring moments and with
 * other device zones, so that the city alone decides the outcome.
 */
const minutes = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / 60_000);
const riyadh = (at: Date) => formatPrayerTime(at, 'Asia/Riyadh', 'fr-BE');

describe('prayer times', () => {
  it.each([
    ['makkah', '2026-06-21T09:00:00Z'],
    ['makkah', '2026-12-21T09:00:00Z'],
    ['madinah', '2026-04-10T09:00:00Z'],
    ['brussels', '2026-10-25T12:00:00Z'],
  ] as const)('in %s on %s come in order, with Isha 90 minutes after Maghrib', (city, at) => {
    const { times } = prayerTimesFor(presetPlace(city), new Date(at));
    const instants = PRAYER_NAMES.map((n) => times[n].getTime());
    // The copy matters: sort works in place, so sorting the original would compare an array with
    // itself. The comparator is needed because the default order is that of text.
    expect([...instants].sort((a, b) => a - b)).toEqual(instants);
    // All four dates lie outside Ramadan, when the interval is the ordinary 90 minutes.
    expect(minutes(times.maghrib, times.isha)).toBe(90);
  });

  it('gives La Mecque times of the kind the Umm al-Qura calendar publishes, read in Riyadh time', () => {
    // Around the June solstice Makkah prays Fajr a little after 4 h, Dhuhr around 12 h 20, Maghrib around 19 h.
    const summer = prayerTimesFor(presetPlace('makkah'), new Date('2026-06-21T09:00:00Z'));
    expect(summer.timeZone).toBe('Asia/Riyadh');
    const clock = Object.fromEntries(PRAYER_NAMES.map((n) => [n, riyadh(summer.times[n])]));
    // Zero-padded 24-hour text sorts like the times it stands for, so plain string comparison
    // works for these ranges.
    expect(clock.fajr >= '04:00' && clock.fajr <= '04:20').toBe(true);
    expect(clock.sunrise >= '05:30' && clock.sunrise <= '05:45').toBe(true);
    expect(clock.dhuhr >= '12:15' && clock.dhuhr <= '12:30').toBe(true);
    expect(clock.asr >= '15:35' && clock.asr <= '15:50').toBe(true);
    expect(clock.maghrib >= '19:00' && clock.maghrib <= '19:15').toBe(true);
  });

  it('reads a device position in Makkah in Riyadh time, as the preset, whatever zone the phone keeps', () => {
    const at = new Date('2026-06-21T09:00:00Z');
    // No city is given here, so the zone has to follow from the coordinates.
    const here = prayerTimesFor({ latitude: 21.4189, longitude: 39.8257 }, at);
    expect(here.timeZone).toBe('Asia/Riyadh');
    // Compared as hours and minutes, because slightly different coordinates may shift the exact
    // instant.
    expect(riyadh(here.times.maghrib)).toBe(riyadh(prayerTimesFor(presetPlace('makkah'), at).times.maghrib));
    // Away from Makkah, a position without a city is read in the zone of the device, whatever that
    // is on the machine running the test.
    expect(prayerTimesFor({ latitude: 50.85, longitude: 4.35 }, at).timeZone).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });

  it('writes every time on the 24-hour clock, Arabic included', () => {
    const afternoon = new Date('2026-06-21T11:31:00Z');
    expect(formatPrayerTime(afternoon, 'Asia/Riyadh', 'ar-u-ca-gregory-nu-latn')).toBe('14:31');
    // 21:05 UTC is five past midnight in Riyadh, the case where a 24-hour format could print 24:05
    // or a 12-hour one 12:05.
    expect(formatPrayerTime(new Date('2026-06-20T21:05:00Z'), 'Asia/Riyadh', 'ar-u-ca-gregory-nu-latn')).toBe('00:05');
    expect(formatPrayerTime(afternoon, 'Asia/Riyadh', 'nl-BE')).toBe('14:31');
  });

  it('prolongs Isha to 120 minutes on the evenings of Ramadan, from its eve to the eve of the feast', () => {
    const isha = (at: string) => {
      const { times } = prayerTimesFor(presetPlace('makkah'), new Date(at));
      return minutes(times.maghrib, times.isha);
    };
    // The evening of 17 February is the first with 120 minutes and that of 18 March the last; the
    // days on either side pin both edges.
    expect(isha('2026-02-16T09:00:00Z')).toBe(90);
    expect(isha('2026-02-17T09:00:00Z')).toBe(120);
    expect(isha('2026-03-05T09:00:00Z')).toBe(120);
    expect(isha('2026-03-18T09:00:00Z')).toBe(120);
    expect(isha('2026-03-19T09:00:00Z')).toBe(90);
    // Takes a Gregorian date: month 9 is September here, not the ninth month of the Islamic
    // calendar.
    expect(isRamadanEvening({ year: 2026, month: 9, day: 10 })).toBe(false);
  });

  it('takes the city’s date, not the device’s, when the two differ near midnight', () => {
    // 22:30 in Brussels on 9 March is already 00:30 on 10 March in Makkah.
    const at = new Date('2026-03-09T21:30:00Z');
    expect(civilDate(at, 'Europe/Brussels')).toEqual({ year: 2026, month: 3, day: 9 });
    const makkah = prayerTimesFor(presetPlace('makkah'), at);
    expect(makkah.date).toEqual({ year: 2026, month: 3, day: 10 });
    expect(civilDate(makkah.times.fajr, 'Asia/Riyadh')).toEqual({ year: 2026, month: 3, day: 10 });
    const sameDay = prayerTimesFor(presetPlace('makkah'), new Date('2026-03-10T09:00:00Z'));
    // Two moments within the same Makkah day give the identical Fajr, so the time of day passed in
    // selects the date and nothing else.
    expect(makkah.times.fajr.getTime()).toBe(sameDay.times.fajr.getTime());
  });

  it('computes the same city times whatever zone the device runs in', async () => {
    const { execFileSync } = await import('node:child_process');
    // The import path is relative to the working directory that the child process inherits, so the
    // tests have to be started from the project root.
    const script = `
      import { prayerTimesFor, presetPlace } from './src/tools/qibla/prayer-times.ts';
      const d = prayerTimesFor(presetPlace('makkah'), new Date('2026-03-09T21:30:00Z'));
      process.stdout.write(JSON.stringify([d.date, d.times.fajr.toISOString(), d.times.isha.toISOString()]));`;
    // The zone is set through the environment of a new process, so that it applies from startup.
    // The rest of the environment is passed along because npx is found through PATH.
    const run = (tz: string) =>
      execFileSync('npx', ['tsx', '--eval', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
    const results = ['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Riyadh'].map(run);
    // At this instant it is already 10 March in Kiritimati and Riyadh but still 9 March in Los
    // Angeles, so a date taken from the device would make the outputs differ.
    expect(new Set(results).size).toBe(1);
    expect(JSON.parse(results[0])[0]).toEqual({ year: 2026, month: 3, day: 10 });
  });
});
