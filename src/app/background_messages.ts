import { platform } from '../platform/registry';
import type { PushMessage } from '../platform/push_messaging';

let registered = false;

/**
 * Messages that arrive while the app is in the background or not running: the system's
 * notification tray shows them, so the app has nothing to do and logs nothing of them.
 */
export async function onBackgroundMessage(_message: PushMessage): Promise<void> {}

/**
 * Registers the background handler once, from the app's entry: Android may start the app
 * headless for a message, without any screen. Later calls do nothing.
 */
export function registerBackgroundMessages(): void {
  if (registered) return;
  try {
    platform().pushMessaging.setBackgroundMessageHandler(onBackgroundMessage);
    registered = true;
  } catch (error) {
    // Without the Firebase files the build has no push; the app still starts.
    console.log(`Push messaging unavailable: ${String(error)}`);
  }
}

export function backgroundMessagesRegistered(): boolean {
  return registered;
}
