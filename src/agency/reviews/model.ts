// Reviews and referrals as the screens of pilgrims and of the agency see them: the rows, the referral statuses in
// menu order, the agency's switches and when a trip counts as ended.

export type ReviewStatus = 'pending' | 'approved' | 'hidden';

export interface TripReview {
  id: string;
  trip_id: string;
  profile_id: string;
  rating: number;
  testimonial: string;
  marketing_consent: boolean;
  status: ReviewStatus;
  created_at: string;
}

export type ReferralStatus = 'new' | 'contacted' | 'booked' | 'cancelled';

export interface Referral {
  id: string;
  code: string;
  referred_name: string;
  referred_contact: string;
  source: string;
  status: ReferralStatus;
  reward_status: 'none' | 'granted';
  note: string;
  created_at: string;
}

export interface ReferralCode {
  profile_id: string;
  code: string;
}

/** The review and referral columns of the agency's settings row. */
export interface ReviewReferralSettings {
  review_prompt_enabled: boolean;
  referral_enabled: boolean;
  /** The agency's offer on the referral card; empty for none. */
  referral_reward_text: string;
}

export const TRIP_REVIEW_COLUMNS = 'id,trip_id,profile_id,rating,testimonial,marketing_consent,status,created_at';
export const REFERRAL_COLUMNS = 'id,code,referred_name,referred_contact,source,status,reward_status,note,created_at';

/** In menu order. */
export const REFERRAL_STATUS_LABELS: Readonly<Record<ReferralStatus, string>> = {
  new: 'Nouveau',
  contacted: 'Contacté',
  booked: 'A réservé',
  cancelled: 'Sans suite',
};

export const REFERRAL_STATUSES = Object.keys(REFERRAL_STATUS_LABELS) as readonly ReferralStatus[];

/** What holds while the settings row cannot be read: the prompt and the card on, no offer. */
export const DEFAULT_REVIEW_REFERRAL_SETTINGS: Readonly<ReviewReferralSettings> = {
  review_prompt_enabled: true,
  referral_enabled: true,
  referral_reward_text: '',
};

/** True when there is a trip and its end lies strictly before the time; an unreadable end has not passed. */
export function hasTripEnded(trip: { end_at: string } | null | undefined, time: Date | number): boolean {
  if (!trip) return false;
  const end = Date.parse(trip.end_at);
  return Number.isFinite(end) && end < (typeof time === 'number' ? time : time.getTime());
}
