// What other features use of the programme: its timeline and the rules that order it (its screen: `screens.ts`).
export { ProgramTimeline, type ProgramTimelineProps, type TimelinePhoto } from './ProgramTimeline';
export {
  STEP_GRACE_MS,
  findNextScheduleItem,
  groupScheduleByDay,
  isPastStep,
  dateColumn,
  type ScheduleDay,
  type DateColumn,
} from './timeline';
