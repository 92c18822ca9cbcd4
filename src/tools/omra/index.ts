// What the rest of the application uses of the Omra guide.
export { OmraGuide, type OmraGuideProps } from './OmraGuide';
export { OmraDuaCard, type OmraDuaCardProps } from './OmraDuaCard';
export { LapCounter } from './LapCounter';
export { OMRA_STEPS, OMRA_DUA_INDEX, duaLabel, omraFavoriteKey, type OmraDuaEntry } from './content';
export { duaPronunciation } from './pronunciation';
export { HADITH_COLLECTIONS, sourceLine, trilingual, type OmraDua, type OmraStep, type TrilingualText } from './types';
export {
  readOmraProgress,
  subscribeOmraProgress,
  writeOmraProgress,
  setLapCount,
  clampLapCount,
  toggleStepDone,
  resetOmraProgress,
  useOmraProgress,
  OMRA_PROGRESS_KEY,
  type OmraProgress,
  type LapKind,
} from './progress-store';
export { readOmraStep, subscribeOmraStep, selectOmraStep, useOmraStep, OMRA_STEP_KEY } from './step-store';
