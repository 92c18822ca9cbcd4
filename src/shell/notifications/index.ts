// What the shell uses of the notification routing.
export { useNotificationRouting, type NotificationRoutingInput } from './useNotificationRouting';
export {
  KNOWN_PUSH_TYPES,
  tabForNotification,
  acceptedTab,
  type NotificationType,
  type OpenTabMessage,
} from './routing';
export { registerNativePushToken } from './native';
