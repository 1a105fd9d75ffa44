import type { PlatformName } from '../platform/device'
import type { DebugLog } from '../platform/log'
import { PushServiceMissing, type PushPayload, type PushService } from '../platform/push'
import type { SystemAlert } from '../platform/systemAlert'
import { errorText } from './values'

/** The push service's answer code of a refusal, where it gives one. */
const answerCode = (e: unknown): string => {
  const code = (e as { code?: unknown } | null)?.code
  return code === undefined || code === null ? '' : String(code)
}

/** Hears the notifications that reach the app, besides the push client's own log and alert. */
export interface NotificationHearer {
  /** A notification shown while the app runs. */
  received(p: PushPayload): void
  /** A notification the craftsman tapped. */
  opened(p: PushPayload): void
}

/** The app's one wrapper of the push service; notifications reach the device by alias. */
export class JpushFactory {
  // Calls wait for the service to have started: an alias set before it is lost.
  private started: Promise<unknown> = Promise.resolve()
  private readonly hearers: NotificationHearer[] = []

  constructor(
    private readonly push: PushService,
    private readonly platform: () => PlatformName,
    private readonly alert: SystemAlert,
    private readonly log: DebugLog,
  ) {}

  private async guarded(logLine: string | null, call: () => Promise<unknown>): Promise<void> {
    if (logLine !== null) this.log(logLine)
    try {
      await this.started
      await call()
    } catch (e) {
      void this.alert(errorText(e))
    }
  }

  init(): Promise<void> {
    const run = this.guarded(null, async () => {
      await this.push.start()
      const id = await this.push.registrationId()
      this.log(`JPushPlugin:registrationID is ${id}`)
      this.push.onNotificationOpened((p) => this.onOpenNotification(p))
      this.push.onNotificationReceived((p) => this.onReceiveNotification(p))
      this.push.onMessageReceived((p) => this.onReceiveMessage(p))
      await this.push.setDebugMode(true)
      if (this.platform() !== 'Android') await this.push.setBadgeNumber(0)
    })
    this.started = run
    return run
  }

  /**
   * The alias is the login token: it is never written to the log. A service that is missing
   * is reported as any error; a refusal by the service is logged with its answer code.
   */
  setAlias(alias: string): Promise<void> {
    return this.guarded('设置别名:', async () => {
      try {
        await this.push.setAlias(alias)
      } catch (e) {
        if (e instanceof PushServiceMissing) throw e
        this.log(`设置别名失败:${answerCode(e)}`, errorText(e))
        return
      }
      // The moment the craftsman can be sent anything: the moment to ask for leave to notify.
      await this.push.requestPermission().catch((e: unknown) => this.log('通知权限:', errorText(e)))
    })
  }

  /** At logout: the phone no longer receives what is sent to the craftsman who left. */
  async clearAlias(): Promise<void> {
    this.log('删除别名:')
    try {
      await this.started
      await this.push.deleteAlias()
    } catch (e) {
      this.log(`删除别名失败:${answerCode(e)}`, errorText(e))
    }
  }

  setTags(tags: string[]): Promise<void> {
    return this.guarded(`设置标签:${tags}`, () => this.push.setTags(tags))
  }

  setTagsWithAlias(tags: string[], alias: string): Promise<void> {
    return this.guarded(`设置标签和别名:${tags}`, async () => {
      await this.push.setTags(tags)
      await this.push.setAlias(alias)
    })
  }

  stopPush(): Promise<void> {
    return this.guarded('停止极光推送:', () => this.push.stopPush())
  }

  resumePush(): Promise<void> {
    return this.guarded('重启极光推送:', () => this.push.resumePush())
  }

  isPushStopped(callback: (result: number) => void): Promise<void> {
    return this.guarded('获取状态:', async () => callback(await this.push.isPushStopped()))
  }

  hear(hearer: NotificationHearer): void {
    this.hearers.push(hearer)
  }

  private tell(what: keyof NotificationHearer, p: PushPayload): void {
    for (const h of this.hearers)
      try {
        h[what](p)
      } catch (e) {
        this.log(String(e))
      }
  }

  private static text(p: PushPayload, what: string): string {
    const text = p?.content
    if (typeof text !== 'string' || text === '') throw new TypeError(`${what} without text`)
    return text
  }

  private onOpenNotification(p: PushPayload): void {
    try {
      void this.alert(`通知信息:${JpushFactory.text(p, 'notification')}`)
    } catch (e) {
      this.log(`JPushPlugin:onOpenNotification${String(e)}`)
    }
    this.tell('opened', p)
  }

  private onReceiveNotification(p: PushPayload): void {
    try {
      this.log(JpushFactory.text(p, 'notification'))
    } catch (e) {
      this.log(String(e))
    }
    this.tell('received', p)
  }

  private onReceiveMessage(p: PushPayload): void {
    try {
      this.log(JpushFactory.text(p, 'message'))
    } catch (e) {
      this.log(`JPushPlugin:onReceiveMessage-->${String(e)}`)
    }
  }
}
