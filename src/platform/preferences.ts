import AsyncStorage from '@react-native-async-storage/async-storage';

/** A stored value that cannot be read as the type asked for (written by hand or damaged). */
export class StoredValueError extends TypeError {
  override name = 'StoredValueError';
}

/** Plain key-value preferences: texts and lists of texts. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when the key is absent; throws `StoredValueError` when the value is not a list. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getStringList(key) {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new StoredValueError(`"${key}" is not JSON`, { cause: error });
    }
    if (!Array.isArray(value)) throw new StoredValueError(`"${key}" is not a list`);
    return value.filter((v): v is string => typeof v === 'string');
  },
  setStringList: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};
