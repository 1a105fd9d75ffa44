/*
 * Checks the endpoint table and the settings its bases come from. The two depend on each other:
 * the table joins base and path as they stand, so the slash between them has to come from the
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '../../contract/data/paths'
import { makePublicConstant } from './publicConstant'
import { readSettings } from './settings'

describe('endpoint table', () => {
  const c = makePublicConstant('https://api.example.test/app/', 'https://img.example.test/')
  it('joins base and path with no further separator', () => {
    for (const [key, path] of Object.entries(PATHS))
      expect(c[key as keyof typeof PATHS]).toBe(`https://api.example.test/app/${path}`)
    expect(c.loginUrl).toBe('https://api.example.test/app/TCraftsman/Login')
  })
  it('the two password endpoints share one address', () =>
    expect(c.member_ForgotPasswordUrl).toBe(c.craftsman_ForgotPasswordUrl))
  it('defaults to the serving origin and ends bases with a slash', () => {
    expect(readSettings({}, 'http://127.0.0.1:9000')).toMatchObject({
      serverUrl: 'http://127.0.0.1:9000/api/',
      imageUrl: 'http://127.0.0.1:9000/images/',
      mapAk: '',
    })
    expect(readSettings({ VITE_SERVER_URL: 'https://a.test/x', VITE_IMAGE_URL: 'https://i.test' }).serverUrl).toBe(
      'https://a.test/x/',
    )
  })
})
