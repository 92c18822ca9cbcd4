// The pilgrim home, loaded by the shell's registry when its tab is first opened.
export {
  PilgrimHome,
  PilgrimHomeView,
  HomeNoticeCard,
  QuickAction,
  StayLine,
  type PilgrimHomeProps,
  type PilgrimHomeViewProps,
  type PilgrimHomeLive,
} from './PilgrimHome';
