// @vitest-environment jsdom
// The pilgrim home's view from its live record: the hero's rules in order, the button, the stay's first four hotels,
// the notice count and the two newest notices, and the first name.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { MyTrip, ScheduleItem, TripHotel } from '@/trip/my-trip';
import { PilgrimHomeView, type HomeNotice, type PilgrimHomeLive } from './PilgrimHome';

// Draws `PilgrimHomeView` from hand-made records and checks the texts found in the page, so no
// trip is read and nothing is stored. Small builders give complete trips, steps, hotels and
// notices, `live` fills the rest of a record, and `view` renders it and looks texts up by CSS
// selector. Trips and steps are dated from the present moment, because the phase depends on the
// clock. Renaming a class in the view therefore breaks these tests even when the screen still
// works.
afterEach(cleanup);

const DAY = 86_400_000;
/**
 * Days count from now and may be negative: `trip(-2, 5)` began two days ago and ends in five, so
 * its phase is "current".
 */
const trip = (startDays: number, endDays: number): MyTrip => ({
  id: 't',
  title: 'Omra de printemps',
  status: 'published',
  help_contact_name: '',
  help_contact_phone: '',
  start_at: new Date(Date.now() + startDays * DAY).toISOString(),
  end_at: new Date(Date.now() + endDays * DAY).toISOString(),
});
/**
 * The title doubles as the id, so two steps of one record need different titles.
 */
const step = (title: string, inHours: number, status: ScheduleItem['status'] = 'confirmed'): ScheduleItem => ({
  id: title,
  trip_id: 't',
  title,
  description: '',
  meeting_point: 'Hall',
  status,
  kind: 'step',
  starts_at: new Date(Date.now() + inHours * 3_600_000).toISOString(),
});
/**
 * The name doubles as the id, which is why `rooms: { A: '412' }` gives the room of hotel A.
 */
const hotel = (name: string, checkIn: string | null): TripHotel => ({
  id: name,
  city: 'Makkah',
  name,
  address: '',
  phone: null,
  check_in: checkIn,
  check_out: null,
  breakfast_from: null,
  breakfast_to: null,
  breakfast_note: '',
});
/**
 * The defaults describe a pilgrim without a trip whose read is over; `over` is spread last, so it
 * wins.
 */
const live = (over: Partial<PilgrimHomeLive>): PilgrimHomeLive => ({
  firstName: 'Amina',
  loading: false,
  trip: null,
  next: null,
  scheduleCount: 0,
  hotels: [],
  rooms: {},
  ...over,
});
const notice = (n: number): HomeNotice => ({
  id: `n${n}`,
  title: `Annonce ${n}`,
  body: '…',
  time: 'Aujourd’hui · 09:00',
  audience: 'Karim',
});

/**
 * `text` returns the first match only, or null if there is none, so a missing element fails the
 * comparison instead of throwing. `button` is the number of buttons in the hero.
 */
function view(record: PilgrimHomeLive, notices: HomeNotice[] = []) {
  const { container } = render(<PilgrimHomeView live={record} notices={notices} onNavigate={() => {}} />);
  const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
  return { container, text, button: [...container.querySelectorAll('.pilgrim-hero button')].length };
}

describe('the pilgrim home', () => {
  // Each row gives its name, the record, the hero's title, the phase pill and the number of hero
  // buttons. The dates keep about a day's distance from each edge, so the time the tests take
  // can't change a phase.
  it.each([
    ['loading', live({ loading: true }), 'Chargement…', 'Chargement…', 0],
    [
      'a coming step tomorrow',
      live({ trip: trip(1, 10), next: step('Ziyara', 25), scheduleCount: 1 }),
      'Ziyara',
      'Séjour à venir',
      1,
    ],
    ['an ended trip', live({ trip: trip(-10, -1), scheduleCount: 3 }), 'Séjour terminé', 'Séjour terminé', 1],
    [
      'every step past',
      live({ trip: trip(-2, 5), scheduleCount: 2 }),
      'Toutes les étapes publiées sont passées',
      'Séjour en cours',
      1,
    ],
    ['only cancelled steps', live({ trip: trip(-2, 5), scheduleCount: 0 }), 'Programme à venir', 'Séjour en cours', 0],
    ['no trip', live({}), 'Aucun séjour affecté', 'Aucun séjour', 0],
  ])('%s', (_, record, hero, pill, buttons) => {
    const v = view(record);
    expect(v.text('.pilgrim-hero h2')).toBe(hero);
    expect(v.text('.status-pill')).toBe(pill);
    expect(v.button).toBe(buttons);
  });

  it('says "Demain" for a step tomorrow, with the meeting point', () => {
    const v = view(live({ trip: trip(1, 10), next: step('Ziyara', 24), scheduleCount: 1 }));
    // Both words are accepted because midnight may pass between building the step and drawing it,
    // which turns tomorrow into today.
    expect(v.text('.hero-facts')).toMatch(/^◷ (Demain|Aujourd’hui) · \d\d:\d\d$/);
    // The first paragraph of the hero is its text; the line with day and time comes after it.
    expect(v.text('.hero-copy p')).toBe(
      'Rendez-vous : Hall. Suivez les consignes du guide et restez avec votre groupe.',
    );
  });

  it('lists the first four hotels by arrival, the trip’s dates for one without, and counts every notice', () => {
    // Five hotels out of order, one more than the home shows, so that both the sorting and the cut
    // are put to the test.
    const hotels = [
      hotel('E', '2026-03-09'),
      hotel('Sans date', null),
      hotel('A', '2026-03-01'),
      hotel('C', '2026-03-05'),
      hotel('B', '2026-03-03'),
    ];
    const v = view(
      live({ trip: trip(1, 10), hotels, rooms: { A: '412' } }),
      Array.from({ length: 12 }, (_, i) => notice(i)),
    );
    const lines = [...v.container.querySelectorAll('.stay-line strong')].map((s) => s.textContent);
    // The hotel without an arrival date sorts last and is the one cut off.
    expect(lines).toEqual(['A', 'B', 'C', 'E']);
    // The first match belongs to hotel A. The selector finds the detail because the hotel's name
    // carries `dir` on a `strong`, not on a `span`.
    expect(v.container.querySelector('.stay-line span[dir]')?.textContent).toMatch(/ · Chambre 412$/);
    expect(v.container.querySelectorAll('.notice-panel .announcement-card')).toHaveLength(2);
    expect(v.container.querySelector('.quick-action:last-child small')?.textContent).toBe('12 annonces');

    // A second home in the same document; each lookup stays within its own container, so the two
    // don't mix.
    const undated = view(live({ trip: trip(1, 10), hotels: [hotel('Sans date', null)] }));
    expect(undated.container.querySelector('.stay-line span[dir]')?.textContent).toContain(' — ');
  });
});
