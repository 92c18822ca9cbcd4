// What other features use of the programme editor: the section of the agency's trip screen and its writes.
export { TripProgramAdmin, type TripProgramAdminProps } from './TripProgramAdmin';
export {
  emptyScheduleForm,
  scheduleItemToForm,
  scheduleRow,
  writeScheduleItem,
  removeScheduleItem,
  withSavedItem,
  END_ORDER_ERROR,
  SAVE_STEP_ERROR,
  DELETE_STEP_ERROR,
  TITLE_LENGTH_ERROR,
  type ScheduleForm,
  type SaveStepResult,
} from './data';
