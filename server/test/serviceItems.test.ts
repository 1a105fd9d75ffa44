/*
 * Checks the list and the details of a craftsman's service items over HTTP. One server and one
 * demo token serve both suites without a reset in between, which works because the item requests
 * only read. Expected totals are counted straight from the tserviceitem table, so they follow the
 * seed instead of repeating its numbers. A second craftsman signs in where ownership is at stake.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { DEMO_ITEM_COUNT } from '../seed/60-serviceitems'
import { post, signIn, startTestServer, type TestServer } from './helpers'

let server: TestServer
let token: string

const as = (t: string | null) => (t === null ? {} : { craftsmanToken: t })
const list = (body: unknown, t: string | null = token) =>
  post(server.app, '/api/TCraftsman/ServiceitemList', body, as(t))
const details = (serviceItemId: unknown, t: string | null = token) =>
  post(server.app, '/api/TCraftsman/ServiceitemDetails', { serviceItemId }, as(t))
/**
 * The condition becomes part of the SQL text, so pass fixed conditions only; the craftsman id is
 * bound. With pluck, get returns the bare number instead of a row object.
 */
const count = (where: string) =>
  server.app.db
    .prepare(`SELECT COUNT(*) FROM tserviceitem WHERE fCraftsmanId = ? AND ${where}`)
    .pluck()
    .get(DEMO_LOGIN.id)

beforeAll(async () => {
  server = await startTestServer()
  token = await signIn(server.app)
})
afterAll(() => server.close())

describe('POST /api/TCraftsman/ServiceitemList', () => {
  it.each([
    ['no type: listed, as type 0', undefined, 'fIsShow = 1'],
    ['type 0: listed', 0, 'fIsShow = 1'],
    ['type 1: not listed', 1, 'fIsShow = 0'],
    ['type 2: refused by the review', 2, 'fAuditing = 3'],
  ])('%s', async (_case, type, where) => {
    const all = []
    // -1 means that no total is known yet, so the loop runs at least once. After that it goes on
    // until as many rows are collected as the last reply promised.
    let total = -1
    for (let page = 1; total < 0 || all.length < total; page++) {
      // Without a type the property is left out altogether, which is what puts the default to the
      // test.
      const body = (
        await list({ page, rows: 50, craftsmanId: DEMO_LOGIN.id, ...(type === undefined ? {} : { type }) })
      ).json()
      total = body.total
      // An empty page before the total is reached would keep the loop going forever, so it fails
      // here.
      expect(body.row.length).toBeGreaterThan(0)
      all.push(...body.row)
    }
    expect(total).toBe(count(where))
    // The checks with every below would pass on an empty list, so there must be rows.
    expect(total).toBeGreaterThan(0)
    const ids = all.map((r) => r.Id)
    // Items come with the highest id first. The copy matters because sort changes its array in
    // place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    if (type === 0 || type === undefined) expect(all.every((r) => r.fIsShow === 1)).toBe(true)
    if (type === 1) expect(all.every((r) => r.fIsShow === 0)).toBe(true)
    if (type === 2) expect(all.every((r) => r.fAuditing === 3)).toBe(true)
  })

  it('answers a page with the row fields and the total, and an empty page past the end', async () => {
    const first = (await list({ page: 1, rows: 5, craftsmanId: DEMO_LOGIN.id, type: 1 })).json()
    const total = Number(count('fIsShow = 0'))
    expect(first.total).toBe(total)
    expect(first.row).toHaveLength(5)
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra field
    // fails.
    expect(Object.keys(first.row[0]).sort()).toEqual(
      [
        'Id',
        'fName',
        'fSimpleName',
        'fImages',
        'fHomePrice',
        'fShopPrice',
        'fBuyCount',
        'fIsShow',
        'fAuditing',
        'fSpendTime',
        'fRemainDay',
      ].sort(),
    )
    expect(first.row[0].fImages).toMatch(/^items\/\w+\.jpg$/)
    // One page past the last: a total of 12, for example, fills 3 pages of 5, so page 4 is asked
    // for. The total must still be reported there.
    const past = (await list({ page: Math.ceil(total / 5) + 1, rows: 5, craftsmanId: DEMO_LOGIN.id, type: 1 })).json()
    expect(past).toEqual({ total, row: [] })
  })

  it("keeps each craftsman to his own items and refuses another's id with 403", async () => {
    const sparse = await signIn(server.app, SPARSE_LOGIN)
    // The types overlap: the refused item counts under type 1 and again under type 2, so the
    // totals add up to four for three items.
    const own = await Promise.all(
      [0, 1, 2].map(async (type) =>
        (await list({ page: 1, rows: 50, craftsmanId: SPARSE_LOGIN.id, type }, sparse)).json(),
      ),
    )
    // One listed, two not listed, one of them refused by the review.
    expect(own.map((p) => p.total)).toEqual([1, 2, 1])
    expect((await list({ page: 1, rows: 5, craftsmanId: DEMO_LOGIN.id }, sparse)).statusCode).toBe(403)
  })

  // The word 'token' is only a marker. This table is built while the tests are collected, before
  // beforeAll has signed in, so the real token is put in when the test runs.
  it.each([
    ['no token', { page: 1, rows: 5, craftsmanId: 1 }, null, 401],
    ['an unknown type', { page: 1, rows: 5, craftsmanId: 1, type: 3 }, 'token', 400],
    ['page 0', { page: 0, rows: 5, craftsmanId: 1 }, 'token', 400],
    ['no craftsman', { page: 1, rows: 5 }, 'token', 400],
  ])('answers %s with %i', async (_case, body, t, status) => {
    const response = await list(body, t === 'token' ? token : null)
    expect(response.statusCode).toBe(status)
    expect(response.json().status).toBe(false)
  })
})

describe('POST /api/TCraftsman/ServiceitemDetails', () => {
  it('answers the bare record with its rich-text description, also for the id as text', async () => {
    const response = await details('300')
    expect(response.statusCode).toBe(200)
    const item = response.json()
    expect(item).toMatchObject({ Id: 300, fIsShow: expect.any(Number), fAuditing: expect.any(Number) })
    expect(item.fName).toEqual(expect.any(String))
    expect(item.fDesc).toMatch(/<img src="\/images\/items\/\w+\.jpg"/)
    // Success has no status field here; the other tests look for one only in refusals.
    expect(item).not.toHaveProperty('status')
  })

  it.each([
    ["another craftsman's item", DEMO_ITEM_COUNT + 1],
    ['an item nobody has', 99999],
  ])('refuses %s with 403', async (_case, id) => {
    expect((await details(id)).statusCode).toBe(403)
  })

  it('needs a login', async () => {
    expect((await details(1, null)).statusCode).toBe(401)
  })
})
