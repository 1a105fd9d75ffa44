import type { AxiosAdapter } from 'axios'
import type * as AxiosClient from './axiosClient'
import type { Interceptor } from './interceptors'

/** What the app's server access needs of an HTTP client. */
export interface HttpClient {
  post(url: string, body: unknown): Promise<{ data: unknown }>
}

/**
 * The server client with its interceptors. Nothing on the first screen asks the server,
 * so the HTTP library is loaded with the first request rather than with the app.
 */
export function createHttpClient(
  chain: readonly Interceptor[],
  adapter?: AxiosAdapter,
  load: () => Promise<typeof AxiosClient> = () => import('./axiosClient'),
): HttpClient {
  let client: HttpClient | undefined
  let loading: Promise<HttpClient> | undefined
  return {
    post(url, body) {
      // The body as it is now: callers go on changing their parameters (the next page).
      const sent: unknown = body === undefined ? undefined : JSON.parse(JSON.stringify(body))
      // Once the library is there the request leaves at once, within the caller's own
      // work (a screen being made sends its first request while it is still being built).
      if (client) return client.post(url, sent)
      loading ??= load().then((m) => (client = m.createAxiosClient(chain, adapter)))
      return loading.then((c) => c.post(url, sent))
    },
  }
}
