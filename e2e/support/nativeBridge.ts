import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'

// The app as Capacitor's Android runtime shows it: the scripts the native side puts before
// the page's own (Capacitor's bridge, the plugin table, Cordova and the synced Cordova
// plugins), and a stand-in for the native side behind `window.androidBridge`.

const ASSETS = 'android/app/src/main/assets/public'
const BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }))
const listeners = [{ name: 'addListener' }, { name: 'removeListener' }]

/** The plugins of the packaged build and the methods their native halves export. */
export const PLUGIN_HEADERS = [
  { name: 'App', methods: [...listeners, ...promise('exitApp', 'getInfo', 'getState', 'minimizeApp')] },
  { name: 'Preferences', methods: [...listeners, ...promise('get', 'set', 'remove', 'clear', 'keys', 'configure')] },
  { name: 'Filesystem', methods: [...listeners, ...promise('downloadFile', 'getUri', 'stat', 'deleteFile')] },
  { name: 'FileOpener', methods: [...listeners, ...promise('open')] },
  { name: 'StatusBar', methods: [...listeners, ...promise('setStyle', 'setBackgroundColor', 'show', 'hide')] },
  { name: 'Keyboard', methods: [...listeners, ...promise('show', 'hide', 'setAccessoryBarVisible')] },
  { name: 'Toast', methods: [...listeners, ...promise('show')] },
  { name: 'Network', methods: [...listeners, ...promise('getStatus')] },
  { name: 'Dialog', methods: [...listeners, ...promise('alert', 'confirm', 'prompt')] },
  { name: 'CapacitorHttp', methods: [...listeners, ...promise('request')] },
  { name: 'NotificationPermission', methods: [...listeners, ...promise('request')] },
]

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : path.endsWith('.js') ? [path] : []
  })
}

/** The Cordova scripts of the last `cap sync`, in the order the Android runtime injects them. */
function cordovaScripts(): string {
  if (!existsSync(join(ASSETS, 'cordova.js')))
    throw new Error(`${ASSETS} is missing: run npm run native:ci (or npm run cap:sync) first`)
  return [join(ASSETS, 'cordova.js'), join(ASSETS, 'cordova_plugins.js'), ...filesUnder(join(ASSETS, 'plugins')).sort()]
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n;\n')
}

export interface NativeScenario {
  /** Version and build the installed app reports. */
  version: string
  /** How the update download goes: the size it reports (-1: unknown), the bytes of each progress report, the end. */
  download: { total: number; reports: number[]; outcome: 'done' | 'fail' }
  openerFails: boolean
  /** Plugins the native side has not got (their calls never answer). */
  silent: string[]
}

const DEFAULT_SCENARIO: NativeScenario = {
  version: '2.3.4',
  download: { total: 200, reports: [100, 199, 200], outcome: 'done' },
  openerFails: false,
  silent: [],
}

