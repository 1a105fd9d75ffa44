import autocannon, { type Result } from 'autocannon'
import Fastify from 'fastify'
import { startDevServer } from '../e2e/support/devServer'
import { DEMO } from '../e2e/support/fixtures'
import type { BenchEnv } from './lib/env'
import { absent, ms, ratio, type Row } from './lib/report'

const CONNECTIONS = 50
const SECONDS = 20

// The load comes from worker threads, so the floor server, which runs on this
// process's own thread, does not share it with the clients.
const WORKERS = 2

async function load(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  seconds = SECONDS,
): Promise<Result> {
  const run = autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    connections: CONNECTIONS,
    duration: seconds,
    timeout: 10,
    workers: WORKERS,
  })
  const guard = setTimeout(() => run.stop(), (seconds + 15) * 1000)
  try {
    return await run
  } finally {
    clearTimeout(guard)
  }
}

async function post(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { craftsmanToken: token } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: await res.json().catch(() => null) }
}

// The development server with every limit out of reach and no compression, to weigh
// what the limits, connection bounds and compression cost a normal client.
const LIFTED = [
  ['--logins-per-client', '1000000000'],
  ['--sms-per-client', '1000000000'],
  ['--sms-total', '1000000000'],
  ['--connections-per-client', '1000000'],
  ['--max-connections', '1000000'],
  ['--compress-above', '1000000000'],
].flat()
// What a browser sends; autocannon alone sends no Accept-Encoding and gets plain replies.
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' }

async function signedIn(base: string): Promise<string> {
  const login = await post(base, 'TCraftsman/Login', { mobile: DEMO.mobile, password: DEMO.password })
  const token = (login.json as { data?: { fToken?: string } } | null)?.data?.fToken
  if (!token) throw new Error(`login refused: ${JSON.stringify(login.json)}`)
  return token
}

// The two servers take turns, ROUNDS times each, so that a spell of load from elsewhere
// on the machine falls on both; the figures are the medians of the rounds.
const ROUNDS = 3
const ROUND_SECONDS = 10

const medianRun = (runs: Result[]) =>
  [...runs].sort((a, b) => a.requests.average - b.requests.average)[Math.floor(runs.length / 2)]

/** The same load on the server as it runs and on one with the limits lifted. */
async function limitsCost(inPlace: string, inPlaceToken: string): Promise<Row[]> {
  const lifted = await startDevServer(LIFTED)
  try {
    const liftedToken = await signedIn(lifted.url)
    const path = 'TTask/History'
    const body = { page: 1, rows: 5 }
    const rows: Row[] = []
    for (const [client, headers] of [
      ['plain client', {}],
      ['browser client (Accept-Encoding)', BROWSER],
    ] as const) {
      const app: Result[] = []
      const without: Result[] = []
      for (let round = 0; round < ROUNDS; round++) {
        app.push(
          await load(`${inPlace}/api/${path}`, body, { craftsmanToken: inPlaceToken, ...headers }, ROUND_SECONDS),
        )
        without.push(
          await load(`${lifted.url}/api/${path}`, body, { craftsmanToken: liftedToken, ...headers }, ROUND_SECONDS),
        )
      }
      const [a, w] = [medianRun(app), medianRun(without)]
      rows.push({
        figure: `server, ${CONNECTIONS} clients, median of ${ROUNDS} × ${ROUND_SECONDS} s taking turns, limits in place (floor: lifted): ${path}, ${client}`,
        app: summary(a),
        floor: summary(w),
        ratio: `${ratio(a.requests.average, w.requests.average)} req/s`,
        target: '',
      })
    }
    return rows
  } finally {
    await lifted.stop()
  }
}

const summary = (r: Result) => {
  const failed = r.errors + r.timeouts + r.non2xx
  return `${Math.round(r.requests.average).toLocaleString('en-US')} req/s, p50 ${ms(r.latency.p50)}, p99 ${ms(r.latency.p99)}${failed ? `, ${failed} failed` : ''}`
}

export async function measureServer(env: BenchEnv): Promise<Row[]> {
  const floorApp = Fastify()
  floorApp.post('/floor', async () => ({ status: true }))
  const floorUrl = await floorApp.listen({ port: 0, host: '127.0.0.1' })
  try {
    const floor = await load(`${floorUrl}/floor`, {})
    const base = env.app.url
    const token = await signedIn(base)

    const row = async (figure: string, path: string, body: unknown): Promise<Row> => {
      // A route that is not there answers 404: nothing to measure.
      const probe = await post(base, path, body, token)
      if (probe.status === 404) return absent(figure, 'n/a (endpoint not present)', summary(floor))
      if (probe.status !== 200) throw new Error(`${path} answered ${probe.status}: ${JSON.stringify(probe.json)}`)
      const app = await load(`${base}/api/${path}`, body, { craftsmanToken: token })
      return {
        figure,
        app: summary(app),
        floor: summary(floor),
        ratio: `${ratio(app.requests.average, floor.requests.average)} req/s`,
        target: '',
      }
    }

    const orders = await post(base, 'TCraftsman/OrderList', { page: 1, rows: 5, payState: -1, craftsmanId: 1 }, token)
    const orderId = (orders.json as { row?: { Id?: unknown }[] } | null)?.row?.[0]?.Id
    const label = (path: string) => `server, ${CONNECTIONS} clients × ${SECONDS} s: ${path}`
    return [
      await row(label('TTask/History'), 'TTask/History', { page: 1, rows: 5 }),
      orderId === undefined
        ? absent(label('TCraftsman/OrderDetails'), 'n/a (no order of the demo craftsman)', summary(floor))
        : await row(label('TCraftsman/OrderDetails'), 'TCraftsman/OrderDetails', { orderId: String(orderId) }),
      ...(await limitsCost(base, token)),
    ]
  } finally {
    await floorApp.close()
  }
}
