/*
 * Reads the synced Android and iOS projects as text and checks the entries the app depends on,
 * without building either. Expected values come from package.json where they can: the version, and
 * the list of plugins, which becomes one test each per platform. Several files are read while the
 * suites are being collected, so the sync has to run before the tests do.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { versionCode } from './settings'

// The native projects as the last sync left them (npm run native:ci in CI): what the
// app does on a phone needs each of these entries.
const root = join(import.meta.dirname, '..', '..')
/**
 * Names the command to run when a file is missing, since some of these files exist only after a
 * sync.
 */
const read = (path: string) => {
  const file = join(root, path)
  if (!existsSync(file)) throw new Error(`${path} is missing: run npm run native:ci (or npm run cap:sync) first`)
  return readFileSync(file, 'utf8')
}
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> }

// The Capacitor plugins among the dependencies: each must be in both native projects.
const capacitorPlugins = Object.keys(pkg.dependencies).filter(
  (name) => existsSync(join(root, 'node_modules', name, 'android')) && !name.startsWith('@capacitor/android'),
)
const gradleName = (name: string) => name.replace('@', '').replace('/', '-')

describe('Android', () => {
  it('ships the built app without the compressed copies the development server sends', () => {
    const files = readdirSync(join(root, 'android/app/src/main/assets/public'), { recursive: true }).map(String)
    // Guards the next check: an empty folder would hold no compressed copies either and pass it.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    expect(files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([])
  })

  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it.each(['INTERNET', 'POST_NOTIFICATIONS', 'REQUEST_INSTALL_PACKAGES'])('asks for %s', (permission) => {
    // The doubled backslashes leave `\.` and `\s` in the finished pattern, so the dots match only
    // dots.
    expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"\\s*/>`))
  })

  it.each(['ACCESS_BACKGROUND_LOCATION', 'QUERY_ALL_PACKAGES', 'READ_PHONE_STATE', 'SYSTEM_ALERT_WINDOW'])(
    'drops the push plugin’s %s',
    (permission) => {
      // The remove marker makes the manifest merger drop a permission that a library's own
      // manifest brings in. Merely leaving the entry out would let the library's one through.
      expect(manifest).toMatch(
        new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove" />`),
      )
    },
  )

  it('hands the downloaded package on through a file provider that covers its folder', () => {
    // `${applicationId}` is matched literally, as Gradle fills it in at build time. The provider
    // is not exported, so another app reads a file only through a grant for that one address. The
    // pattern also fixes the order of the attributes.
    expect(manifest).toMatch(
      /<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"\s+android:exported="false"\s+android:grantUriPermissions="true">\s*<meta-data\s+android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/,
    )
    // FileProvider throws for a file outside its listed paths, so the download folder has to be
    // among them.
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<external-files-path [^>]*path="Download\/"/)
  })

  it('allows plain http to no host beyond those of the build settings', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    const config = read('android/app/src/main/res/xml/network_security_config.xml')
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />')
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    // Mixed content must be off when no host is allowed plain http. A sync with http bases has
    // such a host, and then this setting is left unchecked.
    if (!config.includes('cleartextTrafficPermitted="true"')) expect(synced.android.allowMixedContent).toBe(false)
  })

  it('is the app of package.json: id, name and version', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain('applicationId "com.craftsman.app"')
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    // The code is derived from the version, so `2.13.4` requires `versionCode 21304`; raising only
    // the name in the Gradle file fails here.
    expect(gradle).toContain(`versionCode ${versionCode(pkg.version)}`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">匠心行</string>')
  })

  it('signs a release from the environment and refuses one synced with plain-http bases', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/storeFile file\(System\.getenv\('ANDROID_KEYSTORE_FILE'\)\)/)
    expect(gradle).toMatch(/release \{\s*signingConfig signingConfigs\.release/)
    // The build script searches the config for the same text that networkSecurityConfig writes for
    // http hosts. A change to its spelling or quotes has to be made on both sides.
    expect(gradle).toContain(`network.text.contains('cleartextTrafficPermitted="true"')`)
  })

  // The cases come from the installed packages: a dependency counts as a plugin when its folder in
  // node_modules has an `android` directory, so one that is not installed yields no case.
  it.each(capacitorPlugins)('builds and registers the plugin %s', (name) => {
    const project = `:${gradleName(name)}`
    expect(read('android/capacitor.settings.gradle')).toContain(
      `include '${project}'\nproject('${project}').projectDir = new File('../node_modules/${name}/android')`,
    )
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project('${project}')`)
    // Only the package name is compared; the other fields of the entry may be anything.
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'))).toContainEqual(
      expect.objectContaining({ pkg: name }),
    )
  })

  it('registers the app’s own notification permission plugin', () => {
    expect(read('android/app/src/main/java/com/craftsman/app/MainActivity.java')).toContain(
      'registerPlugin(NotificationPermissionPlugin.class)',
    )
  })

  it('carries the push plugin with its receivers and the app key of this build', () => {
    expect(read('android/app/src/main/res/xml/config.xml')).toContain(
      '<param name="android-package" value="cn.jiguang.cordova.push.JPushPlugin"/>',
    )
    const pushManifest = read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')
    expect(pushManifest).toContain('cn.jiguang.cordova.push.JPushReceiver')
    // An empty key passes, as a development build may have none. The literal `undefined`, which a
    // sync leaves when no key is put in, is refused by the next check.
    expect(pushManifest).toMatch(/android:name="JPUSH_APPKEY" android:value="[^"]*"/)
    expect(pushManifest).not.toContain('android:value="undefined"')
    expect(read('android/app/src/main/assets/public/cordova_plugins.js')).toContain(
      '"file": "plugins/jpush-phonegap-plugin/www/JPushPlugin.js"',
    )
  })

  it('sends server calls through the phone’s own HTTP stack', () => {
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    expect(synced).toMatchObject({ appId: 'com.craftsman.app', appName: '匠心行' })
    // Compared exactly, unlike the line above: any further option under this plugin fails the
    // test.
    expect(synced.plugins.CapacitorHttp).toEqual({ enabled: true })
  })
})

describe('iOS', () => {
  const plist = read('ios/App/App/Info.plist')
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')

  it('is the app of package.json: name and version', () => {
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>匠心行<\/string>/)
    // Info.plist holds only the build variables, so the numbers themselves are checked in the
    // Xcode project below.
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/)
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/)
    // With the `g` flag, match returns whole entries, so this demands exactly two and both at the
    // package's version. A leftover old version in either one fails.
    expect(pbx.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${pkg.version};`,
      `MARKETING_VERSION = ${pkg.version};`,
    ])
    expect(pbx).toContain(`CURRENT_PROJECT_VERSION = ${versionCode(pkg.version)};`)
    expect(pbx).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.craftsman.app;')
  })

  it('receives remote notifications, with the entitlement and the push plugin’s callbacks', () => {
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/)
    // Both entries must name the entitlements file; a build configuration without it would be
    // signed without the push entitlement.
    expect(pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/)
    const delegate = read('ios/App/App/AppDelegate.swift')
    // iOS hands over the device token through this callback, so pushes cannot be addressed to the
    // phone without it.
    expect(delegate).toContain('didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data')
    expect(delegate).toContain('NSClassFromString("AppDelegate")')
    expect(read('ios/App/Podfile')).toContain("pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'")
  })

  it('starts with light status-bar text and allows no arbitrary loads', () => {
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/)
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/)
    // Matched as a substring, so longer keys that begin with this name are refused as well.
    expect(plist).not.toContain('NSAllowsArbitraryLoads')
  })

  // The path climbs two folders because the Podfile lies in `ios/App`, where the Gradle settings
  // climb one. A plugin recognised by its Android folder is expected on iOS too.
  it.each(capacitorPlugins)('installs the pod of %s', (name) => {
    expect(read('ios/App/Podfile')).toContain(`:path => '../../node_modules/${name}'`)
  })
})
