import type { Popup } from '../platform/popup'
import type { EventBus } from './eventBus'
import type { HttpClient } from './httpClient'
import { isQuietlyEnded } from './interceptors'

export const ALERT_TITLE_ERROR = '错误提示 '
export const NO_URL_TEXT = 'url地址不能为空字符串！'
export const NO_EVENT_TEXT = 'broadCastName不能为空字符串！'

export interface RequestDeps {
  client: HttpClient
  bus: EventBus
  popup: Popup
}

/** Checks shared by request objects and page loaders; false when nothing may be sent. */
export function canSend(popup: Popup, url: string | undefined, broadCastName: string): boolean {
  if (!url) {
    void popup.alert(ALERT_TITLE_ERROR, NO_URL_TEXT)
    return false
  }
  if (!broadCastName) {
    void popup.alert(ALERT_TITLE_ERROR, NO_EVENT_TEXT)
    return false
  }
  return true
}

/**
 * One server call, reused for every call to its endpoint. The reply is kept in `data`
 * and announced by raising `broadCastName`; failures are shown here, never to the caller.
 */
export class RequestObject<T = unknown> {
  url = ''
  method = 'post'
  params: Record<string, unknown> = {}
  data: T = {} as T
  broadCastName = ''

  constructor(private readonly deps: RequestDeps) {}

  loadData(): void {
    const { client, bus, popup } = this.deps
    if (!canSend(popup, this.url, this.broadCastName)) return
    const name = this.broadCastName
    client.post(this.url, this.params).then(
      (reply) => {
        this.data = reply.data as T
        bus.emit(name)
      },
      (error: unknown) => {
        if (isQuietlyEnded(error)) return
        void popup.alert(ALERT_TITLE_ERROR, '网络链接失败！')
      },
    )
  }

  getData(): T {
    return this.data
  }
}

export class HttpService {
  constructor(private readonly deps: RequestDeps) {}

  CreateObject<T = unknown>(): RequestObject<T> {
    return new RequestObject<T>(this.deps)
  }

  /**
   * A direct post, for the one call that is no request object (the SMS code): the reply's
   * body, or a rejection that the caller decides about. It passes the interceptors all the same.
   */
  post<T = unknown>(url: string, body: unknown): Promise<T> {
    return this.deps.client.post(url, body).then((reply) => reply.data as T)
  }
}
