// Browsers have no keychain: the token lives in memory and this tab's sessionStorage only.
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

const memory = new Map<string, string>();
const PREFIX = 'tovendal.secure.';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return memory.get(key) ?? session()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
