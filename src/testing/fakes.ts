/*
 * Builds the app's services on fake edges: HTTP, popups, push, reminders, the installed package
 * and the map answer from memory, while the services between them are the app's own. A test steers
 * the fakes through queues, settings and setters, and reads what happened from the arrays they
 * fill. Those arrays stay the same objects, so a test may take them out once and read them later.
 * `fakeScreen` joins `fakeServices` and `fakeNavigator` and sets a screen context on top.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { vi } from 'vitest'
import { createScreenContext, type Navigator } from '../controllers/context'
import { makePublicConstant } from '../configs/publicConstant'
import type { AppPackage, DownloadedPackage, DownloadProgress, UpdateChannel } from '../platform/appPackage'
import { createLoading } from '../platform/loading'
import { memoryStore } from '../platform/keyValueStore'
import type { Popup } from '../platform/popup'
import type { PushPayload, PushService } from '../platform/push'
import type { Services } from '../services/container'
import { AppUpdateFactory } from '../services/AppUpdateFactory'
import { BMService } from '../services/BMService'
import { createEventBus } from '../services/eventBus'
import { HttpService } from '../services/HttpService'
import * as axiosClient from '../services/axiosClient'
import { createHttpClient } from '../services/httpClient'
import { createHttpInterceptor, createUserInterceptor } from '../services/interceptors'
import { JpushFactory } from '../services/JpushFactory'
import { MessageBox } from '../services/MessageBox'
import { KeptData } from '../services/keptData'
import { followSession } from '../services/session'
import { DoorTimeReminders } from '../services/DoorTimeReminders'
import type { Reminder, ReminderService, ReminderSupport } from '../platform/reminders'
import { OpenCityFactory } from '../services/OpenCityFactory'
import { PagerService } from '../services/PagerService'
import { SmsCountdownService } from '../services/SmsCountdownService'
import { UserFactory } from '../services/UserFactory'
import { fakeMapProvider } from './fakeMap'

export const SERVER = 'http://server.test/api/'

export interface FakeReply {
  status?: number
  body?: unknown
  /** Raw text instead of a JSON body. */
  text?: string
  /** No connection at all. */
  network?: boolean
}

/** A transport that answers from a queue (or a function) and remembers what was sent. */
export function fakeTransport(answer: FakeReply[] | ((config: InternalAxiosRequestConfig) => FakeReply) = []) {
  const sent: { url: string; body: unknown; headers: Record<string, unknown> }[] = []
  const pending: (() => void)[] = []
  let hold = false
  const adapter: AxiosAdapter = (config) => {
    // Recorded before the reply is chosen, so a request that fails is listed too. A body has to be
    // JSON text: anything else makes the parse throw.
    sent.push({
      url: config.url ?? '',
      body: config.data ? JSON.parse(config.data as string) : undefined,
      headers: AxiosHeaders.from(config.headers).toJSON(),
    })
    // The reply is taken when the request is sent, not when it is released, so the queue follows
    // the order of sending. `shift` uses up the caller's array; once it is empty, requests get
    // status 200 with `{}`.
    const reply = typeof answer === 'function' ? answer(config) : (answer.shift() ?? { body: {} })
    return new Promise<AxiosResponse>((resolve, reject) => {
      const settle = () => {
        // The error carries no response, which is how axios callers tell a lost connection from a
        // bad status.
        if (reply.network) return reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
        const status = reply.status ?? 200
        // The body goes out as text, as it would from a server. `text` wins over `body`, so a
        // reply that is not valid JSON can be given.
        const response: AxiosResponse = {
          data: reply.text ?? JSON.stringify(reply.body ?? {}),
          status,
          statusText: String(status),
          headers: {},
          config,
        }
        // With axios the adapter itself decides which statuses fail: here 204 resolves, 304 and
        // 500 reject. The rejection carries the response, so its status and body can still be
        // read.
        if (status >= 200 && status < 300) resolve(response)
        else reject(new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response))
      }
      if (hold) pending.push(settle)
      else settle()
    })
  }
  return {
    adapter,
    sent,
    /** Keeps replies back until release(), which sends them in the given order. */
    hold() {
      hold = true
    },
    // `order` holds places in the order of sending: with three replies held, `[2, 0, 1]` answers
    // the third request first. The list is emptied either way, so a request whose place is left
    // out never gets an answer. Requests sent from now on are answered at once.
    release(order?: number[]) {
      hold = false
      const list = pending.splice(0)
      for (const i of order ?? list.map((_, i) => i)) list[i]()
    },
  }
}

