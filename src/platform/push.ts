import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

// The device's push service, reached through its Capacitor plugin (jsName JPush: on iOS the
// published plugin, on Android the app's own, with the same interface). Everything the push
// client relies on is listed here; nothing else of the plugin is used.
export interface PushService {
  start(): Promise<void>
  registrationId(): Promise<string>
  /** Settles when the push service has answered; a refusal carries its answer code. */
  setAlias(alias: string): Promise<void>
  deleteAlias(): Promise<void>
  setTags(tags: string[]): Promise<void>
  stopPush(): Promise<void>
  resumePush(): Promise<void>
  /** 0 while delivery runs. */
  isPushStopped(): Promise<number>
  setDebugMode(on: boolean): Promise<void>
  setBadgeNumber(n: number): Promise<void>
  /** Leave to show notifications (Android 13+, iOS). */
  requestPermission(): Promise<void>
  onNotificationOpened(handler: (p: PushPayload) => void): void
  onNotificationReceived(handler: (p: PushPayload) => void): void
  /** Custom (in-app) messages, which show no notification. */
  onMessageReceived(handler: (p: PushPayload) => void): void
}

/** What a notification or a message brings: its text is `content` on both platforms. */
export interface PushPayload {
  title?: string
  content?: string
  rawData?: { extra?: Record<string, unknown> }
}

export class PushServiceMissing extends Error {
  override name = 'PushServiceMissing'
  constructor() {
    super('本设备没有推送服务')
  }
}

export class PushUnsupported extends Error {
  override name = 'PushUnsupported'
  constructor(what: string) {
    super(`本设备的推送服务不支持${what}`)
  }
}

interface PushPlugin {
  startJPush(): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  setAlias(o: { alias: string }): Promise<void>
  deleteAlias(): Promise<void>
  addTags(o: { tags: string[] }): Promise<void>
  cleanTags(): Promise<void>
  setDebugMode(o: { debugMode: boolean }): Promise<void>
  setBadgeNumber(o: { badge: number }): Promise<void>
  requestPermissions(): Promise<{ permission: string }>
  addListener(
    event: 'notificationOpened' | 'notificationReceived' | 'messageReceived',
    handler: (p: PushPayload) => void,
  ): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<PushPlugin>('JPush')

function available(): PushPlugin {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('JPush')) throw new PushServiceMissing()
  return plugin
}

const listen = (event: Parameters<PushPlugin['addListener']>[0]) => (handler: (p: PushPayload) => void) =>
  void available().addListener(event, handler)

export const devicePushService: PushService = {
  start: async () => available().startJPush(),
  registrationId: async () => (await available().getRegistrationID()).registrationId,
  setAlias: async (alias) => available().setAlias({ alias }),
  deleteAlias: async () => available().deleteAlias(),
  async setTags(tags) {
    const p = available()
    await p.cleanTags()
    if (tags.length) await p.addTags({ tags })
  },
  stopPush: async () => Promise.reject(new PushUnsupported('停止推送')),
  resumePush: async () => Promise.reject(new PushUnsupported('重启推送')),
  isPushStopped: async () => Promise.reject(new PushUnsupported('查询推送状态')),
  // The iOS plugin has no debug switch: its SDK logs by its build.
  setDebugMode: async (on) => {
    if (Capacitor.getPlatform() === 'android') await available().setDebugMode({ debugMode: on })
  },
  setBadgeNumber: async (n) => available().setBadgeNumber({ badge: n }),
  requestPermission: async () => void (await available().requestPermissions()),
  onNotificationOpened: listen('notificationOpened'),
  onNotificationReceived: listen('notificationReceived'),
  onMessageReceived: listen('messageReceived'),
}
