// Browsers get no Firebase push: permission is never granted and nothing ever arrives.
import type { PushMessaging } from './push_messaging';

export type {
  PermissionRequest,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './push_messaging';

const none = () => () => undefined;

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    throw new Error('Push messaging is not available in the browser');
  },
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
  async isHeadlessLaunch() {
    return false;
  },
};
