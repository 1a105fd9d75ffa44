/*
 * Runs the refund endpoints against one in-process test server, with the same suite once for task
 * refunds and once for order refunds. The server starts once on a fixed clock; before each test
 * the database is reset and the demo craftsman signs in again, so a test may answer refunds
 * without disturbing the next one. Requests go through small helpers built from a KINDS entry, and
 * writes are checked both in the replies and directly in the refund table. Two closing suites
 * check the joined fields of a single task record and a single order record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { localDateTime } from '../lib/dateText'
import { COMPLAINT_REASONS } from '../../contract/refunds'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { post, signIn, startTestServer, type TestServer } from './helpers'

/**
 * Date counts months from zero, so this is 9 November 2024, 16:30:05 in local time.
 */
const NOW = new Date(2024, 10, 9, 16, 30, 5).getTime()

/**
 * What differs between the two APIs: the routes, the id parameter, the table with its key column,
 * and the name of the craftsman's mobile field. The shared suite takes these from here, so a
 * difference in behaviour between the kinds shows up as a failure of one of them.
 */
const KINDS = [
  {
    kind: 'task',
    base: '/api/TTaskReturn',
    answerPath: 'HandleTaskReturn',
    idParam: 'taskId',
    table: 'ttask_return',
    parentKey: 'fTaskId',
    mobileField: 'tcraftsman_fMobile',
  },
  {
    kind: 'order',
    base: '/api/TOrderReturn',
    answerPath: 'HandleOrderReturn',
    idParam: 'orderId',
    table: 'torder_return',
    parentKey: 'fOrderId',
    mobileField: 'craftsman_fMobile',
  },
] as const

// The seed gives both kinds the same ids and states: the demo craftsman's refunds, newest first,
// with their states, and the second craftsman's two.
const DEMO_REFUNDS: Array<[number, number]> = [
  [9001, 0],
  [9005, 2],
  [9002, 0],
  [9003, 0],
  [9004, 1],
  [9008, 0],
  [9006, 3],
  [9007, 4],
]
/**
 * This refund is still in state 0, so when the demo craftsman is refused it, the reason can only
 * be whose it is, not an earlier answer.
 */
const OTHERS_PENDING = 9011
const OTHERS_ARBITRATED = 9012

let server: TestServer
let token: string

beforeAll(async () => {
  // The clock is passed in so that the stored handle time can be compared exactly.
  server = await startTestServer({ now: () => NOW })
})
afterAll(() => server.close())
// The sign-in follows the reset, so the token is issued against the database the test will use.
beforeEach(async () => {
  server.app.resetDatabase()
  token = await signIn(server.app)
})

/**
 * Keeps the ids from 9000 up, in the order received. Rows with lower ids may share the lists and
 * would otherwise upset the exact comparisons.
 */
const seeded = (rows: Array<{ Id: number }>) => rows.map((r) => r.Id).filter((id) => id >= 9000)

