// The public family page, rendered by its route alone: kept apart from the signed-in screens so that its first load
// carries none of them (nor the backend client they use).
export { FamilyPage } from './FamilyPage';
