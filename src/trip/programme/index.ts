// What other features use of the programme page and its timeline.
export { ProgramPage, type ProgramPageProps } from './ProgramPage';
export { ProgramTimeline, type ProgramTimelineProps, type TimelinePhoto } from './ProgramTimeline';
export {
  STEP_GRACE_MS, findNextScheduleItem, groupScheduleByDay, isPastStep, dateColumn, type ScheduleDay, type DateColumn,
} from './timeline';
