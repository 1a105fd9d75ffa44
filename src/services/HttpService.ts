import type { SentBody, ServedKey } from '../../contract/endpoints'
import { ALERT_TITLES } from '../configs/alertTitles'
import type { EndpointUrl } from '../configs/publicConstant'
import type { Popup } from '../platform/popup'
import type { ReceivedReply } from './records'
import type { EventBus } from './eventBus'
import type { HttpClient } from './httpClient'
import { isQuietlyEnded } from './interceptors'

export const NO_URL_TEXT = 'url地址不能为空字符串！'
export const NO_EVENT_TEXT = 'broadCastName不能为空字符串！'

/**
 * Why a call gave no reply. Each has been dealt with when the caller hears of it: nothing
 * is left to show.
 * - `refused-to-send`: no address or no event name; the alert is shown, nothing was sent.
 * - `quiet`: the server answered 401, 403 or 500; the call ends without a word.
 * - `transport`: no connection, a time-out, another failure status or a body that is no
 *   JSON; the network alert has been shown.
 */
export type NoReply = 'refused-to-send' | 'quiet' | 'transport'

export interface Unanswered {
  ok: false
  reason: NoReply
}

/** How one call ended: its reply, or why there is none. */
export type Outcome<T> = { ok: true; data: T } | Unanswered

/** The call ended on the network: the one failure that a second try may mend. */
export const failedByTransport = (outcome: Outcome<unknown>): boolean => !outcome.ok && outcome.reason === 'transport'

export const noReply = (reason: NoReply): Unanswered => ({ ok: false, reason })

export interface RequestDeps {
  client: HttpClient
  bus: EventBus
  popup: Popup
}

/** Checks shared by request objects and page loaders; false when nothing may be sent. */
export function canSend(popup: Popup, url: string | undefined, broadCastName: string): boolean {
  if (!url) {
    void popup.alert(ALERT_TITLES.error, NO_URL_TEXT)
    return false
  }
  if (!broadCastName) {
    void popup.alert(ALERT_TITLES.error, NO_EVENT_TEXT)
    return false
  }
  return true
}

/**
 * Posts `params` to `url` for request objects and page loaders: `take` runs on a reply, a
 * failure is shown with `transportText` (401, 403 and 500 end quietly).
 */
export function send<O>(
  deps: RequestDeps,
  call: { url: string; params: unknown; transportText: string },
  take: (reply: unknown) => O,
): Promise<O | Unanswered> {
  return deps.client.post(call.url, call.params).then(
    (reply) => take(reply.data),
    (error: unknown) => {
      if (isQuietlyEnded(error)) return noReply('quiet')
      void deps.popup.alert(ALERT_TITLES.error, call.transportText)
      return noReply('transport')
    },
  )
}

/**
 * One server call, reused for every call to its endpoint `K`: its address and its body
 * are those of that endpoint. The reply is kept in `data` and announced by raising
 * `broadCastName`, for every screen that listens to that name; the caller also gets it
 * back from `loadData()`. Failures are shown here. `T` is the endpoint's reply as received.
 */
export class RequestObject<K extends ServedKey, T = ReceivedReply<K>> {
  url: EndpointUrl<K> | '' = ''
  method = 'post'
  // Empty until the caller gives the body; a call without one sends the empty record.
  params = {} as SentBody<K>
  data: T = {} as T
  broadCastName = ''

  constructor(private readonly deps: RequestDeps) {}

  /** Sends the call as the fields are now; the promise ends after the event has been raised. */
  loadData(): Promise<Outcome<T>> {
    if (!canSend(this.deps.popup, this.url, this.broadCastName)) return Promise.resolve(noReply('refused-to-send'))
    const name = this.broadCastName
    const call = { url: this.url, params: this.params, transportText: '网络链接失败！' }
    return send(this.deps, call, (reply): Outcome<T> => {
      const data = reply as T
      this.data = data
      this.deps.bus.emit(name)
      return { ok: true, data }
    })
  }

  getData(): T {
    return this.data
  }
}

export class HttpService {
  constructor(private readonly deps: RequestDeps) {}

  CreateObject<K extends ServedKey, T = ReceivedReply<K>>(): RequestObject<K, T> {
    return new RequestObject<K, T>(this.deps)
  }

  /**
   * A direct post, for the one call that is no request object (the SMS code): the reply's
   * body, or a rejection that the caller decides about. It passes the interceptors all the same.
   */
  post<T = unknown>(url: string, body: unknown): Promise<T> {
    return this.deps.client.post(url, body).then((reply) => reply.data as T)
  }
}
