// What a phone build needs from its build settings, and the native files that follow
// from them. Pure functions: the sync script applies them, the tests read them.

export interface NativeSettings {
  serverUrl: string
  imageUrl: string
  mapAk: string
  pushAppKey: string
}

export function nativeSettingsOf(env: Record<string, string | undefined>): NativeSettings {
  return {
    serverUrl: env.VITE_SERVER_URL ?? '',
    imageUrl: env.VITE_IMAGE_URL ?? '',
    mapAk: env.VITE_MAP_AK ?? '',
    pushAppKey: env.PUSH_APP_KEY ?? '',
  }
}

function absolute(url: string): URL | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

const MAP_AK = /^[A-Za-z0-9]{24}$/

/**
 * Inside the WebView the page's own origin is the phone itself, so a phone build needs
 * absolute bases; a release build also needs https and both vendor keys.
 */
export function settingsProblems(s: NativeSettings, release: boolean): string[] {
  const problems: string[] = []
  for (const [name, value] of [
    ['VITE_SERVER_URL', s.serverUrl],
    ['VITE_IMAGE_URL', s.imageUrl],
  ] as const) {
    const url = absolute(value)
    if (!url) problems.push(`${name} must be an absolute http:// or https:// address (is "${value}")`)
    else if (release && url.protocol !== 'https:') problems.push(`${name} must use https:// in a release build`)
  }
  if (release && !MAP_AK.test(s.mapAk)) problems.push('VITE_MAP_AK must be the 24-character map key in a release build')
  if (release && s.pushAppKey.trim() === '') problems.push('PUSH_APP_KEY must be set in a release build')
  return problems
}

/** Hosts reached over plain http; only a development build has any. */
export function clearTextHosts(s: NativeSettings): string[] {
  const hosts = [s.serverUrl, s.imageUrl]
    .map(absolute)
    .filter((u): u is URL => u !== null && u.protocol === 'http:')
    .map((u) => u.hostname)
  return [...new Set(hosts)]
}

/** One version: "1.2.3" in package.json gives version code 10203. */
export function versionCode(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version)
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`)
  const [major, minor, patch] = m.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`)
  return major * 10000 + minor * 100 + patch
}

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function networkSecurityConfig(hosts: string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>\n`).join('')
  const exception = hosts.length
    ? `    <!-- Development build: plain http only to the hosts of its build settings. -->\n` +
      `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
    : ''
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by the sync script from the build settings; do not edit. -->\n` +
    `<network-security-config>\n` +
    `    <base-config cleartextTrafficPermitted="false" />\n` +
    exception +
    `</network-security-config>\n`
  )
}

const ATS_START = '<!-- build settings: App Transport Security -->'
const ATS_END = '<!-- end of build settings -->'

/** Info.plist with an App Transport Security exception for each plain-http host, or none. */
export function withTransportSecurity(plist: string, hosts: string[]): string {
  const start = plist.indexOf(ATS_START)
  const end = plist.indexOf(ATS_END)
  const without =
    start >= 0 && end > start ? plist.slice(0, start).trimEnd() + plist.slice(end + ATS_END.length) : plist
  if (!hosts.length) return without
  const domains = hosts
    .map(
      (h) =>
        `\t\t\t<key>${escapeXml(h)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
    )
    .join('')
  const block =
    // Exceptions name host names; a development server on the local network is often an
    // address or a .local name, which only local networking covers.
    `\n\t${ATS_START}\n\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n` +
    `\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n` +
    `${domains}\t\t</dict>\n\t</dict>\n\t${ATS_END}`
  const close = without.lastIndexOf('</dict>')
  return without.slice(0, close).trimEnd() + block + '\n' + without.slice(close)
}

export function withGradleVersion(gradle: string, version: string): string {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${versionCode(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`)
}

export function withXcodeVersion(pbxproj: string, version: string): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`)
}

/** The iOS entitlements with the push environment of this build: production for a release. */
export function withPushEnvironment(entitlements: string, release: boolean): string {
  return entitlements.replace(
    /(<key>aps-environment<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${release ? 'production' : 'development'}$2`,
  )
}

// A static library's object carries bitcode in a section __bitcode of segment __LLVM
// (Mach-O section_64: sectname[16], segname[16]).
const BITCODE_SECTION = Buffer.concat([
  Buffer.from('__bitcode'.padEnd(16, '\0')),
  Buffer.from('__LLVM'.padEnd(16, '\0')),
])

/** Whether a Mach-O binary or static library embeds bitcode, which App Store Connect refuses. */
export function carriesBitcode(binary: Buffer): boolean {
  return binary.includes(BITCODE_SECTION)
}
