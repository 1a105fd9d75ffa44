import { mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO } from './attackTable'
import { startServerProcess, stopped, type ServerProcess } from './serverProcess'

// Fifty clients at once on loopback against a list and a details endpoint: every answer a
// success. ATTACK_LOAD_SECONDS sets how long each endpoint is loaded (30 for the full run,
// a few seconds by default so that the whole test run stays short).

interface LoadResult {
  errors: number
  timeouts: number
  non2xx: number
  latency: { p50: number; p99: number; max: number }
  requests: { total: number; average: number }
}
type Autocannon = (options: {
  url: string
  connections: number
  duration: number
  requests: { method: 'POST'; path: string; headers: Record<string, string>; body: string }[]
}) => Promise<LoadResult>
// The package ships without types; only the options used here are named.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon

const SECONDS = Number(process.env.ATTACK_LOAD_SECONDS ?? 3)
const CLIENTS = 50

const dir = mkdtempSync(join(tmpdir(), 'craftsman-load-'))
let server: ServerProcess
let token: string

beforeAll(async () => {
  server = await startServerProcess(join(dir, 'db.sqlite'), ['--reset'])
  const reply = await fetch(`${server.url}/api/TCraftsman/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, password: DEMO.password }),
  })
  token = ((await reply.json()) as { data: { fToken: string } }).data.fToken
})
afterAll(async () => {
  server.child.kill('SIGTERM')
  await stopped(server.child)
  rmSync(dir, { recursive: true, force: true })
})

it.each([
  [
    'the booking order list',
    '/api/TCraftsman/OrderList',
    { page: 1, rows: 5, payState: -1, craftsmanId: DEMO.craftsmanId },
  ],
  ['a booking order’s details', '/api/TCraftsman/OrderDetails', { orderId: DEMO.orderId }],
])('%s holds fifty clients without a failed answer', { timeout: (SECONDS + 30) * 1000 }, async (name, path, body) => {
  const result = await autocannon({
    url: server.url,
    connections: CLIENTS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json', craftsmanToken: token },
        body: JSON.stringify(body),
      },
    ],
  })
  console.log(
    `${name}: ${CLIENTS} clients ${SECONDS} s, ${result.requests.total} answers, ${result.requests.average}/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  )
  expect(result.requests.total).toBeGreaterThan(0)
  expect({ errors: result.errors, timeouts: result.timeouts, non2xx: result.non2xx }).toEqual({
    errors: 0,
    timeouts: 0,
    non2xx: 0,
  })
})
