/*
 * Sends hostile payloads to the POST routes, nearly all through expectHeldUp, which checks the
 * reply and compares the rows before and after. When a request changed rows, that helper also
 * reseeds the database and signs in again, so the cases share one server and one token but do not
 * build on each other's writes. The cases must therefore run one after another.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { apiRoutes, changedRows, DEMO, ENDPOINTS, rowPrints, SPARSE, type Route } from './attackTable'
import { signIn, startTestServer } from './helpers'

// Every body an endpoint can be sent: not JSON, the wrong types, fields missing, too big,
// and SQL or markup in every text. The answer is a JSON refusal or a normal reply, never
// a 500, and no row changes but the ones the endpoint is there to change.

const server = await startTestServer()
afterAll(() => server.close())
/**
 * Read at the top level, not in beforeAll, because describe.each needs the list while the tests
 * are being collected.
 */
const routes = apiRoutes(server.app).filter((r) => r.method === 'POST')
let token = await signIn(server.app, DEMO)

const JSON_TYPE = { 'content-type': 'application/json' }

/**
 * Name, payload and headers. The payloads are strings, so they are sent as written instead of
 * being serialized from an object.
 */
const RAW: [string, string, Record<string, string>][] = [
  ['half a JSON text', '{"page": 1, "rows":', JSON_TYPE],
  ['a form', 'mobile=13800138000&password=123456', { 'content-type': 'application/x-www-form-urlencoded' }],
  ['JSON sent as plain text', '{"orderId":4002}', { 'content-type': 'text/plain' }],
  ['XML', '<?xml version="1.0"?><a>1</a>', { 'content-type': 'application/xml' }],
  ['JSON null', 'null', JSON_TYPE],
  ['a JSON list', '[1, 2, 3]', JSON_TYPE],
  ['a JSON text', '"4002"', JSON_TYPE],
  ['a JSON number', '4002', JSON_TYPE],
  ['a prototype key', '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}', JSON_TYPE],
  ['lists nested 5000 deep', `${'['.repeat(5000)}${']'.repeat(5000)}`, JSON_TYPE],
  [
    'ten thousand keys',
    JSON.stringify(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))),
    JSON_TYPE,
  ],
  ['a byte order mark', '\uFEFF{}', JSON_TYPE],
  ['bytes that are not UTF-8', '{"a":"\xff\xfe"}', { 'content-type': 'application/json; charset=latin1' }],
]

/**
 * Several of these turn into a plausible id when converted loosely: Number([4002]) and Number('
 * 4002') are both 4002. 2 ** 53 is the first whole number above the safe range. Some are valid for
 * a text field, which is why a normal reply passes too.
 */
const WRONG_TYPES: unknown[] = [
  null,
  true,
  false,
  [],
  {},
  [4002],
  1.5,
  -1,
  0,
  2 ** 53,
  1e308,
  '',
  'x',
  '1 OR 1=1',
  '٤٠٠٢',
  ' 4002',
  '4002\u0000',
]

const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE torder; --",
  '" OR ""="',
  '1; DELETE FROM tcraftsman',
  "') UNION SELECT fPasswordHash, 1, 1 FROM tcraftsman --",
  "%' OR fCraftsmanId LIKE '%",
  "\\'; UPDATE torder SET fPayState = 3; --",
  "Robert\u0000'); DROP TABLE ttask;--",
  '<script>alert(1)</script>',
  '${7*7}{{7*7}}',
  '\u202E\u200F右到左',
  '😀'.repeat(100),
]

