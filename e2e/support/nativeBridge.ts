import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { policyVersion } from '../../src/content/policies'

// The app as Capacitor's runtime shows it: the scripts the native side puts before the
// page's own (Capacitor's bridge, the plugin table, Cordova), and a stand-in for the native
// side behind `window.androidBridge` (Android) or `window.webkit.messageHandlers.bridge` (iOS).

const ASSETS = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' }
const BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'

/**
 * With `rtype: 'promise'` Capacitor gives the app a method that returns a promise. The two
 * listener methods have no `rtype`, so they take a callback that can be called many times.
 */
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
  {
    name: 'JPush',
    methods: [
      ...listeners,
      ...promise(
        'startJPush',
        'getRegistrationID',
        'setAlias',
        'deleteAlias',
        'addTags',
        'cleanTags',
        'setDebugMode',
        'setBadgeNumber',
        'checkPermissions',
        'requestPermissions',
      ),
    ],
  },
  { name: 'Distribution', methods: [...listeners, ...promise('get')] },
  { name: 'Haptics', methods: [...listeners, ...promise('impact', 'notification', 'vibrate', 'selectionStart')] },
  {
    name: 'LocalNotifications',
    methods: [
      ...listeners,
      ...promise('schedule', 'cancel', 'getPending', 'checkPermissions', 'requestPermissions', 'removeAllListeners'),
    ],
  },
]

/** The Cordova scripts of the last `cap sync` (no plugin of its own), in the order the runtime injects them. */
function cordovaScripts(platform: keyof typeof ASSETS): string {
  const dir = ASSETS[platform]
  if (!existsSync(join(dir, 'cordova.js')))
    throw new Error(`${dir} is missing: run npm run native:ci (or npm run cap:sync) first`)
  return [join(dir, 'cordova.js'), join(dir, 'cordova_plugins.js')].map((f) => readFileSync(f, 'utf8')).join('\n;\n')
}

export interface NativeScenario {
  platform: 'android' | 'ios'
  /** The privacy policy version the craftsman agreed to before; null for a first start. */
  consent: string | null
  /** The push service's answer to an alias: 0 accepts it, any other code refuses it. */
  aliasAnswer: number
  /** Android's build: the Play build never updates itself. */
  store: 'direct' | 'play'
  /** Version and build the installed app reports. */
  version: string
  /** How the update download goes: the size it reports (-1: unknown), the bytes of each progress report, the end. */
  download: { total: number; reports: number[]; outcome: 'done' | 'fail' }
  openerFails: boolean
  /** Plugins the native side has not got (their calls never answer). */
  silent: string[]
}

const DEFAULT_SCENARIO: NativeScenario = {
  platform: 'android',
  consent: policyVersion,
  aliasAnswer: 0,
  store: 'direct',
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
    CapacitorWebFetch: typeof fetch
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
  if (scenario.consent !== null) localStorage.setItem(STORE + 'privacyConsent', scenario.consent)

  const answer = (call: Call, data: unknown = {}) =>
    w.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data,
    })
  const refuse = (call: Call, message: string, code?: string) =>
    w.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message, code },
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
    'Preferences.set': (o) => (localStorage.setItem(STORE + o.key, String(o.value)), {}),
    'Preferences.remove': (o) => (localStorage.removeItem(STORE + o.key), {}),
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
    'JPush.startJPush': () => ({}),
    'JPush.getRegistrationID': () => ({ registrationId: '1a0018970a8f1e2b' }),
    'JPush.setDebugMode': () => ({}),
    'JPush.setBadgeNumber': () => ({}),
    'JPush.requestPermissions': () => ({ permission: 'granted' }),
    'JPush.deleteAlias': () => ({}),
    // Answered when the push service has answered, with its code on a refusal.
    'JPush.setAlias': (_o, call) =>
      scenario.aliasAnswer === 0
        ? {}
        : refuse(call, `push service refused the alias: ${scenario.aliasAnswer}`, String(scenario.aliasAnswer)),
    'Distribution.get': () => ({ store: scenario.store, selfUpdate: scenario.store === 'direct' }),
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

  const receive = (call: Call) => {
    if (call.type === 'cordova') {
      // No Cordova plugin is left: a call to one would be a fault.
      native.calls.push({ plugin: `cordova:${call.service}`, method: String(call.action), options: call.actionArgs })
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
  }
  // Android posts each call as JSON text, iOS as the object itself.
  if (scenario.platform === 'android') w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) }
  else w.webkit = { messageHandlers: { bridge: { postMessage: (call: Call) => receive(call) } } }

  Object.assign(native, {
    // What the App plugin does with a press of the hardware back button.
    pressBack() {
      if (!native.listeners.get('App.backButton')?.length) return false
      notify('App', 'backButton', { canGoBack: false })
      w.Capacitor.triggerEvent('backbutton', 'document')
      return true
    },
    // What the push plugin's native half sends when the user opens a notification, when one
    // arrives while the app runs, and for a custom message.
    openNotification: (payload: unknown) => notify('JPush', 'notificationOpened', payload),
    receiveNotification: (payload: unknown) => notify('JPush', 'notificationReceived', payload),
    receiveMessage: (payload: unknown) => notify('JPush', 'messageReceived', payload),
    // What the phone sends when the craftsman taps a reminder it showed.
    tapReminder: (extra: unknown) =>
      notify('LocalNotifications', 'localNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: 1, title: '', body: '', extra },
      }),
  })
}

/** Opens the app as Capacitor's runtime of the scenario's platform (Android unless told) would run it. */
export async function runAsPhone(page: Page, scenario: Partial<NativeScenario> = {}): Promise<void> {
  const s: NativeScenario = { ...DEFAULT_SCENARIO, ...scenario }
  const pluginJS = `window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`
  const script = [
    `(${fakeNative.toString()})(${JSON.stringify(s)});`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    s.platform === 'android'
      ? "window.WEBVIEW_SERVER_URL = 'https://localhost'; window.CapacitorHttpAndroidInterface = { isEnabled: () => true };"
      : "window.WEBVIEW_SERVER_URL = 'capacitor://localhost'; window.CapacitorNativeConfig = { httpEnabled: true };",
    readFileSync(BRIDGE, 'utf8'),
    pluginJS,
    cordovaScripts(s.platform),
    // With no Cordova plugin, Capacitor's bridge itself answers a listener for the ready event.
    "document.addEventListener('deviceready', () => { window.__native.ready = true })",
  ].join('\n;\n')
  await page.addInitScript({ content: script })
}

export const runAsAndroid = (page: Page, scenario: Partial<NativeScenario> = {}) =>
  runAsPhone(page, { ...scenario, platform: 'android' })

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

/**
 * `read` is also sent as source text: it must not use variables from the test around it, and its
 * result must be serialisable.
 */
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
    // Takes the oldest alert and answers it before the text is compared, so the app goes on even
    // when the check below throws.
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
