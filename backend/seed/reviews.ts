// Seed step: the reviews of the ended winter trip (Amina's approved and published, Fatima's waiting for the agency),
// and Amina's referral code with the two relatives who came with it, one of whom booked.
import type { DemoContext, DemoStep } from './steps';
import { demoAccountId } from './accounts';

interface DemoReview {
  user: string;
  rating: number;
  testimonial: string;
  consent: boolean;
  status: 'pending' | 'approved';
  day: number;
}

/** Days are relative to the seeding day D; the winter trip ended at D−60. */
export const DEMO_REVIEWS: DemoReview[] = [
  {
    user: 'amina.demo',
    rating: 5,
    testimonial: 'Organisation parfaite, guide très disponible.',
    consent: true,
    status: 'approved',
    day: -58,
  },
  { user: 'fatima.demo', rating: 4, testimonial: '', consent: false, status: 'pending', day: -57 },
];

export const DEMO_REFERRAL_CODE = { user: 'amina.demo', code: 'AMR7K2Q9' };

export const DEMO_REFERRALS = [
  { name: 'Leïla', status: 'new', reward: 'none', day: -20 },
  { name: 'Omar', status: 'booked', reward: 'granted', day: -45 },
] as const;

export const reviewsStep: DemoStep = {
  name: 'reviews',
  async run(ctx: DemoContext) {
    const tripId = ctx.trips.winter;
    if (!tripId) throw new Error('the demo reviews need the winter trip');
    const profile = (user: string) => demoAccountId(ctx, user, 'review data');
    for (const r of DEMO_REVIEWS) {
      await ctx.tx.query(
        `insert into public.trip_reviews (trip_id, profile_id, rating, testimonial, marketing_consent, status, created_at)
         values ($1, $2, $3, $4, $5, $6, $7)`,
        [tripId, profile(r.user), r.rating, r.testimonial, r.consent, r.status, ctx.clock.utc(r.day, '18:00')],
      );
    }
    await ctx.tx.query('insert into public.referral_codes (profile_id, code, created_at) values ($1, $2, $3)', [
      profile(DEMO_REFERRAL_CODE.user),
      DEMO_REFERRAL_CODE.code,
      ctx.clock.utc(-58, '18:05'),
    ]);
    for (const r of DEMO_REFERRALS) {
      const at = ctx.clock.utc(r.day, '10:00');
      await ctx.tx.query(
        `insert into public.referrals (code, referred_name, source, status, reward_status, created_at, updated_at)
         values ($1, $2, 'agency', $3, $4, $5, $5)`,
        [DEMO_REFERRAL_CODE.code, r.name, r.status, r.reward, at],
      );
    }
  },
};
