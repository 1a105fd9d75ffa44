/*
 * Wraps the push plugin so that its errors do not reach the callers. Calls to the plugin go
 * through one guard that logs a line and turns a thrown error into a system alert. init() has to
 * run before notifications are handled, because it attaches the document listeners; these take the
 * text from the place the platform uses, then alert it for an opened notification or log it for a
 * received one. A handler that finds no text logs the error.
 */
import type { PlatformName } from '../platform/device'
import type { DebugLog } from '../platform/log'
import type { PushPayload, PushService } from '../platform/push'
import type { SystemAlert } from '../platform/systemAlert'
import { errorText } from './values'

/** The app's one wrapper of the push service; notifications reach the device by alias. */
export class JpushFactory {
  constructor(
    private readonly push: PushService,
    private readonly platform: () => PlatformName,
    private readonly alert: SystemAlert,
    private readonly log: DebugLog,
    private readonly events: Pick<Document, 'addEventListener'> = document,
  ) {}

  /**
   * Logs before calling, so the line is there even when the call throws; null means no line. Only
   * errors thrown during the call are caught, not those raised later in a plugin callback.
   */
  private guarded(logLine: string | null, call: () => void): void {
    if (logLine !== null) this.log(logLine)
    try {
      call()
    } catch (e) {
      void this.alert(errorText(e))
    }
  }

  /**
   * The order matters: if push.init() throws, the guard ends the whole block and no listener is
   * attached. Call it once, since each run adds new arrow functions as listeners and a second run
   * would handle every event twice.
   */
  init(): void {
    this.guarded(null, () => {
      this.push.init()
      this.push.getRegistrationID((id) => this.log(`JPushPlugin:registrationID is ${id}`))
      this.events.addEventListener('jpush.setTagsWithAlias', () => undefined, false)
      this.events.addEventListener('jpush.openNotification', (e) => this.onOpenNotification(e), false)
      this.events.addEventListener('jpush.receiveNotification', (e) => this.onReceiveNotification(e), false)
      this.events.addEventListener('jpush.receiveMessage', (e) => this.onReceiveMessage(e), false)
      if (this.platform() !== 'Android') {
        this.push.setIosDebugMode(true)
        this.push.setApplicationIconBadgeNumber(0)
      } else {
        this.push.setDebugMode(true)
      }
    })
  }

  // The alias is the login token: it is never written to the log.
  setAlias(alias: string): void {
    this.guarded('设置别名:', () => this.push.setAlias(alias))
  }

  setTags(tags: string[]): void {
    this.guarded(`设置标签:${tags}`, () => this.push.setTags(tags))
  }

  /**
   * The log line names the tags alone; the alias is left out here as in setAlias. Tags are joined
   * by commas, so ['a', 'b'] is logged as a,b.
   */
  setTagsWithAlias(tags: string[], alias: string): void {
    this.guarded(`设置标签和别名:${tags}`, () => this.push.setTagsWithAlias(tags, alias))
  }

  stopPush(): void {
    this.guarded('停止极光推送:', () => this.push.stopPush())
  }

  resumePush(): void {
    this.guarded('重启极光推送:', () => this.push.resumePush())
  }

  isPushStopped(callback: (result: number) => void): void {
    this.guarded('获取状态:', () => this.push.isPushStopped(callback))
  }

  /**
   * On Android the text lies in the plugin's last payload of that kind, and the event is the
   * fallback when there is none. On other platforms the event object itself carries the fields.
   */
  private payload(event: Event, kind: 'openNotification' | 'receiveNotification' | 'receiveMessage'): PushPayload {
    return this.platform() === 'Android'
      ? (this.push.lastPayloads()[kind] ?? (event as unknown as PushPayload))
      : (event as unknown as PushPayload)
  }

  private notificationText(event: Event, kind: 'openNotification' | 'receiveNotification'): string {
    const p = this.payload(event, kind)
    const text = this.platform() === 'Android' ? p.alert : p.aps?.alert
    // Only undefined counts as no text; an empty string passes and is shown or logged as it is.
    // Throwing hands the case to the catch block of the calling handler.
    if (text === undefined) throw new TypeError('notification without alert text')
    return String(text)
  }

  private onOpenNotification(event: Event): void {
    try {
      // The text is worked out before alert is called, so a notification without text goes to the
      // log and no half-filled alert appears.
      void this.alert(`通知信息:${this.notificationText(event, 'openNotification')}`)
    } catch (e) {
      this.log(`JPushPlugin:onOpenNotification${String(e)}`)
    }
  }

  private onReceiveNotification(event: Event): void {
    try {
      this.log(this.notificationText(event, 'receiveNotification'))
    } catch (e) {
      this.log(String(e))
    }
  }

  private onReceiveMessage(event: Event): void {
    try {
      const p = this.payload(event, 'receiveMessage')
      // The field differs by platform: message in the Android payload, content on the event
      // elsewhere.
      const text = this.platform() === 'Android' ? p.message : p.content
      if (text === undefined) throw new TypeError('message without text')
      this.log(String(text))
    } catch (e) {
      this.log(`JPushPlugin:onReceiveMessage-->${String(e)}`)
    }
  }
}
