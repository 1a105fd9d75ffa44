import { App } from '@capacitor/app'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { settings } from '../configs/settings'
import { debugLog } from './log'

// The installed app's package: its version number, and the download of a new package
// that is handed to the system's installer. A browser has no installer: there the new
// package becomes a file download that the user can open.
export const PACKAGE_TYPE = 'application/vnd.android.package-archive'
export const PACKAGE_PATH = 'Download/Craftsman.apk'

/** Bytes loaded so far and the whole size, or null when the server does not tell it. */
export type DownloadProgress = (loaded: number, total: number | null) => void

export interface DownloadedPackage {
  uri: string
}

/**
 * Where a newer version comes from: a package the app downloads and installs itself (a
 * browser, Android's direct build), or a store that installs it (iOS, Android's Play build,
 * which may not update itself); `url` is the app's page there, empty when none is known.
 */
export type UpdateChannel = { kind: 'package' } | { kind: 'store'; store: 'App Store' | 'Google Play'; url: string }

export interface AppPackage {
  installedVersion(): Promise<string>
  updateChannel(): Promise<UpdateChannel>
  download(url: string, progress: DownloadProgress): Promise<DownloadedPackage>
  install(pkg: DownloadedPackage): Promise<void>
  /** Opens the app's page in its store, which the phone hands to the store's app. */
  openStore(url: string): void
}

// Android's own plugin tells the build: the Play build never updates itself.
const distribution = registerPlugin<{ get(): Promise<{ store: string; selfUpdate: boolean }> }>('Distribution')
export const PLAY_URL = 'https://play.google.com/store/apps/details?id=com.craftsman.app'

export async function deviceUpdateChannel(
  platform = Capacitor.getPlatform(),
  appStoreUrl = settings.appStoreUrl,
): Promise<UpdateChannel> {
  if (platform === 'ios') return { kind: 'store', store: 'App Store', url: appStoreUrl }
  if (platform !== 'android' || !Capacitor.isPluginAvailable('Distribution')) return { kind: 'package' }
  const build = await distribution.get().catch(() => null)
  return build?.selfUpdate === false ? { kind: 'store', store: 'Google Play', url: PLAY_URL } : { kind: 'package' }
}

const openStore = (url: string) => void window.open(url, '_blank')

// Android 11+ lets an app write only to its own folder of the external storage (the
// shared root needs a permission no store grants); the file provider hands it on from there.
const packageDirectory = () => (Capacitor.getPlatform() === 'android' ? Directory.External : Directory.ExternalStorage)

const knownTotal = (n: number | null | undefined) => (typeof n === 'number' && n > 0 ? n : null)

export const devicePackage: AppPackage = {
  async installedVersion() {
    return (await App.getInfo()).version
  },
  updateChannel: () => deviceUpdateChannel(),
  openStore,
  async download(url, progress) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url === url) progress(p.bytes, knownTotal(p.contentLength))
    })
    try {
      // recursive: the Download folder may be missing on a fresh device.
      const result = await Filesystem.downloadFile({
        url,
        path: PACKAGE_PATH,
        directory: packageDirectory(),
        progress: true,
        recursive: true,
      })
      return {
        uri: result.path ?? (await Filesystem.getUri({ path: PACKAGE_PATH, directory: packageDirectory() })).uri,
      }
    } finally {
      await listener.remove()
    }
  },
  // The installer takes the screen over; the plugin's answer may come late or not at all,
  // and nothing waits for it. What the installer makes of the package is not the app's to report.
  async install(pkg) {
    FileOpener.open({ filePath: pkg.uri, contentType: PACKAGE_TYPE }).catch((e: unknown) =>
      debugLog(e instanceof Error ? `${e.name}: ${e.message}` : String(e)),
    )
  },
}

// A blob URL lives as long as the page; this is long enough for the browser to save it.
const BLOB_LIFETIME_MS = 60_000

export const browserPackage: AppPackage = {
  async installedVersion() {
    return settings.appVersion
  },
  updateChannel: async () => ({ kind: 'package' }),
  openStore,
  async download(url, progress) {
    const response = await fetch(url)
    if (!response.ok || !response.body) throw new Error(`download failed with status ${response.status}`)
    const total = knownTotal(Number(response.headers.get('Content-Length')))
    const reader = response.body.getReader()
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      progress(loaded, total)
    }
    return { uri: URL.createObjectURL(new Blob(chunks, { type: PACKAGE_TYPE })) }
  },
  async install(pkg) {
    const link = document.createElement('a')
    link.href = pkg.uri
    link.download = PACKAGE_PATH.split('/').pop() ?? ''
    document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(pkg.uri), BLOB_LIFETIME_MS)
  },
}

export const appPackage: AppPackage = Capacitor.isNativePlatform() ? devicePackage : browserPackage