export function fakePopup() {
  const alerts: { title: string; text: string }[] = []
  const confirms: { title: string; text?: string; html?: string }[] = []
  // Confirms are accepted until `answerConfirm(false)`; the answer then holds for later ones too,
  // not just the next.
  let answer = true
  const popup: Popup = {
    alert: vi.fn(async (title: string, text: string) => {
      alerts.push({ title, text })
    }),
    confirm: vi.fn(async (o) => {
      confirms.push(o)
      return answer
    }),
  }
  return {
    popup,
    alerts,
    confirms,
    answerConfirm(v: boolean) {
      answer = v
    },
  }
}

/**
 * The installed package: its version, and downloads that report the given progress
 * (bytes loaded, total) before they end, or fail half way when told to.
 */
export function fakeAppPackage(version = '1.0.0') {
  // Read anew at each call, so a test may change these after the services are built. An Error as
  // `version` makes `installedVersion` reject.
  const state = {
    version: version as string | Error,
    reports: [] as [number, number | null][],
    failAfter: -1,
    /** After its reports the download gives no answer; `progress` reports more. */
    hang: false,
    progress: (() => {}) as DownloadProgress,
    /** Ends a hanging download with its package. */
    finish: () => {},
    channel: { kind: 'package' } as UpdateChannel,
  }
  const downloads: string[] = []
  const storePages: string[] = []
  const installs: DownloadedPackage[] = []
  const pkg: AppPackage = {
    installedVersion: async () => {
      if (state.version instanceof Error) throw state.version
      return state.version
    },
    download: async (url: string, progress: DownloadProgress) => {
      downloads.push(url)
      // `failAfter` is an index into `reports`: with three reports and 1, the first is reported
      // and the download fails in place of the second. -1 matches none, and neither does an index
      // past the end, so the download then succeeds.
      for (const [i, [loaded, total]] of state.reports.entries()) {
        if (i === state.failAfter) throw new TypeError('connection reset')
        progress(loaded, total)
      }
      const done = { uri: 'file:///storage/emulated/0/Download/Craftsman.apk' }
      if (!state.hang) return done
      // No await comes before this, so `progress` and `finish` are in place as soon as `download`
      // has been called; until then both do nothing.
      state.progress = progress
      return new Promise((resolve) => (state.finish = () => resolve(done)))
    },
    install: async (p: DownloadedPackage) => void installs.push(p),
    updateChannel: async () => state.channel,
    openStore: (url: string) => void storePages.push(url),
  }
  return { pkg, state, downloads, installs, storePages }
}

/** Lets pending promise callbacks and Vue's watchers run. */
/** A push service that answers at once; `emit` delivers an event as the plugin would. */
export function fakePushService(overrides: Partial<PushService> = {}) {
  type Handler = (p: PushPayload) => void
  const handlers: Record<'opened' | 'received' | 'message', Handler[]> = { opened: [], received: [], message: [] }
  const push = {
    start: vi.fn(async () => undefined),
    registrationId: vi.fn(async () => 'reg-1'),
    setAlias: vi.fn(async (_alias: string) => undefined),
    deleteAlias: vi.fn(async () => undefined),
    setTags: vi.fn(async (_tags: string[]) => undefined),
    stopPush: vi.fn(async () => undefined),
    resumePush: vi.fn(async () => undefined),
    isPushStopped: vi.fn(async () => 0),
    setDebugMode: vi.fn(async (_on: boolean) => undefined),
    setBadgeNumber: vi.fn(async (_n: number) => undefined),
    requestPermission: vi.fn(async () => undefined),
    onNotificationOpened: vi.fn((h: (p: PushPayload) => void) => void handlers.opened.push(h)),
    onNotificationReceived: vi.fn((h: (p: PushPayload) => void) => void handlers.received.push(h)),
    onMessageReceived: vi.fn((h: (p: PushPayload) => void) => void handlers.message.push(h)),
  } satisfies PushService
  // Replaces methods on the same object. An `on...` method given here takes its handlers out of
  // reach of `emit`, since only the default ones fill `handlers`.
  Object.assign(push, overrides)
  // Runs the handlers at once, in the order they were registered, and does not wait for promises
  // they return. With none registered, nothing happens.
  const emit = (kind: keyof typeof handlers, p: PushPayload) => handlers[kind].forEach((h) => h(p))
  return Object.assign(push, { emit })
}

