import { showBanner } from '../ui/banner/banner';
import type { PermissionRequest, PushMessage } from '../platform/push_messaging';
import { platform } from '../platform/registry';
import { PUSH_TOKEN_KEY } from '../model/stored_keys';
import { APIManager } from '../service/api_manager';
import { selectedTabIndex, selectTab } from '../ui/navigation';
import { NoticeBoard } from '../ui/notice_board';
import { markDeepLinkHandled, OSPREL_TAB } from './start_tab';

export const NEWS_PREFIX = '/tovendal.app/news/';

const EXPLORE_TAB = 0;

export const PERMISSION_REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

function storeToken(token: string): Promise<void> {
  return platform().preferences.setString(PUSH_TOKEN_KEY, token);
}

/** Asks for notification permission and, only when fully granted, keeps the push token. */
export async function registerNotification(): Promise<void> {
  const push = platform().pushMessaging;
  const status = await push.requestPermission(PERMISSION_REQUEST);
  if (status !== 'authorized') return;
  // Listening first: offline, or with the APNs token late, getToken fails, and the token
  // then comes only as a refresh.
  push.onTokenRefresh((token) => {
    storeToken(token).catch((error: unknown) => console.error(error));
  });
  await storeToken(await push.getToken());
}

/** Opens the deep link of a message when it names one. */
function openMessage(message: PushMessage): void {
  const uri = message.data.uri;
  if (uri == null) return;
  handleNotificationUri(message.data.org ?? null, uri);
}

/**
 * Listens for messages in front and for opened notifications, then handles the one that
 * launched the app. Background messages are left to the system tray; their handler is
 * registered at the app's entry, before any screen exists, as the messaging client requires.
 */
export async function checkNotifications(): Promise<void> {
  const { pushMessaging: push, deviceInfo } = platform();
  push.onMessage((message) => {
    console.log(message.data);
    // iOS presents a notification in front itself; Android needs the app's own banner.
    if (deviceInfo.os !== 'android' || !message.notification) return;
    const uri = message.data.uri;
    showBanner({
      title: message.notification.title,
      body: message.notification.body,
      onPress: uri == null ? undefined : () => handleNotificationUri(message.data.org ?? null, uri),
    });
  });
  push.onNotificationOpenedApp(openMessage);
  const initial = await push.getInitialNotification();
  if (initial) openMessage(initial);
}

/** Dispatches one deep link: a news story on Explore, or a member-website page on OSPREL. */
export function handleNotificationUri(org: string | null, uri: string): void {
  markDeepLinkHandled();
  if (uri.startsWith(NEWS_PREFIX)) {
    if (selectedTabIndex() !== EXPLORE_TAB) selectTab(EXPLORE_TAB);
    NoticeBoard.instance.post(['explore'], { uri });
    return;
  }
  // Both values go in as they are: the member website reads them unencoded.
  APIManager.instance.notificationPage = `/navigate?org=${org ?? 'null'}&to=${uri}`;
  if (selectedTabIndex() === OSPREL_TAB) NoticeBoard.instance.post(['osprel'], {});
  else selectTab(OSPREL_TAB);
}
