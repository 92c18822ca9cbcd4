'use client';
// The review and referral switches of the agency's settings row, read once per mount; the defaults stand in for a
// row that cannot be read.
import { useCallback } from 'react';
import type { BackendClient } from '@/lib/backend';
import { useRead } from '@/lib/live-data';
import { DEFAULT_REVIEW_REFERRAL_SETTINGS, type ReviewReferralSettings } from './model';

export const REVIEW_REFERRAL_SETTING_COLUMNS = 'referral_enabled,referral_reward_text,review_prompt_enabled';

/** The three columns as stored, each repaired to its default when missing or of another type. */
export async function readReviewReferralSettings(client: BackendClient): Promise<ReviewReferralSettings> {
  try {
    const { data, error } = await client
      .from('app_settings')
      .select(REVIEW_REFERRAL_SETTING_COLUMNS)
      .maybeSingle<Partial<ReviewReferralSettings>>();
    if (error || !data) return { ...DEFAULT_REVIEW_REFERRAL_SETTINGS };
    const d = DEFAULT_REVIEW_REFERRAL_SETTINGS;
    return {
      review_prompt_enabled:
        typeof data.review_prompt_enabled === 'boolean' ? data.review_prompt_enabled : d.review_prompt_enabled,
      referral_enabled: typeof data.referral_enabled === 'boolean' ? data.referral_enabled : d.referral_enabled,
      referral_reward_text:
        typeof data.referral_reward_text === 'string' ? data.referral_reward_text : d.referral_reward_text,
    };
  } catch {
    return { ...DEFAULT_REVIEW_REFERRAL_SETTINGS };
  }
}

export interface ReviewReferralSettingsState {
  /** Null until the first read ends. */
  settings: ReviewReferralSettings | null;
  /** Reads again; settles once the answer is applied or dropped. */
  reload(): Promise<void>;
}

export function useReviewReferralSettings(): ReviewReferralSettingsState {
  const { data, reload } = useRead({ key: [], read: readReviewReferralSettings });
  return { settings: data ?? null, reload: useCallback(() => reload(), [reload]) };
}
