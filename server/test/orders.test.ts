/*
 * Exercises the order routes of a craftsman: listing, details, setting the door time and the
 * income figures. One server and one database serve the whole run and nothing is reset between
 * tests, so a door time written by one test is there for the next and the order of the blocks
 * matters. Requests go through `call`, which adds the demo token unless told otherwise. Results
 * are checked in the reply and, for door times, in the torder table itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sessionRepository } from '../repositories/sessions'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { post, signIn, startTestServer, type TestServer } from './helpers'

// Orders of the seed this file relies on: the demo craftsman's unpaid ones fill a
// filter of eleven; 4001 is paid without a door time, 4005 unpaid, 4016 served,
// 4019 evaluated; 4102 belongs to the second craftsman.
const UNPAID_COUNT = 11

const BOOKING_ORDER_FIELDS = [
  'Id',
  'fNo',
  'fPayState',
  'fAddTime',
  'fPayTime',
  'fPresetTime',
  'fDoorTime',
  'fServiceTime',
  'fAddress_Content',
  'fRemark_User',
  'fPayableAmount',
  'orderDetail_fName',
  'orderDetail_fImages',
  'orderDetail_fHomePrice',
  'orderDetail_fSpendTime',
  'member_fNickName',
  'member_fMobile',
  'craftsman_fNickName',
  'craftsman_fIdentityCardName',
  'craftsman_fMobile',
].sort()

const START = Date.parse('2030-06-01T02:00:00.000Z')
let clock = START
let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer({ now: () => clock })
  token = await signIn(server.app)
})
afterAll(() => server.close())

/**
 * Leaving `as` out signs the call with the demo token, read at call time because beforeAll sets
 * it. Passing undefined does the same, so a caller without a session is played with '' instead.
 */
const call = (path: string, body: unknown, as: string | undefined = token) =>
  post(server.app, `/api/${path}`, body, as === undefined ? {} : { craftsmanToken: as })

/**
 * `body` is spread last and overrides the defaults. A key set to undefined replaces its default
 * and then drops out of the JSON, which is how the cases for a missing field are made.
 */
const list = (body: Record<string, unknown>, as?: string) =>
  call('TCraftsman/OrderList', { page: 1, rows: 5, payState: -1, craftsmanId: DEMO_LOGIN.id, ...body }, as)

/**
 * Reads the column past the API, so a refused request can be shown to have written nothing. The
 * order must exist: `get` returns undefined for an unknown Id and the property access would throw.
 */
const storedDoorTime = (orderId: number) =>
  (server.app.db.prepare('SELECT fDoorTime FROM torder WHERE Id = ?').get(orderId) as { fDoorTime: string | null })
    .fDoorTime