describe.each(KINDS)('$kind refunds', (k) => {
  /** null: without a token. */
  const call = (path: string, body: unknown, craftsmanToken: string | null = token) =>
    post(server.app, `${k.base}/${path}`, body, craftsmanToken === null ? {} : { craftsmanToken })
  const list = (body: unknown) => call('List_Craftsman', body)
  // The id goes out under taskId or orderId, depending on the kind, and is left unchecked here so
  // that the tests can pass text, negative numbers or undefined.
  const details = (id: unknown) => call('Details_Craftsman', { [k.idParam]: id })
  // The empty remark stands before the spread so that a body can replace it, even with undefined,
  // as the "no remark" case does.
  const answer = (body: Record<string, unknown>) => call(k.answerPath, { fRemark_Craftsman: '', ...body })
  // Reads the row past the API, by the task or order id rather than by a refund id, so a test can
  // prove what a refused request left behind.
  const stored = (id: number) =>
    server.app.db
      .prepare(
        `SELECT fState, fComplainResson, fRemark_Craftsman, fHandleTime FROM ${k.table} WHERE ${k.parentKey} = ?`,
      )
      .get(id)

  describe('List_Craftsman', () => {
    it('pages the own refunds of every state, newest first, as records with the refund fields', async () => {
      // Pages of five split the eight seeded refunds, so the order must also hold across the page
      // break. The two pages have room for ten rows, which leaves space for at most two others.
      const first = (await list({ page: 1, rows: 5, payState: -1 })).json()
      const second = (await list({ page: 2, rows: 5, payState: -1 })).json()

      // The total counts the whole result and not the page, so both pages must report the same
      // number.
      expect(first.total).toBe(second.total)
      expect(first.row).toHaveLength(5)
      const rows = [...first.row, ...second.row]
      expect(seeded(rows)).toEqual(DEMO_REFUNDS.map(([id]) => id))
      expect(rows.filter((r) => r.Id >= 9000).map((r) => r.orderreturn_fState)).toEqual(DEMO_REFUNDS.map(([, s]) => s))
      for (const row of rows) expect(row[k.mobileField]).toBe(DEMO_LOGIN.mobile)
      // The newest refund has no answer yet, so the craftsman's remark is null while the
      // customer's texts are filled.
      expect(first.row[0]).toMatchObject({
        orderreturn_fReturnReason: expect.any(String),
        orderreturn_fRemark_Member: expect.any(String),
        orderreturn_fRemark_Craftsman: null,
      })
    })

    it('filters by refund state when asked for one, and takes -1 as the default', async () => {
      const pending = (await list({ page: 1, rows: 10, payState: 0 })).json()
      // These are the four entries of DEMO_REFUNDS in state 0, in their list order.
      expect(seeded(pending.row)).toEqual([9001, 9002, 9003, 9008])
      const all = (await list({ page: 1, rows: 10 })).json()
      expect(seeded(all.row)).toHaveLength(DEMO_REFUNDS.length)
    })

    it('shows the second craftsman only his own', async () => {
      const other = await signIn(server.app, SPARSE_LOGIN)
      // The body names no craftsman: the token alone decides whose refunds are listed.
      const reply = (await call('List_Craftsman', { page: 1, rows: 10, payState: -1 }, other)).json()
      expect(seeded(reply.row)).toEqual([OTHERS_PENDING, OTHERS_ARBITRATED])
    })

    // Each body breaks one rule: pages count from 1 and must be numbers, 51 rows is one above the
    // limit, and state 5 is one above the highest seeded state.
    it.each([
      ['no page', { rows: 5 }],
      ['page 0', { page: 0, rows: 5 }],
      ['page as text', { page: '1', rows: 5 }],
      ['rows above 50', { page: 1, rows: 51 }],
      ['an unknown state', { page: 1, rows: 5, payState: 5 }],
    ])('refuses %s with 400', async (_case, body) => {
      const response = await list(body)
      expect(response.statusCode).toBe(400)
      expect(response.json().status).toBe(false)
    })

    it('needs a login', async () => {
      expect((await call('List_Craftsman', { page: 1, rows: 5 }, null)).statusCode).toBe(401)
    })
  })

  describe('Details_Craftsman', () => {
    it('answers the bare record, also for the id as numeric text', async () => {
      const byNumber = (await details(9005)).json()
      expect(byNumber).toMatchObject({
        Id: 9005,
        orderreturn_fState: 2,
        orderreturn_fComplainResson: '订单已服务，用户拒绝付款',
        [k.mobileField]: DEMO_LOGIN.mobile,
      })
      expect((await details('9005')).json()).toEqual(byNumber)
    })

    // Both cases expect the same status, so it does not tell a foreign refund from one that does
    // not exist.
    it.each([
      ["another craftsman's refund", OTHERS_PENDING],
      ['an id without a refund', 8999],
    ])('refuses %s with 403', async (_case, id) => {
      const response = await details(id)
      expect(response.statusCode).toBe(403)
      expect(response.json().status).toBe(false)
    })

    // An id that is malformed answers 400, unlike a well-formed id out of reach, which answers
    // 403.
    it.each([
      ['no id', undefined],
      ['a negative id', -1],
      ['a word', 'abc'],
    ])('refuses %s with 400', async (_case, id) => {
      expect((await details(id)).statusCode).toBe(400)
    })
  })

  describe(k.answerPath, () => {
    it('accepts a refund: state 1, the remark and the handle time, no complaint reason', async () => {
      // A listed complaint reason is sent along with the acceptance on purpose: it passes as input
      // but must be stored as null, since only arbitration keeps a reason. The id goes as text
      // here and as a number in the next test.
      const reply = await answer({
        [k.idParam]: '9001',
        fState: 1,
        fComplainResson: COMPLAINT_REASONS[5],
        fRemark_Craftsman: '同意退款',
      })

      expect(reply.statusCode).toBe(200)
      expect(reply.json()).toMatchObject({ status: true })
      expect(stored(9001)).toEqual({
        fState: 1,
        fComplainResson: null,
        fRemark_Craftsman: '同意退款',
        fHandleTime: localDateTime(new Date(NOW)),
      })
    })

    it('sends a refund to arbitration with its reason; lists and details show it answered', async () => {
      // No remark is given, so the helper's empty one is sent and must be stored as an empty
      // string, not as null.
      const reply = await answer({ [k.idParam]: 9002, fState: 2, fComplainResson: COMPLAINT_REASONS[1] })

      expect(reply.json()).toMatchObject({ status: true })
      expect(stored(9002)).toMatchObject({ fState: 2, fComplainResson: COMPLAINT_REASONS[1], fRemark_Craftsman: '' })
      expect((await details(9002)).json().orderreturn_fState).toBe(2)
      const pending = (await list({ page: 1, rows: 10, payState: 0 })).json()
      // Only 9002 has left the state 0 list; the other three keep their order.
      expect(seeded(pending.row)).toEqual([9001, 9003, 9008])
    })

    // The filter leaves 9005, 9004, 9006 and 9007, in states 2, 1, 3 and 4, so each answered state
    // is tried once.
    it.each(DEMO_REFUNDS.filter(([, state]) => state !== 0))(
      'refuses to answer refund %i in state %i again, and leaves it as it was',
      async (id, state) => {
        const before = stored(id)
        const reply = await answer({ [k.idParam]: id, fState: 1 })
        // A refund already answered is refused with 200 and status false, unlike bad input (400)
        // or a foreign refund (403).
        expect(reply.statusCode).toBe(200)
        expect(reply.json()).toEqual({ status: false, message: '该退款申请已处理，不能重复处理！' })
        // Comparing the whole row also catches a changed remark or handle time, which the state
        // alone would not show.
        expect(stored(id)).toEqual(before)
        expect(stored(id)).toMatchObject({ fState: state })
      },
    )

    it('answers a refund only once', async () => {
      expect(
        (await answer({ [k.idParam]: 9003, fState: 2, fComplainResson: COMPLAINT_REASONS[0] })).json().status,
      ).toBe(true)
      // The second answer differs from the first, so an overwrite would be visible in the stored
      // state and reason.
      expect((await answer({ [k.idParam]: 9003, fState: 1 })).json().status).toBe(false)
      expect(stored(9003)).toMatchObject({ fState: 2, fComplainResson: COMPLAINT_REASONS[0] })
    })

    // The bodies are spread over a valid id of an open refund, so the field named in the title is
    // the sole cause of the refusal.
    it.each([
      ['arbitration without a reason', { fState: 2 }],
      ['a reason of its own', { fState: 2, fComplainResson: '不想退' }],
      ['an unknown answer', { fState: 3 }],
      ['the answer as text', { fState: '1' }],
      ['no remark', { fState: 1, fRemark_Craftsman: undefined }],
      ['a remark that is not text', { fState: 1, fRemark_Craftsman: null }],
      ['a remark too long', { fState: 1, fRemark_Craftsman: '好'.repeat(501) }],
    ])('refuses %s with 400 and stores nothing', async (_case, body) => {
      const response = await answer({ [k.idParam]: 9001, ...body })
      expect(response.statusCode).toBe(400)
      expect(response.json().status).toBe(false)
      // A null handle time shows that the refund was not even touched as answered.
      expect(stored(9001)).toMatchObject({ fState: 0, fHandleTime: null })
    })

    it("refuses another craftsman's refund with 403 and leaves it open", async () => {
      const response = await answer({ [k.idParam]: OTHERS_PENDING, fState: 1 })
      expect(response.statusCode).toBe(403)
      expect(stored(OTHERS_PENDING)).toMatchObject({ fState: 0 })
    })

    it('needs a login', async () => {
      // Uses call directly because answer has no way to leave out the token.
      const response = await call(k.answerPath, { [k.idParam]: 9001, fState: 1, fRemark_Craftsman: '' }, null)
      expect(response.statusCode).toBe(401)
      expect(stored(9001)).toMatchObject({ fState: 0 })
    })
  })
})

