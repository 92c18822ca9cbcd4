// What the shell uses of SOS alerts: the pilgrim's control and the staff's banner.
export { PilgrimSosButton } from './PilgrimSosButton';
export { OpenSosAlertsBanner, type OpenSosAlertsBannerProps } from './OpenSosAlertsBanner';
export { useOpenSosAlerts, type OpenSosAlertsState } from './useOpenSosAlerts';
export { SOS_CHANNEL, resolveAlert, type OpenAlert } from './data';