describe('POST /api/TCraftsman/OrderList', () => {
  it('answers PageData whose rows carry every field of a booking order', async () => {
    const response = await list({})
    expect(response.statusCode).toBe(200)
    const page = response.json()
    expect(Object.keys(page).sort()).toEqual(['row', 'total'])
    expect(page.row).toHaveLength(5)
    for (const row of page.row) expect(Object.keys(row).sort()).toEqual(BOOKING_ORDER_FIELDS)
    expect(page.row[0]).toMatchObject({
      craftsman_fNickName: '张师傅',
      craftsman_fIdentityCardName: '张建国',
      craftsman_fMobile: DEMO_LOGIN.mobile,
      orderDetail_fImages: expect.stringMatching(/^items\/[a-z-]+\.jpg$/),
    })
    const added = page.row.map((r: { fAddTime: string }) => r.fAddTime)
    expect(added).toEqual([...added].sort().reverse())
  })

  it.each([
    [-1, [0, 1, 2, 3]],
    [0, [0]],
    [1, [1]],
    // "完成交易": served orders, whether evaluated yet or not.
    [2, [2, 3]],
    [3, [3]],
  ])('filter %i selects the states %j', async (payState, states) => {
    // Counted from the table instead of written down, so the seed can gain orders without breaking
    // the test.
    const expected = server.app.db
      .prepare(`SELECT COUNT(*) AS n FROM torder WHERE fCraftsmanId = ? AND fPayState IN (${states.join(',')})`)
      .get(DEMO_LOGIN.id) as { n: number }
    const page = (await list({ payState, rows: 100 })).json()
    expect(page.total).toBe(expected.n)
    expect(page.row).toHaveLength(expected.n)
    // Comparing sets also demands at least one order in each listed state, so the seed must keep
    // one of each for this craftsman.
    expect(new Set(page.row.map((r: { fPayState: number }) => r.fPayState))).toEqual(new Set(states))
  })

  it('pages eleven unpaid orders as 5, 5 and 1, without repeats, and an empty page after them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await list({ payState: 0, page })).json()))
    expect(pages.map((p) => p.total)).toEqual([UNPAID_COUNT, UNPAID_COUNT, UNPAID_COUNT, UNPAID_COUNT])
    expect(pages.map((p) => p.row.length)).toEqual([5, 5, 1, 0])
    // 5 + 5 + 1 rows with eleven distinct Ids: no order appears on two pages, which needs the same
    // row order in all four requests.
    expect(new Set(pages.flatMap((p) => p.row.map((r: { Id: number }) => r.Id))).size).toBe(UNPAID_COUNT)
  })

  it("lists only the signed-in craftsman's own orders", async () => {
    const sparse = await signIn(server.app, SPARSE_LOGIN)
    const page = (await list({ craftsmanId: SPARSE_LOGIN.id, rows: 100 }, sparse)).json()
    // Other areas seed orders of this craftsman too; none of the demo craftsman's may appear.
    expect(page.row.map((r: { Id: number }) => r.Id)).toEqual(expect.arrayContaining([4101, 4102, 4103]))
    expect(page.row.map((r: { Id: number }) => r.Id)).not.toContain(4001)
    expect(page.row.every((r: { craftsman_fMobile: string }) => r.craftsman_fMobile === SPARSE_LOGIN.mobile)).toBe(true)
  })

  // Foreign and unknown ids get the same 403, so the reply does not tell which craftsmen exist.
  // Values that are missing or of the wrong type or range get 400.
  it.each([
    ['another craftsman', { craftsmanId: SPARSE_LOGIN.id }, 403],
    ['an unknown craftsman', { craftsmanId: 99999 }, 403],
    ['a filter that is no state', { payState: 4 }, 400],
    ['a filter as text', { payState: '1' }, 400],
    ['no page size', { rows: undefined }, 400],
    ['a page size of 0', { rows: 0 }, 400],
    ['page 0', { page: 0 }, 400],
    ['no craftsman', { craftsmanId: undefined }, 400],
  ])('answers %s with %i', async (_case, body, status) => {
    const response = await list(body)
    expect(response.statusCode).toBe(status)
    expect(response.json().status).toBe(false)
  })

  it('refuses a caller without a token with 401', async () => {
    expect((await list({}, '')).statusCode).toBe(401)
  })
})

describe('POST /api/TCraftsman/OrderDetails', () => {
  it.each([4001, '4001'])('answers the bare record of an own order asked for as %j', async (orderId) => {
    const response = await call('TCraftsman/OrderDetails', { orderId })
    expect(response.statusCode).toBe(200)
    const order = response.json()
    expect(Object.keys(order).sort()).toEqual(BOOKING_ORDER_FIELDS)
    // The null door time holds because this block runs before the SetDoorTime tests, which write
    // to 4001.
    expect(order).toMatchObject({ Id: 4001, fPayState: 1, fDoorTime: null, member_fNickName: '王女士' })
  })

  it.each([
    ["another craftsman's order", 4102, 403],
    ['an order nobody has', 99999, 403],
    ['a word', 'abc', 400],
    ['no order', undefined, 400],
  ])('answers %s with %i', async (_case, orderId, status) => {
    const response = await call('TCraftsman/OrderDetails', { orderId })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ status: false, message: expect.any(String) })
  })
})

