'use client';
// The card on the pilgrim's home once the current trip has ended, asking for a review until one is given or the
// pilgrim puts it off on this device.
import { useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { reviewDismissal, useMyTripReview } from './data';
import { hasTripEnded } from './model';
import { useReviewReferralSettings } from './settings';
import './reviews.css';

export interface ReviewPromptProps {
  userId: string;
  /** Opens the tab `review`. */
  onOpen(): void;
}

export function ReviewPrompt({ userId, onOpen }: ReviewPromptProps) {
  const t = useTranslate();
  const { loading, unavailable, review, trip } = useMyTripReview(userId);
  const { settings } = useReviewReferralSettings();
  const [mountedAt] = useState(Date.now);
  const dismissal = reviewDismissal(userId, trip?.id ?? '');
  const dismissed = dismissal.use();
  // Settings still loading count as enabled.
  const enabled = settings?.review_prompt_enabled !== false;
  if (loading || unavailable || review || !trip || !hasTripEnded(trip, mountedAt) || dismissed || !enabled) return null;
  return (
    <section className="panel review-prompt" role="status">
      <strong>{t('Comment s’est passée votre Omra ?')}</strong>
      <p>
        {t('Votre avis sur « {trip} » aide l’agence à s’améliorer et guide les futurs pèlerins.', { trip: trip.title })}
      </p>
      <div className="review-prompt-actions">
        <button type="button" className="button button-primary" onClick={onOpen}>
          {t('Donner mon avis')}
        </button>
        <button type="button" className="button button-outline" onClick={() => dismissal.set(true)}>
          {t('Plus tard')}
        </button>
      </div>
    </section>
  );
}
