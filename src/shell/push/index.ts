// What the shell uses of web push and the notification settings.
export { NotificationSettings, type NotificationSettingsProps } from './NotificationSettings';
export {
  isWebPushSupported,
  getWebPushState,
  subscribeWebPush,
  unsubscribeWebPush,
  type WebPushState,
} from './web-push';
export { DEFAULT_NOTIFICATION_PREFS, type NotificationPreferences } from './preferences';