describe('POST /api/TCraftsman/SetDoorTime', () => {
  const setDoorTime = (orderId: unknown, fDoorTime: unknown) => call('TCraftsman/SetDoorTime', { orderId, fDoorTime })

  it('stores a picked time in the platform form and answers success', async () => {
    // Set anew in the tests of this block, because the whole-second cases below leave the clock at
    // other moments.
    clock = START
    const response = await setDoorTime(4001, '2030-06-02T01:30:00.000Z')
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: true, message: '设置成功' })
    // 01:30 UTC plus eight hours is 09:30 on the same day in the platform form.
    expect(storedDoorTime(4001)).toBe('2030-06-02 09:30:00')
    const details = (await call('TCraftsman/OrderDetails', { orderId: 4001 })).json()
    expect(details.fDoorTime).toBe('2030-06-02 09:30:00')
  })

  it('takes back its own form unchanged, as the app sends an untouched time', async () => {
    clock = START
    // Text in the platform form is already local time, so no hours are added.
    const response = await setDoorTime('4002', '2030-06-03 14:30:00')
    expect(response.json().status).toBe(true)
    expect(storedDoorTime(4002)).toBe('2030-06-03 14:30:00')
  })

  // Whole seconds: a time within the present second passes, the second before does not.
  it.each([
    ['the same second', '2030-06-01T02:00:00.999Z', '2030-06-01T02:00:00.000Z', true],
    ['the same second, both ends', '2030-06-01T02:00:00.000Z', '2030-06-01T02:00:00.999Z', true],
    ['the second before', '2030-06-01T02:00:00.000Z', '2030-06-01T01:59:59.999Z', false],
    ['the second before, in the platform form', '2030-06-01T02:00:01.000Z', '2030-06-01 10:00:00', false],
  ])('at %s', async (_case, now, doorTime, accepted) => {
    // In the first case the door time lies 999 ms before now and still passes, as both fall in the
    // second 02:00:00. In the last, 10:00:00 in the platform form is 02:00:00 UTC, one second
    // before 02:00:01, and is refused.
    clock = Date.parse(now)
    const response = await setDoorTime(4004, doorTime)
    expect(response.json()).toEqual(
      accepted ? { status: true, message: '设置成功' } : { status: false, message: '上门服务时间应该大于当前时间！' },
    )
  })

  // Date.parse alone would be too lenient here: it reads a date and time without an offset in the
  // machine's own zone and accepts the expanded year +010000. The offset +15:00 is refused, while
  // +14:00 is taken in the test further down.
  it.each([
    '明天上午',
    '',
    '2030-02-30 10:00:00',
    '2030-06-01T25:00:00Z',
    '2030/06/02 10:00',
    '1780000000000',
    '2030-06-02T10:00:00+99:99',
    '2030-06-02T10:00:00+15:00',
    '2030-06-02T10:00:00',
    '+010000-01-01T00:00:00Z',
  ])('refuses the unreadable time %j and keeps the stored one', async (doorTime) => {
    clock = START
    const before = storedDoorTime(4016)
    const response = await setDoorTime(4016, doorTime)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: false, message: '上门服务时间格式不正确' })
    expect(storedDoorTime(4016)).toBe(before)
  })

  // Two years ahead of START (2030-06-01T02:00Z) is the latest time taken.
  it.each([
    ['two years ahead to the millisecond', '2032-06-01T02:00:00.000Z', true],
    ['the same moment with an offset', '2032-06-01T16:00:00+14:00', true],
    ['a millisecond later', '2032-06-01T02:00:00.001Z', false],
    ['the end of time', '9999-12-31T23:59:59Z', false],
  ])('%s: taken %s', async (_case, doorTime, taken) => {
    clock = START
    // Read per case, since the accepted ones overwrite the same order. 16:00 at +14:00 is 02:00
    // UTC, the limit itself. This upper bound counts milliseconds, unlike the lower one: .001 past
    // it is refused.
    const before = storedDoorTime(4016)
    const reply = (await setDoorTime(4016, doorTime)).json()
    if (taken) expect(reply).toEqual({ status: true, message: '设置成功' })
    else {
      expect(reply).toEqual({ status: false, message: '上门服务时间不能晚于两年之后！' })
      expect(storedDoorTime(4016)).toBe(before)
    }
  })

  it.each([
    [4005, false],
    [4001, true],
    [4016, true],
    [4019, true],
  ])('order %i: accepted %s by its state', async (orderId, accepted) => {
    clock = START
    const response = await setDoorTime(orderId, '2030-06-05T02:00:00.000Z')
    expect(response.json()).toEqual(
      accepted ? { status: true, message: '设置成功' } : { status: false, message: '订单尚未支付，不能设置上门时间' },
    )
    expect(storedDoorTime(orderId) === '2030-06-05 10:00:00').toBe(accepted)
  })

  // A time of the wrong JSON type is a bad request with 400, whereas an unreadable string is
  // answered with 200 and status false.
  it.each([
    ["another craftsman's order", 4102, '2030-06-05T02:00:00.000Z', 403],
    ['an order nobody has', 99999, '2030-06-05T02:00:00.000Z', 403],
    ['a number for the time', 4001, 1780000000000, 400],
    ['no time', 4001, undefined, 400],
    ['null for the time', 4001, null, 400],
  ])('answers %s with %i and changes nothing', async (_case, orderId, doorTime, status) => {
    clock = START
    const before = storedDoorTime(4102)
    const response = await setDoorTime(orderId, doorTime)
    expect(response.statusCode).toBe(status)
    expect(response.json().status).toBe(false)
    expect(storedDoorTime(4102)).toBe(before)
  })
})

