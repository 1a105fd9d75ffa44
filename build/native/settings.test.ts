/*
 * Checks the helpers that turn environment variables and a version string into native project
 * settings. Most cases pass small texts in and compare the returned text, so no project file is
 * read or written. The settings cases go from raw variables through nativeSettingsOf to a list of
 * problems or of http hosts, and the hosts feed the Android and iOS network rules. The last cases
 * build tiny binaries in memory to test the search for bitcode.
 */
import { describe, expect, it } from 'vitest'
import {
  clearTextHosts,
  nativeSettingsOf,
  networkSecurityConfig,
  settingsProblems,
  carriesBitcode,
  versionCode,
  withGradleVersion,
  withPushEnvironment,
  withTransportSecurity,
  withXcodeVersion,
} from './settings'

const MAP_AK = 'A1b2C3d4E5f6G7h8J9k0L1m2'
/**
 * A complete environment that passes as a release; the rows below spread it and spoil one value
 * each.
 */
const release = {
  VITE_SERVER_URL: 'https://api.craftsman.example/',
  VITE_IMAGE_URL: 'https://img.craftsman.example/',
  VITE_MAP_AK: MAP_AK,
  PUSH_APP_KEY: 'f00dfeedbeef',
}

describe('the build settings of a phone build', () => {
  it.each([
    ['relative server base', { ...release, VITE_SERVER_URL: '/api/' }, false, /VITE_SERVER_URL must be an absolute/],
    ['no picture base', { ...release, VITE_IMAGE_URL: undefined }, false, /VITE_IMAGE_URL must be an absolute/],
    ['a base of another scheme', { ...release, VITE_SERVER_URL: 'ftp://x/' }, false, /VITE_SERVER_URL/],
    ['http server base in a release', { ...release, VITE_SERVER_URL: 'http://10.0.2.2:8100/api/' }, true, /https/],
    ['http picture base in a release', { ...release, VITE_IMAGE_URL: 'http://10.0.2.2:8100/images/' }, true, /https/],
    ['empty map key in a release', { ...release, VITE_MAP_AK: '' }, true, /VITE_MAP_AK/],
    ['map key of the wrong length in a release', { ...release, VITE_MAP_AK: 'abc' }, true, /VITE_MAP_AK/],
    ['empty push key in a release', { ...release, PUSH_APP_KEY: ' ' }, true, /PUSH_APP_KEY/],
  ])('refuses %s', (_case, env, isRelease, problem) => {
    // The list must hold exactly one problem, so the spoiled value is reported once and the
    // untouched values raise nothing. A push key of a single space counts as empty.
    expect(settingsProblems(nativeSettingsOf(env), isRelease)).toEqual([expect.stringMatching(problem)])
  })

  it('takes a development build with http bases and no keys, and a complete release build', () => {
    const dev = { VITE_SERVER_URL: 'http://10.0.2.2:8100/api/', VITE_IMAGE_URL: 'http://10.0.2.2:8100/images/' }
    // The same http bases that a release refuses are accepted here, and the absent keys are no
    // problem either.
    expect(settingsProblems(nativeSettingsOf(dev), false)).toEqual([])
    expect(settingsProblems(nativeSettingsOf(release), true)).toEqual([])
  })

  it('allows plain http only to the http hosts, each once', () => {
    const hosts = clearTextHosts(
      nativeSettingsOf({
        VITE_SERVER_URL: 'http://192.168.1.5:8100/api/',
        VITE_IMAGE_URL: 'http://192.168.1.5:8100/i/',
      }),
    )
    // Both bases name the same host, so one entry is left, without port or path.
    expect(hosts).toEqual(['192.168.1.5'])
    expect(clearTextHosts(nativeSettingsOf(release))).toEqual([])
    const config = networkSecurityConfig(hosts)
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />')
    // The base rule stays closed; the exception applies to the listed host alone, and with no
    // hosts it is gone altogether.
    expect(config).toMatch(/<domain-config cleartextTrafficPermitted="true">\s*<domain[^>]*>192\.168\.1\.5<\/domain>/)
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"')
  })
})

