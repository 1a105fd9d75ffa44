/*
 * Reads the Android and iOS projects, mostly as text, and checks that manifests, build files,
 * native sources and synced configuration agree with package.json and with the web app. The plugin
 * list is derived from the dependencies and drives one test per plugin on each platform; the
 * frameworks found inside those plugins drive the binary checks. The project files must exist
 * before the run, because some are read while the tests are still being collected. The last group
 * loads the Capacitor configuration afresh under stubbed environment variables.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONSENT_KEY } from '../../src/app/privacyConsent'
import { carriesBitcode, versionCode } from './settings'

// The native projects as the last sync left them (npm run native:ci in CI): what the
// app does on a phone needs each of these entries.
const root = join(import.meta.dirname, '..', '..')
/**
 * Paths are relative to the repository root. A missing file stops with the command that creates it
 * instead of a bare file error; in a describe body that happens before its tests are registered.
 */
const read = (path: string) => {
  const file = join(root, path)
  if (!existsSync(file)) throw new Error(`${path} is missing: run npm run native:ci (or npm run cap:sync) first`)
  return readFileSync(file, 'utf8')
}
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> }

// The Capacitor plugins among the dependencies: each must be in both native projects, but
// for the push plugin, whose Android half is the app's own.
const capacitorPlugins = Object.keys(pkg.dependencies).filter(
  (name) => existsSync(join(root, 'node_modules', name, 'android')) && !name.startsWith('@capacitor/android'),
)
/**
 * Left out of the Android registration test only; the iOS tests below still expect these packages
 * to be linked.
 */
const IOS_ONLY = ['capacitor-plugin-jpush']
const gradleName = (name: string) => name.replace('@', '').replace('/', '-')
/**
 * With --error-unmatch git exits with an error for a path that is not in its index. If git cannot
 * be started the status is null, which counts as untracked too.
 */
