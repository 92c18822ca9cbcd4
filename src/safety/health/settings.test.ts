// The reminder schedule of the health settings: the drinking hours, the medicine times and their ids.
import { describe, expect, it } from 'vitest';
import {
  buildHealthReminders,
  DEFAULT_HEALTH_SETTINGS,
  hydrationHours,
  medicationSuggestions,
  withMedication,
  type HealthSettings,
} from './settings';

/**
 * Fields a test leaves out keep the defaults: drinking reminders off, 8 to 22 every 2 hours, no
 * medicines.
 */
const settings = (over: Partial<HealthSettings>): HealthSettings => ({ ...DEFAULT_HEALTH_SETTINGS, ...over });

describe('the drinking hours', () => {
  // With a step of 3 the hour after 20 would be 23, past the end, so the list stops there. The
  // step of 0, which the type forbids, is cast in because stored settings are not checked field by
  // field; taken as it is, it would repeat hour 5 up to the cap of 24.
  it.each([
    ['every 2 hours from 8 to 22', { from: 8, to: 22, everyHours: 2 as const }, [8, 10, 12, 14, 16, 18, 20, 22]],
    ['every 3 hours, the last one before the end', { from: 8, to: 22, everyHours: 3 as const }, [8, 11, 14, 17, 20]],
    ['a span that ends before it starts', { from: 16, to: 14, everyHours: 1 as const }, []],
    ['a step below one taken as one', { from: 5, to: 7, everyHours: 0 as unknown as 1 }, [5, 6, 7]],
  ])('%s', (_case, over, hours) => {
    expect(hydrationHours(settings(over))).toEqual(hours);
  });
});

describe('the reminders', () => {
  it('give the drinking hours the ids from 7100 at minute 0, and only while drinking reminders are on', () => {
    // The default span gives eight reminders, so the ids run from 7100 to 7107.
    const on = buildHealthReminders(settings({ hydration: true }));
    expect(on.map((r) => [r.id, r.hour, r.minute, r.kind])).toEqual(
      [8, 10, 12, 14, 16, 18, 20, 22].map((hour, i) => [7100 + i, hour, 0, 'hydration']),
    );
    expect(on[0]).toMatchObject({
      title: 'Pensez à boire 💧',
      body: 'Un verre d’eau ou de Zamzam maintenant, même sans soif.',
    });
    expect(buildHealthReminders(settings({ hydration: false }))).toEqual([]);
  });

  it('number the medicine times from 7200 in order, skip a time that is no time, and stop at the hundredth', () => {
    // These are 101 different valid times, from 00:00 to 01:40, so the cap alone can cut the list.
    const times = Array.from(
      { length: 101 },
      (_, i) => `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    );
    // "xx:yy" is skipped without using up an id, so 20:30 gets 7201. Two times of the first
    // medicine leave room for 98 of the second, and its last three are dropped.
    const reminders = buildHealthReminders(
      settings({
        medications: [
          { id: 'a', name: 'Metformine', times: ['08:00', 'xx:yy', '20:30'] },
          { id: 'b', name: 'Vitamine D', times },
        ],
      }),
    );
    expect(reminders.slice(0, 2).map((r) => [r.id, r.hour, r.minute, r.body])).toEqual([
      [7200, 8, 0, 'Il est l’heure de prendre : Metformine'],
      [7201, 20, 30, 'Il est l’heure de prendre : Metformine'],
    ]);
    expect(reminders).toHaveLength(100);
    // Ending at 7299 keeps the medicine ids inside `REMINDER_IDS`, where rescheduling can cancel
    // them, and below 7300, the heat alert's id.
    expect(reminders.at(-1)!.id).toBe(7299);
    expect(reminders.every((r) => r.kind === 'medication' && r.title === 'Médicament 💊')).toBe(true);
  });
});

describe('adding a medicine', () => {
  const uuid = () => 'new-id';

  it('joins a second time to the same name in another letter case, in time order, and refuses an empty name or a bad time', () => {
    const first = withMedication(DEFAULT_HEALTH_SETTINGS, '  Metformine ', '20:00', uuid);
    const second = withMedication(first, 'METFORMINE', '08:00', uuid);
    // The first spelling and id are kept. The times are sorted as text, which matches the order of
    // the day because hours and minutes have two digits.
    expect(second.medications).toEqual([{ id: 'new-id', name: 'Metformine', times: ['08:00', '20:00'] }]);
    expect(withMedication(second, 'metformine', '08:00', uuid).medications[0].times).toEqual(['08:00', '20:00']);
    // `toBe` checks that a refused entry hands back the same object, not an equal copy. "8:00" is
    // refused for its single-digit hour.
    expect(withMedication(second, '   ', '08:00', uuid)).toBe(second);
    expect(withMedication(second, 'Aspirine', '8:00', uuid)).toBe(second);
    expect(withMedication(DEFAULT_HEALTH_SETTINGS, 'x'.repeat(70), '08:00', uuid).medications[0].name).toHaveLength(60);
  });

  it('suggests up to six treatments of the medical card that are not reminded yet', () => {
    // Commas, semicolons and line breaks all separate treatments. Aspirine is already reminded,
    // the second Metformine is a repeat, and the single letters are under two characters. The dose
    // stays part of the name, so a reminder called just "Metformine" would not hide this
    // suggestion.
    expect(
      medicationSuggestions('Metformine 500 mg, Aspirine;\nX\nmetformine 500 mg; a; b; c; d; e; f; g', [
        { id: '1', name: 'ASPIRINE', times: [] },
      ]),
    ).toEqual(['Metformine 500 mg']);
    // Seven names qualify here, and the seventh is left out by the limit of six.
    expect(medicationSuggestions('aa, bb, cc, dd, ee, ff, gg', [])).toEqual(['aa', 'bb', 'cc', 'dd', 'ee', 'ff']);
  });
});
