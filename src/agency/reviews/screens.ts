// The review and referral screens of pilgrims and of the agency, loaded by the shell's registry when their tab is
// first opened.
export { default as ReviewsAdmin } from './ReviewsAdmin';