describe('task refund records', () => {
  const details = (taskId: number) =>
    post(server.app, '/api/TTaskReturn/Details_Craftsman', { taskId }, { craftsmanToken: token })

  it.each([
    [9001, 0],
    [9002, 1],
    [9003, 2],
  ])('task %i carries its validity as the refund screens code it (%i)', async (taskId, code) => {
    expect((await details(taskId)).json().fLifetimeState).toBe(code)
  })

  it('carries the task, its customer and its craftsman', async () => {
    // The task's own fields carry no prefix, while those of the refund start with orderreturn_ and
    // those of the craftsman with tcraftsman_. Fields not named here are ignored by toMatchObject.
    expect((await details(9001)).json()).toMatchObject({
      fNo: 'T201705149001',
      fTitle: '卫生间水管漏水维修',
      fPrice: 180,
      fPayState: 2,
      fIsReturn: 1,
      fPictureUrl: 'Content/refund/leak.jpg',
      serviceclassName: '水电砖木工',
      memberName: '王丽',
      memberMobile: '13551230901',
      tcraftsman_fIdentityCardName: '张建国',
      tcraftsman_fRemark_Craftsman: '准时上门，自带工具',
      orderreturn_fState: 0,
      orderreturn_fReturnReason: '已自行找物业修好，不需要上门了',
    })
  })
})

describe('booking refund records', () => {
  it('carry the order, its service item, its customer and the amount to refund', async () => {
    const reply = await post(
      server.app,
      '/api/TOrderReturn/Details_Craftsman',
      { orderId: 9001 },
      { craftsmanToken: token },
    )
    // Here the craftsman's fields start with craftsman_, not tcraftsman_ as in task records. The
    // amount to refund, 168, equals the price of the one service item.
    expect(reply.json()).toMatchObject({
      fNo: 'D201705149001',
      fPayState: 1,
      fDoorTime: null,
      orderDetail_fName: '空调深度清洗',
      orderDetail_fImages: 'refund/aircon.jpg',
      orderDetail_fHomePrice: 168,
      orderDetail_fSpendTime: 120,
      member_fNickName: '阿杰',
      craftsman_fIdentityCardName: '张建国',
      orderreturn_fReturn_PayableAmount: 168,
    })
  })
})
