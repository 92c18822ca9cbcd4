// The review and referral screens of pilgrims and of the agency, loaded by the shell's registry when their tab is
// first opened.
export { default as ReviewAndReferralPage, type ReviewAndReferralPageProps } from './ReviewAndReferralPage';
export { MyReviewPanel, type MyReviewPanelProps } from './MyReviewPanel';
export { ReferralCard } from './ReferralCard';
export { default as ReviewsAdmin } from './ReviewsAdmin';
