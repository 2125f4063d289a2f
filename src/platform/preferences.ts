// Key-value preferences store (native storage on a phone, localStorage on the web).
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export async function openCapacitorPreferences(): Promise<PreferencesStore> {
  return {
    // The store holds text, so only the exact words that setBool writes are read back as booleans.
    // Other text, such as "1" or "TRUE", gives null just as a missing key does.
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === null) return null;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: value ? 'true' : 'false' });
    },
  };
}

/** An in-memory store, for tests. */
export function createMemoryPreferences(initial: Record<string, boolean> = {}): PreferencesStore & {
  values: Map<string, boolean>;
} {
  // The map is a copy: setBool changes `values` but not the `initial` object.
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getBool(key) {
      // Asking has first keeps a stored false apart from a missing key, which gives null.
      return values.has(key) ? values.get(key)! : null;
    },
    async setBool(key, value) {
      values.set(key, value);
    },
  };
}
