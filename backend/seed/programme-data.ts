// The demo spring trip's hotels with the group's rooms, its programme in three languages, and its announcements.
// Days count from the seeding day D; programme and announcement times are Riyadh time.
import type { DemoTime } from './demo';

/**
 * Holds the spring trip's content as plain data, with days as offsets from the seeding day, so
 * that a demo seeded on any date shows a trip in progress. Hotels, programme steps and
 * announcements share that one calendar: the stay runs from day -3 to day 8, and the steps and
 * announcements fall within it. People are named by user name, the part of their e-mail address
 * before the @, and a name here must match a demo account.
 */
export interface SeedHotel {
  city: 'Makkah' | 'Madinah';
  name: string;
  address: string;
  /** Days from D. */
  checkIn: number;
  /**
   * The day of departure, which is also the next hotel's `checkIn` when the group moves on. With D
   * = 2026-03-06, day 2 is stored as 2026-03-08.
   */
  checkOut: number;
  breakfastFrom: string;
  breakfastTo: string;
  latitude: number;
  longitude: number;
  /** Room label by user name. */
  rooms: Record<string, string>;
}

/**
 * One programme entry; a start on day -3 at 16:00 with D = 2026-03-06 is stored as 2026-03-03
 * 13:00 UTC, Riyadh being three hours ahead all year.
 */
export interface SeedStep {
  start: DemoTime;
  /**
   * Carries its own day because a step can pass midnight: the guided Omra runs from 22:00 on day
   * -3 to 02:00 on day -2. Left out, the stored end is null.
   */
  end?: DemoTime;
  kind: 'step' | 'excursion' | 'ziyara' | 'rawda';
  status: 'confirmed' | 'tentative';
  /**
   * French fills the main `title` column, Dutch and Arabic the `title_nl` and `title_ar` columns
   * beside it; `meetingPoint` is split the same way.
   */
  title: { fr: string; nl: string; ar: string };
  meetingPoint: { fr: string; nl: string; ar: string };
}

export interface SeedAnnouncement {
  author: string;
  /**
   * The intended time, not a guaranteed one. If it is still ahead at seeding, the announcement is
   * dated one hour before that moment instead: 07:00 on D, seeded at 01:30, becomes 00:30.
   */
  at: DemoTime;
  title: string;
  body: string;
  /**
   * Left out for an ordinary announcement, which is then stored with a null priority.
   */
  priority?: 'important';
}

/** The trip these belong to (a key of the demo trips). */
export const PROGRAMME_TRIP = 'spring';

/**
 * In order of stay and without a gap: Makkah ends on day 2, when Madinah begins. People with the
 * same label in one hotel share that room, as Amina and Fatima do in 412 and then 207. Bilal is
 * absent because his booking is for the autumn trip.
 */
export const DEMO_HOTELS: SeedHotel[] = [
  {
    city: 'Makkah',
    name: 'Hôtel Al Safwah',
    address: 'Ibrahim Al Khalil Street',
    checkIn: -3,
    checkOut: 2,
    breakfastFrom: '06:00',
    breakfastTo: '10:00',
    latitude: 21.4195,
    longitude: 39.8262,
    rooms: { 'amina.demo': '412', 'fatima.demo': '412', 'youssef.demo': '415', 'karim.guide': '401' },
  },
  {
    city: 'Madinah',
    name: 'Hôtel Dar Al Taqwa',
    address: 'King Faisal Road',
    checkIn: 2,
    checkOut: 8,
    breakfastFrom: '05:30',
    breakfastTo: '09:30',
    latitude: 24.4686,
    longitude: 39.6106,
    rooms: { 'amina.demo': '207', 'fatima.demo': '207', 'youssef.demo': '209', 'karim.guide': '201' },
  },
];

/**
 * Shared by several steps in both cities, so the wording must not name a particular hotel.
 */
const HOTEL_HALL = { fr: 'Hall de l’hôtel', nl: 'Lobby van het hotel', ar: 'بهو الفندق' };
const HOTEL_FRONT = { fr: 'Devant l’hôtel', nl: 'Voor het hotel', ar: 'أمام الفندق' };

/**
 * In order of start time. The moves have to agree with the hotel days: the train on day 2 matches
 * the change of hotel, and the airport transfer on day 8 the last check-out.
 */
