// The mark on the root element while the bare frame stands in for the sign-in card of a returning user.
export const RETURNING_MARK = 'data-returning';
