// The demo agency's data: accounts, trips and their members, settings. Days count from the seeding day D.

export type Language = 'fr' | 'nl' | 'ar';

export interface DemoAccount {
  /** The part of the e-mail before the account domain. */
  user: string;
  role: 'admin' | 'guide' | 'pilgrim';
  name: string;
  language: Language;
}

/** A day relative to D with a time of day, either in UTC or in Riyadh time. */
export type DemoTime = { day: number; utc: string } | { day: number; riyadh: string };

export interface DemoTrip {
  /** How later seed steps refer to the trip. */
  key: 'spring' | 'autumn' | 'winter';
  title: string;
  status: 'draft' | 'published' | 'completed' | 'cancelled';
  start: DemoTime;
  end: DemoTime;
  helpContactName?: string;
  helpContactPhone?: string;
  capacity: number | null;
  createdBy: string;
  members: { user: string; role: 'pilgrim' | 'guide'; locationConsent?: true }[];
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { user: 'agence', role: 'admin', name: 'Agence Lumra Travel', language: 'fr' },
  { user: 'karim.guide', role: 'guide', name: 'Karim Benali', language: 'fr' },
  { user: 'amina.demo', role: 'pilgrim', name: 'Amina El Idrissi', language: 'fr' },
  { user: 'youssef.demo', role: 'pilgrim', name: 'Youssef Haddad', language: 'nl' },
  { user: 'fatima.demo', role: 'pilgrim', name: 'Fatima Zahra Ouali', language: 'ar' },
  { user: 'bilal.demo', role: 'pilgrim', name: 'Bilal Mansour', language: 'fr' },
];

export const DEMO_TRIPS: DemoTrip[] = [
  {
    key: 'spring',
    title: 'Omra de printemps',
    status: 'published',
    start: { day: -3, utc: '12:00' },
    end: { day: 8, riyadh: '23:59' },
    helpContactName: 'Karim Benali',
    helpContactPhone: '+966 50 123 4567',
    capacity: 40,
    createdBy: 'agence',
    members: [
      { user: 'karim.guide', role: 'guide' },
      { user: 'amina.demo', role: 'pilgrim', locationConsent: true },
      { user: 'youssef.demo', role: 'pilgrim' },
      { user: 'fatima.demo', role: 'pilgrim' },
    ],
  },
  {
    // Bilal alone, so that the row rules between two trips show.
    key: 'autumn',
    title: 'Omra d’automne',
    status: 'draft',
    start: { day: 120, utc: '12:00' },
    end: { day: 131, riyadh: '23:59' },
    capacity: 30,
    createdBy: 'agence',
    members: [{ user: 'bilal.demo', role: 'pilgrim' }],
  },
  {
    // An ended trip, for the reviews.
    key: 'winter',
    title: 'Omra d’hiver',
    status: 'completed',
    start: { day: -70, utc: '12:00' },
    end: { day: -60, riyadh: '23:59' },
    capacity: 30,
    createdBy: 'agence',
    members: [
      { user: 'amina.demo', role: 'pilgrim' },
      { user: 'fatima.demo', role: 'pilgrim' },
    ],
  },
];

export const DEMO_SETTINGS = { agencyContactPhone: '+32 2 123 45 67' };
