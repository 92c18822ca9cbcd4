// @vitest-environment jsdom
// The heat alert of one start: at most one per Saudi day, the mark written before the alert, none when the mark
// cannot be kept or the notifications are not allowed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkHeatAlert } from './HealthReminderRunner';
import { heatMarkKey } from './heat';

const USER = 'u-1';
// 09:00 in Riyadh on 1 July; the service dates its days in Riyadh time.
const MORNING = Date.parse('2027-07-01T06:00:00Z');
const day = (date: string, feels: number) => ({ date, feels });

/**
 * Results go in the order Makkah, Madinah, because `parseForecast` names a city by its index. The
 * plain maximum is set 3 degrees under the felt one, so an alert built on the wrong field would
 * say 38 instead of 41.
 */
function forecastOf(days: { date: string; feels: number }[][]) {
  return days.map((list) => ({
    daily: {
      time: list.map((d) => d.date),
      temperature_2m_max: list.map((d) => d.feels - 3),
      apparent_temperature_max: list.map((d) => d.feels),
      uv_index_max: list.map(() => 11),
    },
  }));
}

let shown: { title: string; body: string }[];
let permission: NotificationPermission;

beforeEach(() => {
  shown = [];
  permission = 'granted';
  // The permission is a getter, so a test can still change `permission` after this class is
  // installed; a value copied here would stay 'granted'.
  class StandInNotification {
    static get permission() {
      return permission;
    }
    constructor(title: string, options: { body: string }) {
      shown.push({ title, body: options.body });
    }
  }
  vi.stubGlobal('Notification', StandInNotification);
});
// Both the forecast copy and the alert mark live in localStorage. If they stayed, the next test
// could skip its request or its alert.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * A new Response is made for each call, since a response body can be read only once.
 */
function serve(days: { date: string; feels: number }[][]) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(forecastOf(days)))),
  );
}

describe('the heat alert', () => {
  it('goes once for the hotter city, not again on a second start that day, and again after midnight in Riyadh', async () => {
    // On 1 July Makkah's 41.4 beats Madinah's 39 and is shown rounded to 41. On 2 July 43 is again
    // above the alert threshold of 40, so a second alert is due.
    serve([
      [day('2027-07-01', 41.4), day('2027-07-02', 43)],
      [day('2027-07-01', 39), day('2027-07-02', 38)],
    ]);
    await checkHeatAlert(USER, MORNING);
    expect(shown).toEqual([
      {
        title: 'Alerte chaleur · La Mecque',
        body: 'Jusqu’à 41 °C ressentis aujourd’hui. Buvez souvent et évitez le soleil entre 11 h et 16 h.',
      },
    ]);
    expect(localStorage.getItem(heatMarkKey(USER))).toBe('2027-07-01');
    // One hour later it is still 1 July in Riyadh, the date the mark already holds.
    await checkHeatAlert(USER, MORNING + 3_600_000);
    expect(shown).toHaveLength(1);
    // 00:30 in Riyadh on 2 July, still 1 July in UTC; the cached forecast holds 2 July.
    await checkHeatAlert(USER, Date.parse('2027-07-01T21:30:00Z'));
    expect(shown).toHaveLength(2);
    expect(localStorage.getItem(heatMarkKey(USER))).toBe('2027-07-02');
  });

  // In the first case 39 is one degree under the alert level. In the second 45 is well above it,
  // so the refused permission is what keeps the alert back.
  it.each([
    ['39 °C in both cities', [[day('2027-07-01', 39)], [day('2027-07-01', 39)]], 'granted' as const],
    ['notifications not allowed', [[day('2027-07-01', 45)], []], 'denied' as const],
  ])('stays silent with %s, and marks nothing', async (_case, days, allowed) => {
    permission = allowed;
    serve(days);
    await checkHeatAlert(USER, MORNING);
    expect(shown).toEqual([]);
    expect(localStorage.getItem(heatMarkKey(USER))).toBeNull();
  });

  it('stays silent when the mark cannot be written', async () => {
    serve([[day('2027-07-01', 47)], []]);
    // The spy replaces `setItem` for the whole test: the mark's key throws, and other keys are
    // silently not stored. The forecast still arrives, because `loadHeatForecast` returns the
    // fresh answer whether or not it was kept, and 47 would otherwise raise an alert.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string) {
      if (key === heatMarkKey(USER)) throw new Error('quota');
    });
    await checkHeatAlert(USER, MORNING);
    expect(shown).toEqual([]);
  });
});
