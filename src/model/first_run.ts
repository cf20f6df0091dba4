// The iOS keychain keeps its items when the app is deleted, so a reinstalled app would find
// the last member's log-in. The preferences store goes with the app, and the subscription list
// is written on the first run, so its absence marks a fresh install.
import { platform } from '../platform/registry';
import { clearLoginToken } from '../service/session';
import { SUBSCRIPTIONS_KEY } from './stored_keys';

/**
 * On the first run after an install, drops a log-in left behind in the secure store and writes
 * the empty subscription list. A store that cannot be read clears nothing.
 */
export async function forgetLogInAfterInstall(): Promise<void> {
  const { preferences, deviceInfo } = platform();
  // Only a phone's credential store outlives the app.
  if (deviceInfo.os === 'web') return;
  let list: string[] | null;
  try {
    list = await preferences.getStringList(SUBSCRIPTIONS_KEY);
  } catch {
    // Present but unreadable: not a fresh install.
    return;
  }
  if (list !== null) return;
  await clearLoginToken();
  await preferences.setStringList(SUBSCRIPTIONS_KEY, []);
}
