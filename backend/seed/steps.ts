// The demo agency, built in order by small steps; each feature appends its own step and reads the ids made before it.
import type { Tx } from '../server/db';
import type { ServerConfig } from '../server/config';
import { createAuthUser } from '../server/auth/users';
import { DEMO_ACCOUNTS, DEMO_SETTINGS, DEMO_TRIPS, type DemoTime } from './demo';
import { programmeStep } from './programme';
import { hotelPhotosStep } from './hotel-photos';
import { paymentsStep } from './payments';
import { safetyStep } from './safety';
import { duasStep } from './duas';
import { checklistStep } from './checklist';
import { documentsStep } from './documents';
import { optionsStep } from './options';
import { contractsStep } from './contracts';
import { preRegistrationsStep } from './pre-registrations';
import { albumStep } from './album';
import { reviewsStep } from './reviews';

const RIYADH_OFFSET_HOURS = 3; // Riyadh keeps UTC+3 all year.

/** Times relative to the seeding day D: the calendar day in Riyadh, the trip's day, at the moment of seeding. */
export interface DemoClock {
  now: Date;
  /** D + day at hh:mm UTC, as an ISO timestamp. */
  utc(day: number, hhmm: string): string;
  /** D + day at hh:mm Riyadh time, as an ISO timestamp. */
  riyadh(day: number, hhmm: string): string;
  /** D + day as YYYY-MM-DD. */
  date(day: number): string;
  at(t: DemoTime): string;
}

export function demoClock(now: Date): DemoClock {
  const riyadhNow = new Date(now.getTime() + RIYADH_OFFSET_HOURS * 3_600_000);
  const d0 = Date.UTC(riyadhNow.getUTCFullYear(), riyadhNow.getUTCMonth(), riyadhNow.getUTCDate());
  const stamp = (day: number, hhmm: string, offsetHours: number) => {
    const m = /^(\d{2}):(\d{2})$/.exec(hhmm);
    if (!m) throw new Error(`bad time of day in the demo data: ${hhmm}`);
    return new Date(
      d0 + day * 86_400_000 + (Number(m[1]) - offsetHours) * 3_600_000 + Number(m[2]) * 60_000,
    ).toISOString();
  };
  const clock: DemoClock = {
    now,
    utc: (day, hhmm) => stamp(day, hhmm, 0),
    riyadh: (day, hhmm) => stamp(day, hhmm, RIYADH_OFFSET_HOURS),
    date: (day) => new Date(d0 + day * 86_400_000).toISOString().slice(0, 10),
    at: (t) => ('utc' in t ? clock.utc(t.day, t.utc) : clock.riyadh(t.day, t.riyadh)),
  };
  return clock;
}

export interface DemoContext {
  tx: Tx;
  config: ServerConfig;
  clock: DemoClock;
  password: string;
  /** Profile id by user name (`amina.demo`). */
  accounts: Record<string, string>;
  /** Trip id by key (`spring`). */
  trips: Record<string, string>;
}

export interface DemoStep {
  name: string;
  run(ctx: DemoContext): Promise<void>;
}

export function demoEmail(config: ServerConfig, user: string): string {
  return `${user}@${config.accountEmailDomain}`;
}

function idOf(map: Record<string, string>, key: string, what: string): string {
  const id = map[key];
  if (!id) throw new Error(`the demo data names an unknown ${what}: ${key}`);
  return id;
}

export const accountsStep: DemoStep = {
  name: 'accounts',
  async run(ctx) {
    for (const a of DEMO_ACCOUNTS) {
      const id = await createAuthUser(ctx.tx, {
        email: demoEmail(ctx.config, a.user),
        password: ctx.password,
        confirmed: true,
      });
      await ctx.tx.query(
        `insert into public.profiles (id, role, display_name, active, must_change_password, preferred_language)
         values ($1, $2, $3, true, false, $4)`,
        [id, a.role, a.name, a.language],
      );
      ctx.accounts[a.user] = id;
    }
  },
};

export const tripsStep: DemoStep = {
  name: 'trips',
  async run(ctx) {
    for (const t of DEMO_TRIPS) {
      const { rows } = await ctx.tx.query<{ id: string }>(
        `insert into public.trips (title, status, start_at, end_at, help_contact_name, help_contact_phone, capacity, created_by)
         values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
        [
          t.title,
          t.status,
          ctx.clock.at(t.start),
          ctx.clock.at(t.end),
          t.helpContactName ?? '',
          t.helpContactPhone ?? '',
          t.capacity,
          idOf(ctx.accounts, t.createdBy, 'account'),
        ],
      );
      ctx.trips[t.key] = rows[0].id;
      for (const m of t.members) {
        await ctx.tx.query(
          'insert into public.trip_members (trip_id, profile_id, member_role, location_consent_at) values ($1, $2, $3, $4)',
          [
            rows[0].id,
            idOf(ctx.accounts, m.user, 'account'),
            m.role,
            m.locationConsent ? ctx.clock.now.toISOString() : null,
          ],
        );
      }
    }
  },
};

export const settingsStep: DemoStep = {
  name: 'settings',
  async run(ctx) {
    await ctx.tx.query('update public.app_settings set agency_contact_phone = $1, updated_at = now() where id', [
      DEMO_SETTINGS.agencyContactPhone,
    ]);
  },
};

/** In dependency order: a step may use every id made by the steps before it. */
export const DEMO_STEPS: DemoStep[] = [
  accountsStep,
  tripsStep,
  settingsStep,
  programmeStep,
  hotelPhotosStep,
  paymentsStep,
  optionsStep,
  contractsStep,
  safetyStep,
  duasStep,
  checklistStep,
  documentsStep,
  preRegistrationsStep,
  albumStep,
  reviewsStep,
];
