import { Preferences } from '@capacitor/preferences'

// The app's private key-value store (native preferences; local storage in a browser).
export interface KeyValueStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
}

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
