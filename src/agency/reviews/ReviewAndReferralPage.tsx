'use client';
// The pilgrim's tab `review`: the review of the current trip, and the referral card beside it.
import { useId } from 'react';
import { useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { MyReviewPanel } from './MyReviewPanel';
import { ReferralCard } from './ReferralCard';
import './reviews.css';

export interface ReviewAndReferralPageProps {
  userId: string;
}

/**
 * The user id goes to the review panel alone; the referral card does its own reading. That card
 * returns null when the agency has switched referrals off, which leaves the review as the only
 * section in the grid.
 */
export default function ReviewAndReferralPage({ userId }: ReviewAndReferralPageProps) {
  const t = useTranslate();
  // Names the review section by its heading. The referral card generates its own id, so the two do
  // not clash.
  const titleId = useId();
  return (
    <div className="review-page">
      <PageHeading
        eyebrow={t('APRÈS LE VOYAGE')}
        title={t('Avis & parrainage')}
        description={t('Partagez votre expérience et faites découvrir Lumra Travel à vos proches.')}
      />
      <div className="review-page-grid">
        <section className="panel review-panel" aria-labelledby={titleId}>
          <h2 id={titleId}>{t('Mon avis')}</h2>
          <MyReviewPanel userId={userId} />
        </section>
        <ReferralCard />
      </div>
    </div>
  );
}
