// What the shell and the group map use of SOS alerts: the pilgrim's control, the staff's banner and the data access.
export { PilgrimSosButton } from './PilgrimSosButton';
export { OpenSosAlertsBanner, type OpenSosAlertsBannerProps } from './OpenSosAlertsBanner';
export { useOpenSosAlerts, type OpenSosAlertsState } from './useOpenSosAlerts';
export * from './data';
