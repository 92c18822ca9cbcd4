// The public Omra guide page, rendered by its route.
export { PublicGuidePage } from './PublicGuidePage';