describe('one version for both projects', () => {
  // The code is major * 10000 + minor * 100 + patch: 2.13.4 gives 20000 + 1300 + 4 = 21304. Minor
  // and patch have two digits each, so 99 is the highest that fits.
  it.each([
    ['1.0.0', 10000],
    ['2.13.4', 21304],
    ['10.0.99', 100099],
  ])('%s has the version code %i', (version, code) => expect(versionCode(version)).toBe(code))

  // A minor of 100 would spill into the major's digits: 1.100.0 would come to 20000, the code of
  // 2.0.0. Versions without three numeric parts are refused too.
  it.each(['1.0', '1.100.0', 'next'])('refuses the version %s', (version) => {
    expect(() => versionCode(version)).toThrow()
  })

  it('writes it into the Gradle and Xcode projects', () => {
    const gradle = withGradleVersion('versionCode 1\n        versionName "1.0"\n', '2.1.3')
    expect(gradle).toBe('versionCode 20103\n        versionName "2.1.3"\n')
    // Both settings occur twice, as in a project with two build configurations; replacing only the
    // first of each would leave the builds at different versions.
    const pbx =
      'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;'
    expect(withXcodeVersion(pbx, '2.1.3')).toBe(
      'CURRENT_PROJECT_VERSION = 20103;\nMARKETING_VERSION = 2.1.3;\nCURRENT_PROJECT_VERSION = 20103;\nMARKETING_VERSION = 2.1.3;',
    )
  })
})

describe('App Transport Security', () => {
  const plist = '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<true/>\n</dict>\n</plist>\n'

  it('gets one exception per http host, replaced on the next sync and gone with https bases', () => {
    const dev = withTransportSecurity(plist, ['10.0.2.2'])
    expect(dev).toMatch(/<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>10\.0\.2\.2<\/key>/)
    expect(dev).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/)
    // The new entry goes inside the outer dictionary, so the closing tags still end the file.
    expect(dev).toMatch(/<\/dict>\n<\/plist>\n$/)
    // Starts from the output of the first sync: the old section must be replaced, not joined by a
    // second one, and its host must go.
    const other = withTransportSecurity(dev, ['192.168.1.5'])
    expect(other.match(/NSAppTransportSecurity/g)).toHaveLength(1)
    expect(other).not.toContain('10.0.2.2')
    // With no http hosts the text returns to the original character for character, so repeated
    // syncs leave no stray whitespace behind.
    expect(withTransportSecurity(other, [])).toBe(plist)
  })
})

it.each([
  [true, 'production'],
  [false, 'development'],
])('a release sync (%s) registers with the push environment %s', (release, environment) => {
  const entitlements = '<dict>\n\t<key>aps-environment</key>\n\t<string>development</string>\n</dict>'
  expect(withPushEnvironment(entitlements, release)).toBe(
    `<dict>\n\t<key>aps-environment</key>\n\t<string>${environment}</string>\n</dict>`,
  )
  // Starts from a production entitlement, so the false case shows that a later development sync
  // switches it back.
  expect(withPushEnvironment(withPushEnvironment(entitlements, true), release)).toContain(
    `<string>${environment}</string>`,
  )
})

describe('bitcode in a shipped binary', () => {
  // A section header of an object file: sectname, then segname, 16 bytes each.
  const section = (sect: string, seg: string) =>
    Buffer.concat([Buffer.from(sect.padEnd(16, '\0')), Buffer.from(seg.padEnd(16, '\0'))])
  // The sections follow the four leading bytes end to end, 32 bytes each, with no further header
  // fields, so the search has to work on the names alone.
  const object = (...sections: Buffer[]) => Buffer.concat([Buffer.from([0xcf, 0xfa, 0xed, 0xfe]), ...sections])

  it.each([
    [
      'an object with an embedded bitcode section',
      object(section('__text', '__TEXT'), section('__bitcode', '__LLVM')),
      true,
    ],
    ['an object with code only', object(section('__text', '__TEXT'), section('__cstring', '__TEXT')), false],
    ['a segment named __LLVM without bitcode', object(section('__cmdline', '__LLVM')), false],
  ])('%s', (_name, binary, expected) => {
    // The last row shows that the segment name is not enough: __LLVM also holds other sections,
    // and only __bitcode makes the answer true.
    expect(carriesBitcode(binary)).toBe(expected)
  })
})
