/*
 * Builds two interceptors for the HTTP client: one stamps the time and sets the headers, the other
 * logs server requests with secrets masked and runs the loading overlay. They share the request's
 * config, where the stamp written on the way out gives the elapsed time on the way back. The user
 * interceptor belongs first in the chain, so that on the way back it comes last and replaces a
 * refusal only after the overlay has been hidden.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { DebugLog } from '../platform/log'
import type { Loading } from '../platform/loading'

export interface Interceptor {
  request?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig
  requestError?(error: unknown): unknown
  response?(response: AxiosResponse): AxiosResponse
  responseError?(error: unknown): unknown
}

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    requestTimestamp?: number
  }
}

/** Refused with 401, 403 or 500: the caller stays silent. */
export class QuietlyEnded extends Error {
  override name = 'QuietlyEnded'
  constructor(readonly status: number) {
    super(`request ended with status ${status}`)
  }
}

export const isQuietlyEnded = (e: unknown): e is QuietlyEnded => e instanceof QuietlyEnded

// Axios marks its own errors so; the check needs no axios loaded.
const isAxiosError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true

export const SERVER_LOADING_TEXT = '数据正在加载中...'
const MASK = '******'
const MASKED_REQUEST_FIELDS = ['password', 'rpassword', 'ramdomCode', 'randomCodeKey']
const MASKED_REPLY_FIELDS = ['fToken']

/** A server request goes to an absolute address; the app's own content is relative. */
export const isServerRequest = (url: string | undefined): boolean => /^https?:\/\//i.test(url ?? '')

/**
 * Builds a copy and leaves `value` as it is, so masking for the log does not alter what is sent or
 * received. A listed field is replaced whole, even when it holds an object or a list.
 */
export function maskFields(value: unknown, fields: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => maskFields(v, fields))
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = fields.includes(k) ? MASK : maskFields(v, fields)
  return out
}

/** Seconds in their shortest decimal form, at most three decimals: 1234 ms → "1.234秒". */
export function elapsedText(ms: number): string {
  // `toFixed` keeps the zeros and `Number` drops them: 1200 ms gives "1.200", then 1.2.
  return `${Number((ms / 1000).toFixed(3))}秒`
}

/**
 * Parses a body that is already JSON text, because fields can be masked by name only in an object.
 * A missing body reads as `{}`.
 */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const d = config.data
  if (typeof d === 'string') {
    try {
      return JSON.parse(d)
    } catch {
      return d
    }
  }
  return d ?? {}
}

export function createUserInterceptor(getToken: () => unknown, now: () => number = Date.now): Interceptor {
  return {
    request(config) {
      config.requestTimestamp = now()
      config.headers.set('X-Requested-With', 'XMLHttpRequest')
      // Asked for at each request, so a login or logout takes effect without a new client.
      const token = getToken()
      if (typeof token === 'string' && token !== '') config.headers.set('craftsmanToken', token)
      return config
    },
    responseError(error) {
      // Without a response, as after a network failure, the status is undefined and the error is
      // passed on unchanged.
      const status = isAxiosError(error) ? error.response?.status : undefined
      if (status === 401 || status === 403 || status === 500) return Promise.reject(new QuietlyEnded(status))
      return Promise.reject(error)
    },
  }
}

export function createHttpInterceptor(
  loading: Loading,
  log: DebugLog,
  replyDataMasked: (url: string) => boolean,
  now: () => number = Date.now,
): Interceptor {
  return {
    request(config) {
      // The reply handlers make the same check, so local content neither shows the overlay nor
      // hides one that a server request has up.
      if (!isServerRequest(config.url)) return config
      log('-------------request请求-----------')
      log(`请求方式： ${(config.method ?? 'post').toUpperCase()}`)
      log(`请求参数： ${JSON.stringify(maskFields(bodyOf(config), MASKED_REQUEST_FIELDS))}`)
      log(`url地址： ${config.url}`)
      loading.show(SERVER_LOADING_TEXT)
      return config
    },
    response(response) {
      const config = response.config
      if (!isServerRequest(config.url)) return response
      // A request without a stamp counts as about 0 ms.
      log(`响应的时间： ${elapsedText(now() - (config.requestTimestamp ?? now()))}`)
      let body = maskFields(response.data, MASKED_REPLY_FIELDS)
      // For addresses whose `data` is itself the secret, all of it is masked; `response.data`
      // stays intact for the caller.
      if (replyDataMasked(config.url ?? '') && body && typeof body === 'object' && 'data' in body)
        body = { ...body, data: MASK }
      log(`响应的数据： ${JSON.stringify(body)}`)
      loading.hide()
      log('--------------response响应-----------')
      return response
    },
    responseError(error) {
      const config = isAxiosError(error) ? error.config : undefined
      if (config && isServerRequest(config.url)) loading.hide()
      return Promise.reject(error)
    },
  }
}
