import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionQueue } from './permission_queue';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessage {
  data: Record<string, string | undefined | null>;
  notification?: { title?: string; body?: string };
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging, reduced to what the app uses. */
export interface PushMessaging {
  /** Brings up the default app and the foreground presentation (alert, badge, sound). Throws when push is not configured. */
  initialize(): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PushPermission>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Whether iOS started the app in the background for a message, with nothing on screen. */
  isHeadlessLaunch(): Promise<boolean>;
}

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value != null) data[key] = JSON.stringify(value);
  }
  return {
    data,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

const messaging = () => getMessaging(getApp());

export const pushMessaging: PushMessaging = {
  async initialize() {
    // Throws when the native Firebase files are missing. The foreground presentation
    // options (alert, badge, sound) are native settings, kept in firebase.json.
    messaging();
  },
  requestPermission(request) {
    return permissionQueue.ask('notifications', async () => {
      // Android 13 and later ask at run time; Firebase alone answers "authorized" without asking.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
      }
      return toPermission(await requestPermission(messaging(), request));
    });
  },
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), async (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async getInitialNotification() {
    const remote = await getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
  // Android starts a message's headless task without the root component, so only iOS asks.
  isHeadlessLaunch: async () => Platform.OS === 'ios' && (await getIsHeadless(messaging())),
};