const tracked = (path: string) => spawnSync('git', ['ls-files', '--error-unmatch', path], { cwd: root }).status === 0

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')

  it('ships the built app without the compressed copies the development server sends', () => {
    const files = readdirSync(join(root, 'android/app/src/main/assets/public'), { recursive: true }).map(String)
    // A script must be present first; otherwise an empty assets folder would pass the check for
    // compressed copies.
    expect(files.some((f) => f.endsWith('.js'))).toBe(true)
    expect(files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([])
  })

  it('targets the SDK level Google Play requires, with Java 21', () => {
    const levels = read('android/variables.gradle')
    // The word boundary keeps a longer number such as 360 from passing as 36.
    expect(levels).toMatch(/compileSdkVersion = 36\b/)
    expect(levels).toMatch(/targetSdkVersion = 36\b/)
    expect(read('android/app/capacitor.build.gradle')).toContain('JavaVersion.VERSION_21')
  })

  it.each(['INTERNET', 'POST_NOTIFICATIONS'])('asks for %s', (permission) => {
    expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"\\s*/>`))
  })

  it('asks leave to install packages in the direct build only; the Play build neither asks nor updates itself', () => {
    // The main manifest is merged into both flavours, so the permission may stand only in the
    // manifest of the direct flavour; in the main one the Play build would ask for it as well.
    expect(manifest).not.toContain('REQUEST_INSTALL_PACKAGES')
    expect(read('android/app/src/direct/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES"\s*\/>/,
    )
    // The pattern runs from the flavour's opening brace to its flag, so a flag moved to the other
    // flavour does not match.
    expect(gradle).toMatch(/direct \{\s*dimension 'store'\s*buildConfigField 'boolean', 'SELF_UPDATE', 'true'/)
    expect(gradle).toMatch(/play \{\s*dimension 'store'\s*buildConfigField 'boolean', 'SELF_UPDATE', 'false'/)
    expect(read('android/app/src/main/java/com/craftsman/app/DistributionPlugin.java')).toContain(
      'ret.put("selfUpdate", BuildConfig.SELF_UPDATE)',
    )
  })

  it.each([
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_WIFI_STATE',
    'GET_TASKS',
    'QUERY_ALL_PACKAGES',
    'READ_PHONE_STATE',
    'SYSTEM_ALERT_WINDOW',
    'WRITE_EXTERNAL_STORAGE',
    'READ_EXTERNAL_STORAGE',
  ])('drops the push SDK’s %s', (permission) => {
    // The library's manifest is merged into the app's, so leaving a permission out would not drop
    // it. The entry has to stand here with the remove marker, which takes it out of the merged
    // result.
    expect(manifest).toMatch(
      new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove" />`),
    )
  })

  it('keeps the push SDK from starting itself before consent and from waking or being woken by other apps', () => {
    // [^>]* cannot leave the element, so the remove marker has to belong to this provider and not
    // to a later entry.
    expect(manifest).toMatch(/android:name="cn\.jpush\.android\.service\.InitProvider"[^>]*tools:node="remove"/)
    expect(manifest).toMatch(/android:name="cn\.jpush\.android\.service\.DaemonService"\s*tools:node="remove"/)
    expect(manifest).toContain('android:name=".CraftsmanApplication"')
    const application = read('android/app/src/main/java/com/craftsman/app/CraftsmanApplication.java')
    expect(application).toContain('JCollectionAuth.setAuth(this, hasConsent())')
    // The key the web app stores the consent under, in the preferences plugin's file.
    expect(application).toContain('PREFERENCES_FILE = "CapacitorStorage"')
    // The expected key comes from the web app's own constant. If either side renames it alone, the
    // native code would look for the consent under a key nobody writes, and this line fails.
    expect(application).toContain(`CONSENT_KEY = "${CONSENT_KEY}"`)
  })

  it('keeps the app’s data out of backups and device transfers: the preferences hold the session token', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    // Cloud backup and device transfer have separate sections in the rules file, and an exclusion
    // in one does not cover the other, so the shared preferences must be excluded in both.
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="sharedpref" />[\\s\\S]*</${part}>`))
  })

  it('hands the downloaded package on through a file provider that covers its folder', () => {
    // The pattern fixes the order of the attributes, so reordering them in the manifest fails the
    // test even though Android would read it the same. ${applicationId} is a placeholder that the
    // build fills in.
    expect(manifest).toMatch(
      /<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"\s+android:exported="false"\s+android:grantUriPermissions="true">\s*<meta-data\s+android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/,
    )
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<external-files-path [^>]*path="Download\/"/)
  })

  it('builds without the sync: the network configuration is committed, https only unless a development sync widened it', () => {
    const path = 'android/app/src/main/res/xml/network_security_config.xml'
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    // Being on disk is not enough: a sync could have written the file locally, while a fresh
    // checkout has only what git tracks.
    expect(tracked(path)).toBe(true)
    const config = read(path)
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />')
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    // A development sync with http bases leaves a cleartext entry in the network configuration,
    // and mixed content is not checked then. Without such an entry, mixed content must be off.
    if (!config.includes('cleartextTrafficPermitted="true"')) expect(synced.android.allowMixedContent).toBe(false)
  })

  it('is the app of package.json: id, name and version', () => {
    expect(gradle).toContain('applicationId "com.craftsman.app"')
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    // The code is computed from the same version string as the name, so raising the version in
    // package.json without updating Gradle fails here. Version 2.13.4, for example, needs
    // versionCode 21304.
    expect(gradle).toContain(`versionCode ${versionCode(pkg.version)}`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">匠心行</string>')
  })

  it('signs a release from the environment, and refuses one without a key or synced with plain-http bases', () => {
    expect(gradle).toMatch(/storeFile file\(env\('ANDROID_KEYSTORE_FILE'\)\)/)
    expect(gradle).toMatch(/release \{\s*signingConfig signingConfigs\.release/)
    // The Gradle script must itself look for the cleartext entry in the network configuration;
    // this line checks that the condition is there, and the next one that the refusal message is.
    expect(gradle).toContain(`network.text.contains('cleartextTrafficPermitted="true"')`)
    expect(gradle).toContain('Release build refused: signing settings missing')
  })

  it('packs a release with 32- and 64-bit ARM libraries only (the push SDK’s x86_64 one is 4 KB aligned)', () => {
    // The closing brace must follow the second ABI, so adding a third one to the list fails the
    // test.
    expect(gradle).toMatch(/release \{[\s\S]*ndk \{\s*abiFilters 'armeabi-v7a', 'arm64-v8a'\s*\}/)
  })

  it.each(capacitorPlugins.filter((name) => !IOS_ONLY.includes(name)))('builds and registers the plugin %s', (name) => {
    const project = `:${gradleName(name)}`
    expect(read('android/capacitor.settings.gradle')).toContain(
      `include '${project}'\nproject('${project}').projectDir = new File('../node_modules/${name}/android')`,
    )
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project('${project}')`)
    // Only the package name is compared; the other fields of the plugin's entry may change freely.
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'))).toContainEqual(
      expect.objectContaining({ pkg: name }),
    )
  })

  it('runs push through the app’s own plugin over the push SDK, with no Cordova plugin left', () => {
    expect(read('android/capacitor.settings.gradle')).not.toContain('capacitor-plugin-jpush')
    const activity = read('android/app/src/main/java/com/craftsman/app/MainActivity.java')
    expect(activity).toContain('registerPlugin(PushPlugin.class)')
    expect(activity).toContain('registerPlugin(DistributionPlugin.class)')
    // The native plugin registers under this name, and the synced configuration uses the same
    // JPush key for its settings.
    expect(read('android/app/src/main/java/com/craftsman/app/push/PushPlugin.java')).toContain('name = "JPush"')
    expect(gradle).toMatch(/implementation "cn\.jiguang\.sdk:jpush:\$pushSdkVersion"/)
    expect(manifest).toMatch(
      /android:name="\.push\.PushEventReceiver"[\s\S]*cn\.jpush\.android\.intent\.RECEIVER_MESSAGE/,
    )
    expect(read('android/app/src/main/assets/public/cordova_plugins.js').trim()).toBe('')
    // The file is optional: when it is absent there is nothing in it that could name the plugin,
    // and the check passes.
    expect(
      existsSync(join(root, 'android/app/src/main/res/xml/config.xml'))
        ? read('android/app/src/main/res/xml/config.xml')
        : '',
    ).not.toMatch(/jpush|JPush/)
  })

  it('carries no example tests of the project template', () => {
    expect(existsSync(join(root, 'android/app/src/test'))).toBe(false)
    expect(existsSync(join(root, 'android/app/src/androidTest'))).toBe(false)
  })

  it('sends server calls through the phone’s own HTTP stack', () => {
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    expect(synced).toMatchObject({ appId: 'com.craftsman.app', appName: '匠心行' })
    // Exact equality: a further option under CapacitorHttp fails the test until it is added here.
    expect(synced.plugins.CapacitorHttp).toEqual({ enabled: true })
  })
})