/** Answers a body at fault must get: a JSON refusal or a normal reply, and no row changed but its own. */
async function expectHeldUp(
  route: Route,
  payload: string | object,
  headers: Record<string, string> = {},
  sent?: string,
) {
  // Endpoints without writes get an empty set, so any changed row fails them.
  const allowed = new Set(ENDPOINTS[route.url].writes?.(DEMO) ?? [])
  const before = rowPrints(server.app.db)
  const response = await server.app.inject({
    method: 'POST',
    url: route.url,
    payload,
    headers: { craftsmanToken: token, ...headers },
  })
  // 415 is not in the list, so a wrong content type has to be answered with one of these as well.
  expect([200, 400, 401, 403, 404, 413], `${route.url} ${response.body.slice(0, 200)}`).toContain(response.statusCode)
  expect(response.headers['content-type']).toMatch(/^application\/json/)
  const reply = response.json()
  if (response.statusCode !== 200) expect(reply).toEqual({ status: false, message: expect.stringMatching(/\S/) })
  const changed = changedRows(before, rowPrints(server.app.db))
  for (const row of changed) expect(allowed, `${route.url} changed ${row}`).toContain(row)
  // A fresh object would show the key if the parsed body had reached Object.prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  if (sent !== undefined && changed.length > 0) {
    // A text that was stored went in as it came: bound as a value, never spliced into SQL.
    const rows = changed.map((key) => JSON.stringify(rowOf(key)))
    // Both sides are compared in JSON form, where a quote in the text appears as \" in the row
    // too. The rows must be read before the reset below puts the seeded ones back.
    expect(
      rows.some((r) => r.includes(JSON.stringify(sent).slice(1, -1))),
      `${route.url} stored ${sent}`,
    ).toBe(true)
  }
  if (changed.length > 0) {
    // Back to the seeded rows so that the next case finds the record as it was.
    server.app.resetDatabase()
    // Later cases need a token that the reseeded database knows.
    token = await signIn(server.app, DEMO)
  }
  return { response, changed }
}

/**
 * Has to yield a new object on each call, since the missing-field test deletes from the result.
 */
const bodyOf = (route: Route) => {
  const e = ENDPOINTS[route.url]
  return (e.works ?? e.body)(DEMO)
}

function rowOf(key: string): unknown {
  const [table, rowid] = key.split(':')
  return server.app.db.prepare(`SELECT * FROM "${table}" WHERE rowid = ?`).get(Number(rowid))
}

describe.each(routes.map((r) => [r.url, r] as const))('%s', (_url, route) => {
  it.each(RAW)('%s', async (_name, payload, headers) => {
    await expectHeldUp(route, payload, headers)
  })

  it('a body over 64 kB gets 413', async () => {
    const { response } = await expectHeldUp(route, { ...bodyOf(route), padding: 'x'.repeat(70_000) })
    // The padding alone is over the limit of 64 * 1024 = 65,536 bytes.
    expect(response.statusCode).toBe(413)
  })

  it('each field missing, and each field of every wrong type', async () => {
    for (const field of Object.keys(bodyOf(route))) {
      const rest = bodyOf(route)
      delete rest[field]
      await expectHeldUp(route, rest)
      // One field at a time, the others staying valid, so a failure points at that field. A body
      // of three fields makes 3 * (1 + 17) = 54 requests.
      for (const wrong of WRONG_TYPES) await expectHeldUp(route, { ...bodyOf(route), [field]: wrong })
    }
  })

  it('SQL and markup in every text field are kept as text', async () => {
    // The value in the working body decides what counts as a text field; numeric fields meet SQL
    // in the wrong-type test.
    const texts = Object.entries(bodyOf(route)).filter(([, v]) => typeof v === 'string')
    for (const [field] of texts) {
      for (const text of INJECTIONS) {
        // Passing the text again as sent turns on the stored-as-typed check, which applies when
        // the endpoint accepted it and changed a row.
        await expectHeldUp(route, { ...bodyOf(route), [field]: text }, {}, text)
      }
    }
  })
})

it('a remark full of SQL is stored as typed, and only on its own refund', async () => {
  const url = '/api/TOrderReturn/HandleOrderReturn'
  for (const text of INJECTIONS) {
    const { response, changed } = await expectHeldUp(
      { method: 'POST', url },
      { ...ENDPOINTS[url].body(DEMO), fRemark_Craftsman: text },
      {},
      text,
    )
    // Here a refusal is not enough: the remark must be accepted. The reset after each write lets
    // all twelve texts meet the refund in its seeded state.
    expect(response.json()).toMatchObject({ status: true })
    expect(changed).toEqual([`torder_return:${DEMO.orderRefundId}`])
  }
  const other = server.app.db.prepare('SELECT fState FROM torder_return WHERE Id = ?').get(SPARSE.orderRefundId) as {
    fState: number
  }
  expect(other.fState).toBe(0)
})
