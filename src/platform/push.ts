import { registerPlugin } from '@capacitor/core'
import { platformName } from './device'

// Android 13+: the app's own small plugin asks for leave to show notifications (the push
// plugin does not).
const notificationPermission = registerPlugin<{ request(): Promise<{ granted: boolean }> }>('NotificationPermission')

// The device's push service, reached through its plugin where the device has one.
// Everything the push client relies on is listed here; nothing else of the plugin is used.
export interface PushService {
  init(): void
  getRegistrationID(callback: (id: string) => void): void
  setAlias(alias: string): void
  setTags(tags: string[]): void
  setTagsWithAlias(tags: string[], alias: string): void
  stopPush(): void
  resumePush(): void
  isPushStopped(callback: (result: number) => void): void
  setDebugMode(on: boolean): void
  setIosDebugMode(on: boolean): void
  setApplicationIconBadgeNumber(n: number): void
  /** Android keeps the last payloads on the plugin instead of the event. */
  lastPayloads(): { openNotification?: PushPayload; receiveNotification?: PushPayload; receiveMessage?: PushPayload }
}

export interface PushPayload {
  alert?: string
  message?: string
  content?: string
  aps?: { alert?: string }
}

export class PushServiceMissing extends Error {
  override name = 'PushServiceMissing'
  constructor() {
    super('本设备没有推送服务')
  }
}

interface DevicePushPlugin {
  init(): void
  getRegistrationID(cb: (id: string) => void): void
  setAlias(a: unknown, ok?: () => void, err?: (e: unknown) => void): void
  setTags(t: unknown, ok?: () => void, err?: (e: unknown) => void): void
  setTagsWithAlias?(tags: string[], alias: string): void
  stopPush(): void
  resumePush(): void
  isPushStopped(cb: (r: number) => void): void
  setDebugMode(on: boolean): void
  setDebugModeFromIos?(): void
  setApplicationIconBadgeNumber?(n: number): void
  openNotification?: PushPayload
  receiveNotification?: PushPayload
  receiveMessage?: PushPayload
}

function devicePlugin(): DevicePushPlugin {
  const w = globalThis as { plugins?: { jPushPlugin?: DevicePushPlugin }; JPush?: DevicePushPlugin }
  const plugin = w.plugins?.jPushPlugin ?? w.JPush
  if (!plugin) throw new PushServiceMissing()
  return plugin
}

let sequence = 0

// Newer plugin versions take a record with a sequence number; older ones the bare value.
function callVersioned(
  fn: DevicePushPlugin['setAlias'],
  self: DevicePushPlugin,
  bare: unknown,
  record: Record<string, unknown>,
): void {
  if (fn.length >= 2)
    fn.call(
      self,
      { sequence: ++sequence, ...record },
      () => undefined,
      () => undefined,
    )
  else fn.call(self, bare)
}

export const devicePushService: PushService = {
  init: () => devicePlugin().init(),
  getRegistrationID: (cb) => devicePlugin().getRegistrationID(cb),
  // The alias is set at login: the moment the craftsman can be sent anything, so the moment
  // to ask for leave to show notifications, rather than at the first start.
  setAlias(alias) {
    const p = devicePlugin()
    callVersioned(p.setAlias, p, alias, { alias })
    if (platformName() === 'Android') void notificationPermission.request().catch(() => undefined)
  },
  setTags(tags) {
    const p = devicePlugin()
    callVersioned(p.setTags, p, tags, { tags })
  },
  setTagsWithAlias(tags, alias) {
    const p = devicePlugin()
    if (p.setTagsWithAlias) p.setTagsWithAlias(tags, alias)
    else {
      callVersioned(p.setTags, p, tags, { tags })
      callVersioned(p.setAlias, p, alias, { alias })
    }
  },
  stopPush: () => devicePlugin().stopPush(),
  resumePush: () => devicePlugin().resumePush(),
  isPushStopped: (cb) => devicePlugin().isPushStopped(cb),
  setDebugMode: (on) => devicePlugin().setDebugMode(on),
  setIosDebugMode(on) {
    const p = devicePlugin()
    if (on && p.setDebugModeFromIos) p.setDebugModeFromIos()
    else p.setDebugMode(on)
  },
  setApplicationIconBadgeNumber: (n) => devicePlugin().setApplicationIconBadgeNumber?.(n),
  lastPayloads() {
    const p = devicePlugin()
    return {
      openNotification: p.openNotification,
      receiveNotification: p.receiveNotification,
      receiveMessage: p.receiveMessage,
    }
  },
}