export const DEMO_PROGRAMME: SeedStep[] = [
  {
    start: { day: -3, riyadh: '16:00' },
    kind: 'step',
    status: 'confirmed',
    title: {
      fr: 'Arrivée à Djeddah et transfert à La Mecque',
      nl: 'Aankomst in Jeddah en transfer naar Mekka',
      ar: 'الوصول إلى جدة والانتقال إلى مكة',
    },
    meetingPoint: {
      fr: 'Aéroport de Djeddah, terminal Nord',
      nl: 'Luchthaven van Jeddah, Noordterminal',
      ar: 'مطار جدة، الصالة الشمالية',
    },
  },
  {
    start: { day: -3, riyadh: '22:00' },
    end: { day: -2, riyadh: '02:00' },
    kind: 'step',
    status: 'confirmed',
    title: { fr: 'Omra accompagnée', nl: 'Begeleide omra', ar: 'أداء العمرة مع المرشد' },
    meetingPoint: HOTEL_HALL,
  },
  {
    start: { day: -1, riyadh: '09:00' },
    end: { day: -1, riyadh: '12:30' },
    kind: 'ziyara',
    status: 'confirmed',
    title: {
      fr: 'Ziyara des lieux saints de La Mecque',
      nl: 'Ziyara van de heilige plaatsen van Mekka',
      ar: 'زيارة الأماكن المقدسة في مكة',
    },
    meetingPoint: HOTEL_FRONT,
  },
  {
    start: { day: 0, riyadh: '05:15' },
    kind: 'step',
    status: 'confirmed',
    title: {
      fr: 'Prière du Fajr en groupe au Haram',
      nl: 'Fajrgebed in groep in de Haram',
      ar: 'صلاة الفجر جماعةً في الحرم',
    },
    meetingPoint: { fr: 'Porte du roi Fahd', nl: 'Koning Fahdpoort', ar: 'باب الملك فهد' },
  },
  {
    start: { day: 1, riyadh: '08:00' },
    end: { day: 1, riyadh: '18:00' },
    kind: 'excursion',
    status: 'tentative',
    title: { fr: 'Excursion à Taëf', nl: 'Uitstap naar Taif', ar: 'رحلة إلى الطائف' },
    meetingPoint: HOTEL_FRONT,
  },
  {
    start: { day: 2, riyadh: '10:00' },
    kind: 'step',
    status: 'confirmed',
    title: { fr: 'Train vers Médine', nl: 'Trein naar Medina', ar: 'القطار إلى المدينة المنورة' },
    meetingPoint: { fr: 'Gare de La Mecque', nl: 'Station van Mekka', ar: 'محطة قطار مكة' },
  },
  {
    start: { day: 4, riyadh: '23:00' },
    kind: 'rawda',
    status: 'tentative',
    title: { fr: 'Visite de la Rawda', nl: 'Bezoek aan de Rawda', ar: 'زيارة الروضة الشريفة' },
    meetingPoint: { fr: 'Porte 25', nl: 'Poort 25', ar: 'الباب 25' },
  },
  {
    start: { day: 5, riyadh: '08:30' },
    end: { day: 5, riyadh: '12:00' },
    kind: 'ziyara',
    status: 'confirmed',
    title: {
      fr: 'Ziyara de Médine (Quba, Uhud)',
      nl: 'Ziyara van Medina (Quba, Uhud)',
      ar: 'زيارة معالم المدينة المنورة (قباء، أحد)',
    },
    meetingPoint: HOTEL_HALL,
  },
  {
    start: { day: 8, riyadh: '09:00' },
    kind: 'step',
    status: 'confirmed',
    title: {
      fr: 'Transfert vers l’aéroport de Médine',
      nl: 'Transfer naar de luchthaven van Medina',
      ar: 'الانتقال إلى مطار المدينة المنورة',
    },
    meetingPoint: HOTEL_HALL,
  },
];

/** Oldest first. None is ever dated after the seeding moment (see the seed step). */
export const DEMO_ANNOUNCEMENTS: SeedAnnouncement[] = [
  {
    author: 'agence',
    at: { day: -3, riyadh: '18:00' },
    title: 'Bienvenue à La Mecque',
    body: 'Toute l’équipe vous souhaite une Omra acceptée. Votre guide est joignable à tout moment.',
  },
  {
    // The eve of the ziyara.
    author: 'karim.guide',
    at: { day: -2, riyadh: '20:00' },
    title: 'Rendez-vous demain 8 h 45',
    body: 'Rendez-vous devant l’hôtel à 8 h 45 pour la ziyara. Prenez de l’eau.',
  },
  {
    author: 'agence',
    at: { day: 0, riyadh: '07:00' },
    title: 'Forte chaleur cet après-midi',
    body: 'Restez à l’ombre entre 12 h et 16 h et buvez régulièrement.',
    priority: 'important',
  },
];
