// What the shell and other features use of reviews and referrals: the rows, the agency's switches and the stars (the
// screens: `screens.ts`).
export * from './model';
export * from './settings';
export { StarRating, type StarRatingProps } from './StarRating';
export { ReviewPrompt, type ReviewPromptProps } from './ReviewPrompt';
export { useMyTripReview, readMyTripReview, reviewDismissalKey, type MyTripReview } from './data';
