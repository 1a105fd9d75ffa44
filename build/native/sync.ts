// npm run cap:sync [-- --release]: builds the app for a phone and syncs the native projects.
// npm run release:check: only checks the build settings of a release build.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  clearTextHosts,
  nativeSettingsOf,
  networkSecurityConfig,
  settingsProblems,
  withGradleVersion,
  withPushEnvironment,
  withTransportSecurity,
  withXcodeVersion,
} from './settings'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const args = new Set(process.argv.slice(2))
/**
 * A check on its own is held to the release rules, so --check-only implies release even when
 * --release is not given.
 */
const release = args.has('--release') || args.has('--check-only')

const settings = nativeSettingsOf(process.env)
const problems = settingsProblems(settings, release)
// Every problem is listed before exiting, and nothing has been built or written by this point.
if (problems.length) {
  console.error(`${release ? 'Release' : 'Phone'} build refused:\n${problems.map((p) => `  - ${p}`).join('\n')}`)
  process.exit(1)
}
if (args.has('--check-only')) {
  console.log('Release build settings are complete.')
  process.exit(0)
}

/**
 * Runs from the repository root and ends the whole sync when the command fails, so later steps may
 * rely on earlier ones. The status is null when the command could not start or was killed by a
 * signal; that exits with 1.
 */
function run(command: string, commandArgs: string[]): void {
  const r = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: process.env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/**
 * Leaves the file untouched when the change yields the same text, so a repeated sync does not
 * alter its modification time.
 */
function rewrite(path: string, change: (text: string) => string): void {
  const file = join(root, path)
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
}

function write(path: string, text: string): void {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}

// Both variables must be set before the first run call, which hands process.env to its child
// processes.
process.env.CRAFTSMAN_PHONE_BUILD = '1'
// Read by capacitor.config.ts: a release registers with the push service's production environment.
process.env.CRAFTSMAN_RELEASE_SYNC = release ? '1' : '0'
run('npx', ['vite', 'build'])
// Has to follow the vite build, because cap sync copies the built web files into the native
// projects.
run('npx', ['cap', 'sync'])

const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }
/**
 * Empty for a release, since settingsProblems has already refused any base that is not https.
 */
const hosts = clearTextHosts(settings)
rewrite('android/app/build.gradle', (t) => withGradleVersion(t, version))
write('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(hosts))
rewrite('ios/App/App.xcodeproj/project.pbxproj', (t) => withXcodeVersion(t, version))
rewrite('ios/App/App/Info.plist', (t) => withTransportSecurity(t, hosts))
rewrite('ios/App/App/App.entitlements', (t) => withPushEnvironment(t, release))

console.log(
  `Native projects synced: version ${version}, push ${release ? 'production' : 'development'}${hosts.length ? `, plain http allowed to ${hosts.join(', ')}` : ''}.`,
)
