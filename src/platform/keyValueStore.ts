import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

// The app's private key-value store (native preferences; local storage in a browser).
export interface KeyValueStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

const nativeStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
}

// Where the preferences plugin keeps a key in a browser's local storage: what it stored there
// is read as before.
export const WEB_KEY_PREFIX = 'CapacitorStorage.'

/**
 * A browser's store, in local storage as the plugin keeps it there. The plugin would load its
 * browser code with the first read, and the stored login is read before the first screen is
 * drawn: that load would be one more round trip before it.
 */
export function webStore(storage: () => Storage = () => localStorage): KeyValueStore {
  return {
    async get(key) {
      return storage().getItem(WEB_KEY_PREFIX + key)
    },
    async set(key, value) {
      storage().setItem(WEB_KEY_PREFIX + key, value)
    },
  }
}

export const preferencesStore: KeyValueStore = Capacitor.isNativePlatform() ? nativeStore : webStore()

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { values: Record<string, string> } {
  const values = { ...initial }
  return {
    values,
    async get(key) {
      return key in values ? values[key] : null
    },
    async set(key, value) {
      values[key] = value
    },
  }
}
