// The iOS keychain keeps its items when the app is deleted, so a reinstalled app would find the
// last member's log-in. The preferences store goes with the app: when it holds none of the app's
// values, this is the first run of a fresh install. Android's secure store goes with the app.
import { platform } from '../platform/registry';
import { clearLoginToken } from '../service/session';
import { PUSH_TOKEN_KEY, SUBSCRIPTIONS_KEY } from './stored_keys';

/** Whether the preferences hold any value of the app; a store that fails counts as holding one. */
async function holdsAppValues(): Promise<boolean> {
  const { preferences } = platform();
  try {
    const [list, pushToken] = await Promise.all([
      preferences.getStringList(SUBSCRIPTIONS_KEY),
      preferences.getString(PUSH_TOKEN_KEY),
    ]);
    return list !== null || pushToken !== null;
  } catch {
    // Present but unreadable: not a fresh install.
    return true;
  }
}

/**
 * On the first run after an install on iOS, drops a log-in left behind in the keychain and
 * writes the empty subscription list, which marks the install as seen.
 */
export async function forgetLogInAfterInstall(): Promise<void> {
  if (platform().deviceInfo.os !== 'ios') return;
  if (await holdsAppValues()) return;
  await clearLoginToken();
  await platform().preferences.setStringList(SUBSCRIPTIONS_KEY, []);
}