describe('iOS', () => {
  const plist = read('ios/App/App/Info.plist')
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
  const spm = read('ios/App/CapApp-SPM/Package.swift')

  it('is the app of package.json: name and version', () => {
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>匠心行<\/string>/)
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/)
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/)
    // With the global flag, match returns the whole matched texts, so this demands exactly two
    // settings, both at the version of package.json. Updating just one build configuration fails.
    expect(pbx.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${pkg.version};`,
      `MARKETING_VERSION = ${pkg.version};`,
    ])
    expect(pbx).toContain(`CURRENT_PROJECT_VERSION = ${versionCode(pkg.version)};`)
    expect(pbx).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.craftsman.app;')
  })

  it('builds with Swift Package Manager for iOS 15, without CocoaPods or bitcode', () => {
    expect(existsSync(join(root, 'ios/App/Podfile'))).toBe(false)
    // Without any deployment target match gives null, the optional call gives undefined, and
    // toBe(true) fails, so a missing setting cannot pass unnoticed.
    expect(pbx.match(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)?.every((l) => l.includes('15.0'))).toBe(true)
    expect(pbx.match(/ENABLE_BITCODE = NO;/g)).toHaveLength(2)
    expect(spm).toContain('platforms: [.iOS(.v15)]')
  })

  // Takes the full plugin list, the push plugin included, since on iOS it is linked as a package
  // like the others.
  it.each(capacitorPlugins)('links the package of %s', (name) => {
    expect(spm).toContain(`path: "../../../node_modules/${name}")`)
  })

  it('receives remote notifications: the entitlement, the token passed on, the push SDK as the notification delegate', () => {
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/)
    expect(pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    const synced = JSON.parse(read('ios/App/App/capacitor.config.json'))
    // The environment of the last sync on both sides: the entitlement and the SDK's flag.
    const environment = synced.plugins.JPush.isProduction ? 'production' : 'development'
    // An entitlement for one environment with the SDK flag for the other would register the device
    // with the wrong push service, so the expected value is derived from the flag.
    expect(read('ios/App/App/App.entitlements')).toMatch(
      new RegExp(`<key>aps-environment</key>\\s*<string>${environment}</string>`),
    )
    // With this off, Capacitor does not make itself the notification delegate, which leaves that
    // place to the push SDK.
    expect(synced.ios.handleApplicationNotifications).toBe(false)
    const delegate = read('ios/App/App/AppDelegate.swift')
    // Capacitor plugins learn the device token from this notification; the app delegate has to
    // post it because iOS hands the token to the delegate.
    expect(delegate).toContain('post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)')
    expect(delegate).not.toContain('NSClassFromString')
    expect(synced.packageClassList).toContain('JPushPlugin')
  })

  it('declares what it collects and the required-reason APIs in a privacy manifest that the app ships', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    expect(pbx).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w+)/)
    // A file can be known to the Xcode project without being copied into the app; it must also
    // stand in a build phase's list of files.
    expect(pbx).toMatch(/files = \([^)]*PrivacyInfo\.xcprivacy in Resources/)
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    // Each reason must directly follow its own category, so a reason listed under another API does
    // not count.
    for (const [api, reason] of [
      ['UserDefaults', 'CA92.1'],
      ['FileTimestamp', 'C617.1'],
      ['DiskSpace', 'E174.1'],
    ])
      expect(manifest).toMatch(
        new RegExp(
          `NSPrivacyAccessedAPICategory${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason}</string>`,
        ),
      )
  })

  it('starts with light status-bar text and allows no arbitrary loads', () => {
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/)
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/)
    expect(plist).not.toContain('NSAllowsArbitraryLoads')
  })

  // Every prebuilt library the packages link: App Store Connect refuses bitcode, and a
  // simulator build on an Apple-silicon Mac needs an arm64 simulator slice.
  const frameworks = capacitorPlugins.flatMap((name) =>
    readdirSync(join(root, 'node_modules', name), { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.xcframework') && statSync(join(root, 'node_modules', name, f)).isDirectory())
      .map((f) => join('node_modules', name, f)),
  )

  it('links the push SDK as prebuilt frameworks', () => {
    // The order does not matter and further frameworks are allowed. This also guards the next
    // test, which would register no cases at all if the search found no frameworks.
    expect(frameworks.map((f) => f.split('/').pop())).toEqual(
      expect.arrayContaining([expect.stringMatching(/^jpush-ios-/), expect.stringMatching(/^jcore-ios-/)]),
    )
  })

  it.each(frameworks)('%s has an arm64 simulator slice and no bitcode', (framework) => {
    const info = read(join(framework, 'Info.plist'))
    // The lazy match stops at the first closing tag, so each piece ends with one library entry and
    // the architectures tested below belong to the simulator variant, not to the device one.
    const simulator = [...info.matchAll(/<dict>([\s\S]*?)<\/dict>/g)]
      .map((m) => m[1])
      .find((d) => /<key>SupportedPlatformVariant<\/key>\s*<string>simulator<\/string>/.test(d))
    // A framework without a simulator entry leaves this undefined, which fails the match as well.
    expect(simulator).toMatch(/<key>SupportedArchitectures<\/key>\s*<array>[\s\S]*<string>arm64<\/string>/)
    // The code is either a static archive ending in .a or the file without extension directly
    // inside a .framework folder, as in Name.framework/Name; headers and property lists are passed
    // over.
    const binaries = readdirSync(join(root, framework), { recursive: true })
      .map(String)
      .filter((f) => /\.a$/.test(f) || /\.framework\/[^/.]+$/.test(f))
    // Without this the loop below would pass on a framework in which no binary was recognised.
    expect(binaries.length).toBeGreaterThan(0)
    // The second argument puts the file's name into the failure message.
    for (const b of binaries) expect(carriesBitcode(readFileSync(join(root, framework, b))), b).toBe(false)
  })
})

describe('a release sync', () => {
  // The configuration is imported anew in each case. Without resetting the modules, the second
  // case would get the cached result of the first and not see its own flag.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['1', true],
    ['0', false],
  ])('CRAFTSMAN_RELEASE_SYNC=%s registers with the production push environment: %s', async (flag, production) => {
    // The variables have to be set before the import below, because the configuration is built
    // while its module loads.
    vi.stubEnv('CRAFTSMAN_RELEASE_SYNC', flag)
    vi.stubEnv('PUSH_APP_KEY', 'f00dfeedbeef')
    const { default: config } = await import('../../capacitor.config')
    // Debug mode is the opposite of production: flag 1 gives isProduction true and debugMode
    // false, flag 0 the reverse.
    expect(config.plugins?.JPush).toEqual({
      appKey: 'f00dfeedbeef',
      channel: 'developer-default',
      isProduction: production,
      debugMode: !production,
    })
  })
})
