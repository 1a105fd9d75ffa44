import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import type { Interceptor } from './interceptors'

/**
 * Installs the interceptors so that they run in the given order before sending and in
 * the reverse order on the way back. Axios runs request interceptors last-registered
 * first and response interceptors first-registered first, hence the reversal of both.
 * The request side is synchronous, so a request is sent in the same turn as it is asked
 * for rather than after the caller's work is over.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  for (const i of [...chain].reverse()) {
    client.interceptors.request.use(
      i.request?.bind(i) ?? ((c) => c),
      i.requestError?.bind(i) ?? ((e) => Promise.reject(e)),
      { synchronous: true },
    )
  }
  for (const i of [...chain].reverse()) {
    client.interceptors.response.use(
      i.response?.bind(i) ?? ((r) => r),
      i.responseError?.bind(i) ?? ((e) => Promise.reject(e)),
    )
  }
}

/** A reply with a success status whose body is not JSON counts as a failed request. */
function readJson(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    if (status !== undefined && status >= 200 && status < 300) {
      throw new AxiosError('reply is not JSON', AxiosError.ERR_BAD_RESPONSE, this)
    }
    return data
  }
}

export function createAxiosClient(chain: readonly Interceptor[], adapter?: AxiosAdapter): AxiosInstance {
  const client = axios.create({
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    responseType: 'text',
    transformResponse: [readJson],
    // The server knows the craftsman by the token header, not by a cookie. Left on, the
    // anti-forgery cookie would be read before every request sent to the page's own origin,
    // and where the browser has an asynchronous cookie store that read holds the request
    // back until the browser process answers, often for several frames.
    withXSRFToken: false,
    ...(adapter ? { adapter } : {}),
  })
  installInterceptors(client, chain)
  return client
}
