/*
 * Starts one server for the whole file, reads the routes from it and signs in both craftsmen. The
 * tests then walk the protected routes with bad tokens, or with one craftsman's token and the
 * other's record ids. Row prints taken just before and after a call show what that call changed,
 * which matters because the database is not reset between calls. The expiry test runs a second
 * server with its own clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  apiRoutes,
  call,
  changedRows,
  DEMO,
  ENDPOINTS,
  rowPrints,
  SPARSE,
  unknownToken,
  type Ids,
  type Route,
} from './attackTable'
import { signIn, startTestServer, type TestServer } from './helpers'

// Every endpoint against every stranger: nobody without a live token gets past a
// protected endpoint, and no craftsman ever reads or changes another's records.

let server: TestServer
let routes: Route[]
const tokens = new Map<Ids, string>()

beforeAll(async () => {
  server = await startTestServer()
  routes = apiRoutes(server.app)
  for (const who of [DEMO, SPARSE]) tokens.set(who, await signIn(server.app, who))
})
afterAll(() => server.close())

/**
 * Throws instead of skipping, so a new endpoint cannot stay untested unnoticed.
 */
const endpoint = (route: Route) => {
  const e = ENDPOINTS[route.url]
  if (!e) throw new Error(`${route.url} has no row in the endpoint table: add the body it needs`)
  return e
}

/** Texts of a reply that only its owner's records would show. */
function marks(own: unknown, others: unknown): string[] {
  // Collects string values at any depth; object keys, numbers, booleans and null give nothing.
  const leaves = (v: unknown): string[] =>
    Array.isArray(v)
      ? v.flatMap(leaves)
      : v && typeof v === 'object'
        ? Object.values(v).flatMap(leaves)
        : typeof v === 'string'
          ? [v]
          : []
  const theirs = JSON.stringify(others)
  // Short texts, and those the other reply holds too, would match without any leak. With own texts
  // 'ok', 'done' and 'Room 12', and 'done' in the other reply, just 'Room 12' is left. The slice
  // drops the quotes but keeps JSON escapes, because the search runs over JSON text.
  return [...new Set(leaves(own))].filter((s) => s.length >= 4 && !theirs.includes(JSON.stringify(s).slice(1, -1)))
}

it('the table names every endpoint the server serves, and only those', () => {
  expect(routes.length).toBeGreaterThan(0)
  expect(routes.map((r) => r.url).sort()).toEqual(Object.keys(ENDPOINTS).sort())
  for (const r of routes) expect(r.method).toBe(ENDPOINTS[r.url].method ?? 'POST')
})

describe('a protected endpoint turns away whoever holds no live token', () => {
  // The headers are functions because this table is built before beforeAll has filled tokens.
  const strangers: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['an unknown token', () => ({ craftsmanToken: unknownToken() })],
    ['a token in capitals', () => ({ craftsmanToken: tokens.get(DEMO)!.toUpperCase() })],
    ['a token with SQL after it', () => ({ craftsmanToken: `${tokens.get(DEMO)}' OR '1'='1` })],
    ['an empty token', () => ({ craftsmanToken: '' })],
    ['a very long token', () => ({ craftsmanToken: 'a'.repeat(8000) })],
  ]
  it.each(strangers)('%s', async (_name, headers) => {
    for (const route of routes.filter((r) => !endpoint(r).public)) {
      const before = rowPrints(server.app.db)
      const response = await call(server.app, route, endpoint(route).body(DEMO), headers())
      expect(response.statusCode, route.url).toBe(401)
      expect(response.json(), route.url).toEqual({ status: false, message: expect.any(String) })
      expect(changedRows(before, rowPrints(server.app.db)), route.url).toEqual([])
    }
  })

  it('an expired session is no session', async () => {
    let now = Date.now()
    const clocked = await startTestServer({ now: () => now })
    try {
      const token = await signIn(clocked.app, DEMO)
      // One day past the 30 days of sessionLifetimeMs; the server sees the change through the
      // closure.
      now += 31 * 24 * 3600 * 1000
      for (const route of apiRoutes(clocked.app).filter((r) => !endpoint(r).public)) {
        const response = await call(clocked.app, route, endpoint(route).body(DEMO), { craftsmanToken: token })
        expect(response.statusCode, route.url).toBe(401)
      }
    } finally {
      await clocked.close()
    }
  })
})

describe.each([
  ['the other craftsman reaches for the demo craftsman', SPARSE, DEMO],
  ['the demo craftsman reaches for the other one', DEMO, SPARSE],
])('%s', (_name, attacker, victim) => {
  it('with his own token and the victim’s record ids: refused or nothing of the victim’s', async () => {
    for (const route of routes.filter((r) => !endpoint(r).public)) {
      const e = endpoint(route)
      const headers = { craftsmanToken: tokens.get(attacker)! }
      const before = rowPrints(server.app.db)
      const response = await call(server.app, route, e.body(victim), headers)
      // Only what is the attacker's own may change: his position, a task he takes.
      const own = new Set(e.writes?.(attacker) ?? [])
      for (const row of changedRows(before, rowPrints(server.app.db)))
        expect(own, `${route.url} changed ${row}`).toContain(row)
      expect(response.statusCode, route.url).not.toBe(500)
      if (response.statusCode !== 200) {
        // The attacker's token is live, so a 401 fails here: the refusal has to be about the
        // record.
        expect([403, 404], route.url).toContain(response.statusCode)
        continue
      }
      // Write endpoints are finished after the row check; repeating the call as the owner would
      // carry out the write.
      if (e.writes) continue
      // Two replies to compare with: what the victim gets for his own records and what the
      // attacker gets for his. Texts found in the first alone mark the victim's data.
      const owners = await call(server.app, route, e.body(victim), { craftsmanToken: tokens.get(victim)! })
      const theirs = await call(server.app, route, e.body(attacker), headers)
      const leaked = marks(owners.json(), theirs.json()).filter((m) =>
        response.body.includes(JSON.stringify(m).slice(1, -1)),
      )
      expect(leaked, route.url).toEqual([])
    }
  })
})
