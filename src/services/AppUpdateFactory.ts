import { ALERT_TITLES } from '../configs/alertTitles'
import type { AppPackage } from '../platform/appPackage'
import type { Loading } from '../platform/loading'
import type { DebugLog } from '../platform/log'
import type { Popup } from '../platform/popup'
import type { SystemAlert } from '../platform/systemAlert'
import type { EventBus } from './eventBus'
import { errorText } from './values'

export const UPDATE_TITLE = '版本升级'
export const UP_TO_DATE_TEXT = '当前版本已经是最新版！'
export const DOWNLOAD_FAILED_TEXT = '下载失败'
/** A store build without the app's store page: the craftsman updates from the store himself. */
export const storeUpdateText = (store: string) => `请在${store}中更新到最新版本`
/**
 * A download that has reported no progress for this long has failed: the overlay that
 * shows it takes every touch and the back button, and a platform download whose answer
 * never comes would hold the app behind it for good.
 */
export const DOWNLOAD_STALL_MS = 60_000

class DownloadStalled extends Error {
  override name = 'DownloadStalled'
}

/**
 * Without a total the share cannot be told, so the overlay counts kilobytes instead and
 * stays up until the download ends.
 */
export function progressText(loaded: number, total: number | null): string {
  if (total === null) return `已经下载：${Math.floor(loaded / 1024)}KB`
  return `已经下载：${Math.floor((loaded / total) * 100)}%`
}

/**
 * The update client: the installed version, the comparison with the server's, and the
 * download of a new package handed to the installer. It asks the server nothing itself.
 */
export class AppUpdateFactory {
  appVersionNumber: string | number = 0
  appVersionBroadcast = ''

  constructor(
    private readonly pkg: AppPackage,
    private readonly deps: { bus: EventBus; popup: Popup; loading: Loading; systemAlert: SystemAlert; log: DebugLog },
  ) {}

  /**
   * Reads the installed version: it is stored and the caller's event raised, and the
   * promise ends with it then; null when the reading failed (the system alert is shown).
   */
  loadAppVersionNumber(): Promise<string | number | null> {
    return this.pkg.installedVersion().then(
      (version) => {
        this.appVersionNumber = version
        this.deps.bus.emit(this.appVersionBroadcast)
        return version
      },
      (e: unknown) => {
        void this.deps.systemAlert(errorText(e))
        return null
      },
    )
  }

  getAppVersionNumber(): string | number {
    return this.appVersionNumber
  }

  checkUpdate(serverVersion: string, downloadUrl: string, description: string, isAuto: boolean): void {
    this.pkg
      .installedVersion()
      .then((installed) => {
        // Any difference counts, a lower server version too: the server's is the one to run.
        if (String(installed) !== String(serverVersion)) this.showUpdateConfirm(downloadUrl, description)
        else if (!isAuto) void this.deps.popup.alert(ALERT_TITLES.action, UP_TO_DATE_TEXT)
      })
      .catch((e: unknown) => this.deps.log(errorText(e)))
  }

  showUpdateConfirm(downloadUrl: string, description: string): void {
    const { popup } = this.deps
    popup
      .confirm({ title: UPDATE_TITLE, html: description, cancelText: '取消', okText: '升级' })
      .then((ok) => (ok ? this.update(downloadUrl) : undefined))
      .catch((e: unknown) => this.deps.log(errorText(e)))
  }

  // An iPhone and a Play build get the new version from their store, never a package.
  private async update(downloadUrl: string): Promise<void> {
    const channel = await this.pkg.updateChannel()
    if (channel.kind === 'package') return this.download(downloadUrl)
    if (channel.url) this.pkg.openStore(channel.url)
    else await this.deps.popup.alert(ALERT_TITLES.action, storeUpdateText(channel.store))
  }

  private async download(url: string): Promise<void> {
    const { loading, systemAlert } = this.deps
    loading.show(progressText(0, 1))
    // Once more than 99 % has arrived the overlay goes and later reports leave it gone, as
    // do reports after the download has ended (a stalled one may go on in the platform).
    let reporting = true
    let watchdog: ReturnType<typeof setTimeout> | undefined
    // Armed while the overlay is up, again with every report.
    let watch!: () => void
    const stall = new Promise<never>((_, reject) => {
      watch = () => {
        clearTimeout(watchdog)
        watchdog = setTimeout(
          () => reject(new DownloadStalled(`no progress for ${DOWNLOAD_STALL_MS} ms`)),
          DOWNLOAD_STALL_MS,
        )
      }
    })
    const onProgress = (loaded: number, total: number | null) => {
      if (!reporting) return
      if (total !== null && (loaded / total) * 100 > 99) {
        reporting = false
        clearTimeout(watchdog)
        loading.hide()
        return
      }
      watch()
      loading.show(progressText(loaded, total))
    }
    let pkg
    try {
      watch()
      const downloading = this.pkg.download(url, onProgress)
      // Once it has stalled, what the platform answers later is no one's to hear.
      downloading.catch(() => undefined)
      pkg = await Promise.race([downloading, stall])
    } catch (e) {
      loading.hide()
      this.deps.log(errorText(e))
      void systemAlert(DOWNLOAD_FAILED_TEXT)
      return
    } finally {
      reporting = false
      clearTimeout(watchdog)
    }
    // What the installer makes of the package is not the app's to report.
    await this.pkg.install(pkg).catch((e: unknown) => this.deps.log(errorText(e)))
    loading.hide()
  }
}
