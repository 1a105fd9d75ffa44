/*
 * Checks that the browser store and the preferences plugin's web code share one storage format,
 * each reading what the other wrote, so a changed key prefix fails here.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js'
import { beforeEach, describe, expect, it } from 'vitest'
import { webStore } from './keyValueStore'

describe("a browser's key-value store", () => {
  // Both sides use the page's one localStorage, so it starts empty.
  beforeEach(() => localStorage.clear())

  it('reads what the preferences plugin stored, and the plugin reads what it stores', async () => {
    const plugin = new PreferencesWeb()
    const store = webStore()
    await plugin.set({ key: 'member', value: '{"token":"t-1"}' })
    expect(await store.get('member')).toBe('{"token":"t-1"}')
    await store.set('position', '{"city":"深圳"}')
    expect((await plugin.get({ key: 'position' })).value).toBe('{"city":"深圳"}')
    expect(await store.get('absent')).toBeNull()
  })
})