// Runs in the page, before Capacitor's bridge: the native side's stand-in.
function fakeNative(scenario: NativeScenario) {
  type Call = {
    type?: string
    callbackId: string
    pluginId?: string
    methodName?: string
    options?: Record<string, unknown>
    service?: string
    action?: string
    actionArgs?: unknown[]
  }
  type Cap = { fromNative(r: unknown): void; triggerEvent(name: string, target: string): boolean }
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: Cap
    cordova: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void }
    CapacitorWebFetch: typeof fetch
    plugins: { jPushPlugin: Record<string, (data: unknown) => void> }
  }
  const STORE = 'device.preferences.'
  const native = {
    calls: [] as { plugin: string; method: string; options: unknown }[],
    listeners: new Map<string, string[]>(),
    alerts: [] as { message: string; answer: () => void }[],
    toasts: [] as { text: string; at: number }[],
    exited: false,
    ready: false,
  }
  w.__native = native

  const answer = (call: Call, data: unknown = {}) =>
    w.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data,
    })
  const refuse = (call: Call, message: string) =>
    w.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message },
    })
  const notify = (plugin: string, event: string, data: unknown) => {
    for (const id of native.listeners.get(`${plugin}.${event}`) ?? [])
      w.Capacitor.fromNative({ callbackId: id, pluginId: plugin, methodName: 'addListener', success: true, data })
  }
  const later = (fn: () => void) => setTimeout(fn, 0)

  const downloadedPath = 'file:///storage/emulated/0/Android/data/com.craftsman.app/files/Download/Craftsman.apk'
  const plugins: Record<string, (o: Record<string, unknown>, call: Call) => unknown> = {
    'App.getInfo': () => ({ name: '匠心行', id: 'com.craftsman.app', version: scenario.version, build: '20304' }),
    'App.exitApp': () => {
      native.exited = true
      return {}
    },
    'Preferences.get': (o) => ({ value: localStorage.getItem(STORE + o.key) }),
    'Preferences.set': (o) => localStorage.setItem(STORE + o.key, String(o.value)),
    'Preferences.remove': (o) => localStorage.removeItem(STORE + o.key),
    'StatusBar.setStyle': () => ({}),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'Keyboard.setAccessoryBarVisible': (_o, call) => refuse(call, 'not implemented'),
    'Toast.show': (o) => {
      native.toasts.push({ text: String(o.text), at: Date.now() })
      return {}
    },
    'Dialog.alert': (o, call) => {
      native.alerts.push({ message: String(o.message), answer: () => answer(call) })
    },
    'NotificationPermission.request': () => ({ granted: true }),
    'FileOpener.open': (_o, call) => (scenario.openerFails ? refuse(call, 'No app to open it') : {}),
    'Filesystem.getUri': () => ({ uri: downloadedPath }),
    'Filesystem.downloadFile': (o, call) => {
      const { total, reports, outcome } = scenario.download
      reports.forEach((bytes, i) =>
        setTimeout(() => notify('Filesystem', 'progress', { url: o.url, bytes, contentLength: total }), 700 * (i + 1)),
      )
      setTimeout(
        () => {
          if (outcome === 'done') answer(call, { path: downloadedPath })
          else refuse(call, 'Connection closed')
        },
        // The end comes well after the last report, so that a test sees the last report's text.
        700 * reports.length + 1500,
      )
    },
    'CapacitorHttp.request': (o, call) => {
      // The phone's own HTTP stack: no CORS, no origin of the page.
      const data = o.data === undefined ? undefined : typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
      w.CapacitorWebFetch(String(o.url), { method: String(o.method), headers: o.headers as HeadersInit, body: data })
        .then(async (r) => {
          const headers = Object.fromEntries(r.headers.entries())
          const text = await r.text()
          const json = (headers['content-type'] ?? '').startsWith('application/json')
          answer(call, { status: r.status, headers, url: r.url, data: json && text ? JSON.parse(text) : text })
        })
        .catch((e: Error) => refuse(call, e.message))
    },
  }

  // The push plugin's and the device plugin's native halves, reached through Cordova.
  const cordova: Record<string, (args: unknown[]) => unknown> = {
    'Device.getDeviceInfo': () => ({
      platform: 'Android',
      version: '14',
      uuid: 'e2e-device',
      model: 'Pixel',
      manufacturer: 'Google',
      isVirtual: false,
      serial: 'unknown',
      cordova: '10.1.1',
    }),
    'JPushPlugin.getRegistrationID': () => '1a0018970a8f1e2b',
  }

  w.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as Call
      if (call.type === 'cordova') {
        const key = `${call.service}.${call.action}`
        native.calls.push({ plugin: String(call.service), method: String(call.action), options: call.actionArgs })
        const result = cordova[key]?.(call.actionArgs ?? [])
        if (result !== undefined && call.callbackId !== 'INVALID')
          later(() => w.cordova.callbackFromNative(call.callbackId, true, 1, [result], false))
        return
      }
      const plugin = String(call.pluginId)
      const method = String(call.methodName)
      const options = call.options ?? {}
      native.calls.push({ plugin, method, options })
      if (scenario.silent.includes(plugin)) return
      if (method === 'addListener') {
        const key = `${plugin}.${options.eventName}`
        native.listeners.set(key, [...(native.listeners.get(key) ?? []), call.callbackId])
        return
      }
      if (method === 'removeListener') {
        const key = `${plugin}.${options.eventName}`
        native.listeners.set(
          key,
          (native.listeners.get(key) ?? []).filter((id) => id !== options.callbackId),
        )
        return
      }
      const handler = plugins[`${plugin}.${method}`]
      if (!handler) return later(() => refuse(call, `${plugin}.${method} is not implemented`))
      later(() => {
        const result = handler(options, call)
        if (result !== undefined) answer(call, result)
      })
    },
  }

  Object.assign(native, {
    // What the App plugin does with a press of the hardware back button.
    pressBack() {
      if (!native.listeners.get('App.backButton')?.length) return false
      notify('App', 'backButton', { canGoBack: false })
      w.Capacitor.triggerEvent('backbutton', 'document')
      return true
    },
    // What the push plugin's Java half runs when the user opens a notification.
    openNotification(payload: unknown) {
      w.plugins.jPushPlugin.openNotificationInAndroidCallback(payload)
    },
    receiveNotification(payload: unknown) {
      w.plugins.jPushPlugin.receiveNotificationInAndroidCallback(payload)
    },
    receiveMessage(payload: unknown) {
      w.plugins.jPushPlugin.receiveMessageInAndroidCallback(payload)
    },
  })
  document.addEventListener('deviceready', () => (native.ready = true))
}