/** The device's reminders as a record of what is scheduled, by id. */
export function fakeReminderService(support: ReminderSupport = 'phone') {
  // Keyed by id, so scheduling an id again replaces its reminder, and cancelling an unknown id
  // does nothing.
  const pending = new Map<number, Reminder>()
  const tapped: ((extra: Record<string, unknown>) => void)[] = []
  const service = {
    pending,
    support: () => support,
    ask: vi.fn(async () => support),
    schedule: vi.fn(async (r: Reminder) => void pending.set(r.id, r)),
    cancel: vi.fn(async (ids: number[]) => ids.forEach((id) => pending.delete(id))),
    onTapped: (h: (extra: Record<string, unknown>) => void) => void tapped.push(h),
  } satisfies ReminderService & { pending: unknown }
  return service
}

/**
 * The timer fires after the microtasks already queued and those they queue in turn, so promise
 * chains that wait on nothing else have finished. Under fake timers it stays pending until the
 * clock is moved.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * The default transport is made anew for each call, so replies and sent requests are not shared
 * between tests.
 */
export function fakeServices(transport = fakeTransport()) {
  const log: string[] = []
  // Each part goes through `String`: an Error is logged as its name and message, a plain object as
  // `[object Object]`.
  const debugLog = (...parts: unknown[]) => void log.push(parts.map(String).join(' '))
  const loading = createLoading()
  const bus = createEventBus()
  const { popup, alerts, confirms, answerConfirm } = fakePopup()
  const systemAlerts: string[] = []
  const systemAlert = async (text: string) => void systemAlerts.push(text)
  const toasts: string[] = []
  // One store serves the user, messages, reminders and kept data, so what they write can be looked
  // up together in the returned `store`.
  const store = memoryStore()
  const push = fakePushService()
  // Built in the order of need: the user takes this one, and `followSession` below takes the user
  // with the messages, reminders and kept data.
  const jpush = new JpushFactory(push, () => 'Android', systemAlert, debugLog)
  const user = new UserFactory(store, jpush, debugLog)
  const messages = new MessageBox(store, debugLog)
  const reminderDevice = fakeReminderService()
  const reminders = new DoorTimeReminders(reminderDevice, store, debugLog)
  const kept = new KeptData(store, debugLog)
  followSession(user, messages, reminders, kept)
  const config = makePublicConstant(SERVER, 'http://images.test/')
  // The token is handed over as a function, not a value, so a login after this point can still be
  // seen.
  const client = createHttpClient(
    [
      createUserInterceptor(() => user.getMember().token),
      createHttpInterceptor(loading, debugLog, (url) => url === config.sendMsgUrl),
    ],
    transport.adapter,
    async () => axiosClient,
  )
  // The same bus and popup go to several services, so an alert from any of them lands in the one
  // `alerts` array.
  const deps = { client, bus, popup }
  const appPackage = fakeAppPackage()
  // The map service and the geocoder share this provider, so `map.geocodes` lists the requests of
  // both.
  const map = fakeMapProvider()
  const services: Services = {
    config,
    bus,
    http: new HttpService(deps),
    pager: new PagerService(deps),
    user,
    jpush,
    messages,
    reminders,
    kept,
    appUpdate: new AppUpdateFactory(appPackage.pkg, { bus, popup, loading, systemAlert, log: debugLog }),
    smsCountdown: new SmsCountdownService(),
    bm: new BMService({ provider: map.provider, bus, popup }),
    openCity: new OpenCityFactory(),
    geocoder: map.provider.geocode,
    popup,
    loading,
    systemAlert,
    toast: (text: string) => void toasts.push(text),
    log: debugLog,
    platformName: () => 'Android',
  }
  return {
    services,
    transport,
    log,
    alerts,
    confirms,
    answerConfirm,
    systemAlerts,
    toasts,
    store,
    push,
    reminderDevice,
    client,
    appPackage,
    map,
  }
}

export function fakeNavigator() {
  // `replace` is present only on visits made through `nav.replace`; a visit without parameters has
  // `params` undefined.
  const visits: { state: string; params?: Record<string, string | number>; replace?: true }[] = []
  let backs = 0
  const nav: Navigator = {
    go: (state, ...[params]) => void visits.push({ state, params }),
    replace: (state, ...[params]) => void visits.push({ state, params, replace: true }),
    back: () => void backs++,
  }
  // `backs` is a function because a number copied into the result would stay at 0.
  return { nav, visits, backs: () => backs }
}

/** A screen context over fake services, as a screen would get it. */
export function fakeScreen(transport = fakeTransport()) {
  const f = fakeServices(transport)
  const n = fakeNavigator()
  const ctx = createScreenContext(f.services, n.nav)
  // One flat object: a name in both the services and the navigator would come from the navigator,
  // which is spread later.
  return { ...f, ...n, ctx }
}