describe('POST /api/TOrder/Finance_Craftsman', () => {
  // A craftsman of the test's own, so that the figures depend on these orders only.
  function craftsmanWithOrders(
    id: number,
    orders: ReadonlyArray<readonly [state: number, settled: number, amount: number]>,
  ) {
    // Writes straight to the tables and opens the session through the repository, so the hash 'x'
    // is never checked against a password.
    const db = server.app.db
    db.prepare(
      "INSERT INTO tcraftsman (Id, fUserName, fMobile, fPasswordHash, fAddTime) VALUES (?, ?, ?, 'x', '2030-01-01 00:00:00')",
    ).run(id, `finance${id}`, `1770000${id}`)
    const insert = db.prepare(
      "INSERT INTO torder (Id, fNo, fCraftsmanId, fMemberId, fPayState, fAddTime, fPayableAmount, fIsSettled) VALUES (?, ?, ?, 100, ?, '2030-01-01 00:00:00', ?, ?)",
    )
    // The tuples put settled before amount, while the insert takes amount first. Ids are id × 100
    // + i, so 903 owns 90300 to 90304; more than a hundred orders would run into the range of the
    // next id.
    orders.forEach(([state, settled, amount], i) => insert.run(id * 100 + i, `F${id}-${i}`, id, state, amount, settled))
    return sessionRepository(db).open(id, clock)
  }

  // Unpaid orders count nowhere, even when marked settled. In the last case 0.1 + 0.2 + 100.25 +
  // 1000 = 1100.55 in total, 1100.25 of it settled and 0.3 open; the unpaid 999 is left out. Added
  // as plain doubles, 0.1 + 0.2 gives 0.30000000000000004, which would fail the exact match on
  // 0.3.
  it.each([
    ['no orders', 901, [], { totalIncome: 0, sucessIncome: 0, failIncome: 0 }],
    [
      'only unpaid orders',
      902,
      [
        [0, 0, 99],
        [0, 1, 50],
      ],
      { totalIncome: 0, sucessIncome: 0, failIncome: 0 },
    ],
    [
      'paid orders in every state, settled or not',
      903,
      [
        [1, 0, 0.1],
        [2, 0, 0.2],
        [3, 1, 100.25],
        [2, 1, 1000],
        [0, 0, 999],
      ],
      { totalIncome: 1100.55, sucessIncome: 1100.25, failIncome: 0.3 },
    ],
  ] as const)('sums %s', async (_case, id, orders, figures) => {
    clock = START
    const response = await call('TOrder/Finance_Craftsman', {}, craftsmanWithOrders(id, orders))
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual(figures)
  })

  it('takes an empty body and a caller without a token gets 401', async () => {
    // An empty string is not valid JSON, so the route has to cope with a JSON content type and no
    // content.
    const empty = await post(server.app, '/api/TOrder/Finance_Craftsman', '', {
      craftsmanToken: token,
      'content-type': 'application/json',
    })
    expect(empty.statusCode).toBe(200)
    expect(Object.values(empty.json()).every((v) => typeof v === 'number')).toBe(true)
    expect((await call('TOrder/Finance_Craftsman', {}, '')).statusCode).toBe(401)
  })
})