/** Opens the page at `path` as the Android runtime would run it. */
export async function runAsAndroid(page: Page, scenario: Partial<NativeScenario> = {}): Promise<void> {
  const s: NativeScenario = { ...DEFAULT_SCENARIO, ...scenario }
  const pluginJS = `window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`
  const script = [
    `(${fakeNative.toString()})(${JSON.stringify(s)});`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    "window.WEBVIEW_SERVER_URL = 'https://localhost';",
    'window.CapacitorHttpAndroidInterface = { isEnabled: () => true };',
    readFileSync(BRIDGE, 'utf8'),
    pluginJS,
    cordovaScripts(),
  ].join('\n;\n')
  await page.addInitScript({ content: script })
}

/** The calls the app made to the native side, optionally of one plugin. */
export function nativeCalls(page: Page, plugin?: string) {
  return page.evaluate(
    (p) =>
      (
        window as unknown as { __native: { calls: { plugin: string; method: string; options: unknown }[] } }
      ).__native.calls.filter((c) => !p || c.plugin === p),
    plugin,
  )
}

export function nativeState<T>(page: Page, read: (native: never) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__native)`) as Promise<T>
}

/** The device's alert with the given text, answered with OK. */
export async function answerNativeAlert(page: Page, text: string | RegExp): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __native: { alerts: unknown[] } }).__native.alerts.length > 0,
  )
  const message = await page.evaluate(() => {
    const n = (window as unknown as { __native: { alerts: { message: string; answer(): void }[] } }).__native
    const a = n.alerts.shift()!
    a.answer()
    return a.message
  })
  if (typeof text === 'string' ? message !== text : !text.test(message))
    throw new Error(`device alert said "${message}", expected ${String(text)}`)
}

// How long a press waits for the app to listen for the back button.
const BACK_LISTENER_WAIT_MS = 5000

/**
 * Presses the hardware back button once the app listens for it. Ionic starts listening when
 * the browser is first idle after it has loaded, which on a busy start can come after the
 * device's ready event; a press before it goes to the platform, as on a phone.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  // A press that finds no listener does nothing, so it is made again until one is there.
  const reached = await page
    .waitForFunction(
      () => (window as unknown as { __native: { pressBack(): boolean } }).__native.pressBack(),
      undefined,
      {
        timeout: BACK_LISTENER_WAIT_MS,
      },
    )
    .then(
      () => true,
      () => false,
    )
  if (!reached) throw new Error('the app listens to no backButton event: the press would not reach it')
}
