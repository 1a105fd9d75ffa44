/*
 * Sends requests to the task endpoints of one test server with a fixed clock and compares the
 * answers with the seeded tasks. Requests go through call, which sends the shared token unless
 * another is given, and the helpers that read the board are built on it. The groups before the
 * acceptance tests expect no task to change, so they share one seeding. The acceptance tests do
 * change tasks, so their group resets the database and signs in again before each test. Expected
 * Ids are mostly written out, so a change to the seeds has to be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { platformTime } from '../lib/platformTime'
import { ACCEPT_TEXTS } from '../routes/tasks'
import { SPARSE_LOGIN } from '../seed/20-craftsmen'
import { DEMO_ORDER_IDS, OPEN_TASK_IDS, OTHER_CRAFTSMAN_TASK_ID, UNPAID_OPEN_TASK_ID } from '../seed/30-tasks'
import { post, signIn, startTestServer, type TestServer } from './helpers'

// A fixed clock three quarters into a second, so that "the current second" is testable.
const NOW = Math.floor(Date.now() / 1000) * 1000 + 750
// Times are taken up to two years ahead.
const NEXT_YEAR = new Date(NOW).getUTCFullYear() + 1

/**
 * Filled in by beforeAll, which runs after the it.each tables have been evaluated, so those tables
 * cannot use the server or the token.
 */
let server: TestServer
/**
 * The default parameter of call reads this variable at each call, so a token assigned again after
 * a reset is picked up without being passed.
 */
let token: string

beforeAll(async () => {
  // The server gets its time from this function, so the cases about past times do not depend on
  // how long the run takes.
  server = await startTestServer({ now: () => NOW })
  token = await signIn(server.app)
})
afterAll(() => server.close())

/** who: the token to send, null for none. */
const call = (path: string, body: unknown, who: string | null = token) =>
  post(server.app, `/api/TTask/${path}`, body, who === null ? {} : { craftsmanToken: who })

type Row = Record<string, unknown>
/**
 * Checks the status first, so that a refusal fails here as such and not later as a missing row
 * array.
 */
const page = async (body: Row): Promise<{ total: number; row: Row[] }> => {
  const response = await call('History', body)
  expect(response.statusCode).toBe(200)
  return response.json()
}
/** Every row of the board for one query, page by page. */
const allRows = async (body: Row, rows = 7): Promise<Row[]> => {
  // The total in the first answer gives the number of pages left: a total of 15 at 7 rows a page
  // makes ceil(15 / 7) - 1 = 2 more, pages 2 and 3.
  const first = await page({ ...body, page: 1, rows })
  // Promise.all keeps the order of the requests, so the rows stay in page order whichever answer
  // comes first. A total of 0 gives a length of -1, which Array.from takes as 0, so nothing more
  // is asked for.
  const rest = await Promise.all(
    Array.from({ length: Math.ceil(first.total / rows) - 1 }, (_, i) => page({ ...body, page: i + 2, rows })),
  )
  return [first, ...rest].flatMap((p) => p.row)
}
const ids = (rows: Row[]) => rows.map((r) => r.Id)

describe('POST /api/TTask/History', () => {
  it('pages through the open tasks only, newest first, with the row fields of the board', async () => {
    const first = await page({ page: 1, rows: 5 })
    // The total counts the whole query, not the five rows of this page.
    expect(first.total).toBe(OPEN_TASK_IDS.length)
    // Both sides are sorted, so the order of the fields is free, but a missing or an additional
    // field fails.
    expect(Object.keys(first.row[0]).sort()).toEqual(
      ['Id', 'fAddress', 'fNo', 'fPictureUrl', 'fPrice', 'fServiceTime', 'fTitle'].sort(),
    )
    expect(ids(first.row)).toEqual([101, 102, 103, 104, 105])
    // Seven rows a page put the page borders elsewhere than the five above. The comparison below
    // is by position, so OPEN_TASK_IDS has to be kept in the order of the board.
    const rows = await allRows({})
    expect(ids(rows)).toEqual(OPEN_TASK_IDS)
    // A page past the end is an empty list, not a refusal.
    expect((await page({ page: 99, rows: 5 })).row).toEqual([])
  })

  it.each([
    ['price', 'asc', (a: Row, b: Row) => Number(a.fPrice) <= Number(b.fPrice)],
    ['price', 'desc', (a: Row, b: Row) => Number(a.fPrice) >= Number(b.fPrice)],
    [
      'time',
      'asc',
      (a: Row, b: Row) =>
        b.fServiceTime === null || (a.fServiceTime !== null && String(a.fServiceTime) <= String(b.fServiceTime)),
    ],
    [
      'time',
      'desc',
      (a: Row, b: Row) =>
        b.fServiceTime === null || (a.fServiceTime !== null && String(a.fServiceTime) >= String(b.fServiceTime)),
    ],
  ])('sorts by %s %s across pages, every open task once', async (sort, order, inOrder) => {
    const rows = await allRows({ sort, order })
    // Equal lists after sorting show that no task was lost or repeated at a page border, which an
    // unstable order between two requests would cause.
    expect([...ids(rows)].sort()).toEqual([...OPEN_TASK_IDS].sort())
    // Comparing neighbours lets ties stand in either order. Once a row without a service time has
    // come, only such rows may follow, in both directions. Times can be compared as text because
    // their fixed width, year first, sorts like the time itself.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1], rows[i]), `rows ${i - 1} and ${i}`).toBe(true)
  })

  it('sorts by distance from the craftsman centre, ties by Id, tasks without a position last', async () => {
    const near = ids(await allRows({ sort: 'distance', order: 'asc' }))
    const far = ids(await allRows({ sort: 'distance', order: 'desc' }))
    // 人民中路 is next to the centre; its tasks tie and keep Id order.
    expect(near.slice(0, 5)).toEqual([101, 109, 115, 126, 137])
    expect(far[0]).toBe(122) // 上海
    // The same task ends both lists: turning the direction round reverses the distances but does
    // not bring a task without a position to the front, so far is not simply near reversed.
    expect(near.at(-1)).toBe(119)
    expect(far.at(-1)).toBe(119)
  })

  it('narrows to one class; 0 is every class', async () => {
    // Seven tasks fill exactly one page of allRows: ceil(7 / 7) - 1 = 0 further requests. Their
    // Ids are out of numeric order because the distance decides.
    const repairs = await allRows({ fServiceclassId: 51, sort: 'distance', order: 'asc' })
    expect(ids(repairs)).toEqual([109, 142, 102, 127, 114, 135, 120])
    expect((await page({ page: 1, rows: 5, fServiceclassId: 0 })).total).toBe(OPEN_TASK_IDS.length)
    // A class without open tasks is a valid query with an empty answer, unlike the negative class
    // refused with 400 below.
    expect(await page({ page: 1, rows: 5, fServiceclassId: 7 })).toEqual({ total: 0, row: [] })
  })

  it('gives the craftsman without a service centre the tasks in Id order', async () => {
    const other = await signIn(server.app, SPARSE_LOGIN)
    // With no centre there is no distance to sort by, so even desc leaves the Ids rising. The
    // request uses call directly because page has no parameter for another token.
    const response = await call('History', { page: 1, rows: 5, sort: 'distance', order: 'desc' }, other)
    expect(ids(response.json().row)).toEqual([101, 102, 103, 104, 105])
  })
})

describe('POST /api/TTask/TaskDetails', () => {
  it('answers an open task as the bare record, the id also as numeric text', async () => {
    const response = await call('TaskDetails', { id: '103' })
    expect(response.statusCode).toBe(200)
    // The record comes without a wrapper, whereas a refusal is an object with status false.
    const task = response.json()
    expect(Object.keys(task).sort()).toEqual(
      [
        'Id',
        'fNo',
        'fTitle',
        'fPrice',
        'fServiceclassId',
        'serviceclassName',
        'fLifetimeState',
        'fPictureUrl',
        'fContent',
        'memberName',
        'memberMobile',
        'fAddress',
        'fServiceTime',
        'fRemark_Craftsman',
        'fRemark_User',
        'fPayState',
        'fIsReturn',
        'fAddTime',
        'fEndTime',
        'tcraftsman_fIdentityCardName',
        'tcraftsman_fMobile',
        'tcraftsman_fRemark_Craftsman',
      ].sort(),
    )
    // Nobody has taken this task yet, so the craftsman's name is null; the test of task 202 shows
    // it filled in.
    expect(task).toMatchObject({
      Id: 103,
      serviceclassName: '水电砖木工',
      fLifetimeState: 7,
      fPayState: 1,
      fIsReturn: false,
      memberName: '王淑芬',
      memberMobile: '18981234003',
      fPictureUrl: 'Content/task/plumbing.jpg',
      fRemark_Craftsman: null,
      tcraftsman_fIdentityCardName: null,
    })
    expect(task.fContent).toContain('<script>')
    // Text without a zone and with the seconds at 00, a form that TaskAccept takes back as it
    // stands.
    expect(task.fServiceTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  })

  it("answers the craftsman's own task with his data and the refund flag", async () => {
    const task = (await call('TaskDetails', { id: 202 })).json()
    expect(task).toMatchObject({
      fPayState: 2,
      fIsReturn: true,
      tcraftsman_fIdentityCardName: '张建国',
      tcraftsman_fMobile: '13800138000',
      tcraftsman_fRemark_Craftsman: '已和客户确认材料',
    })
  })

  it.each([
    ["another craftsman's task", OTHER_CRAFTSMAN_TASK_ID],
    ['a task awaiting payment', UNPAID_OPEN_TASK_ID],
    ['an id nobody has', 99999],
  ])('refuses %s with 403', async (_case, id) => {
    // An existing task of someone else and an Id nobody has get the same status code, so the code
    // does not tell whether a task exists.
    const response = await call('TaskDetails', { id })
    expect(response.statusCode).toBe(403)
    expect(response.json().status).toBe(false)
  })
})

describe('POST /api/TTask/TaskOrderList', () => {
  // Other areas seed task orders of these craftsmen too (refunds hang on them); the
  // tasks seeded here must come in order among them, and nobody else's may appear.
  const own = (rows: Row[]) => ids(rows).filter((id) => Number(id) < 9000)

  it("pages through the craftsman's own tasks in every state, newest first", async () => {
    const first = (await call('TaskOrderList', { page: 1, rows: 5 })).json()
    expect(first.row).toHaveLength(5)
    const all = (await call('TaskOrderList', { page: 1, rows: 50 })).json()
    // When this holds, 50 rows were enough for the whole list and the checks below see all of it.
    expect(all.total).toBe(all.row.length)
    const rows: Row[] = all.row
    // The list does not follow the Ids: 205 to 207 come before 203.
    expect(own(rows)).toEqual([201, 202, 205, 206, 207, 203, 204, 208])
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['Id', 'fNo', 'fPayState', 'fIsReturn', 'fPictureUrl', 'fTitle', 'fPrice', 'fServiceTime', 'fAddress'].sort(),
    )
    expect(new Set(rows.map((r) => r.fPayState))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.filter((r) => r.fIsReturn === true && Number(r.Id) < 9000).map((r) => r.Id)).toEqual([202, 204])
  })

  it('shows another craftsman only his own', async () => {
    const other = await signIn(server.app, SPARSE_LOGIN)
    const rows: Row[] = (await call('TaskOrderList', { page: 1, rows: 50 }, other)).json().row
    expect(own(rows)).toEqual([301, 302])
    // Looks at the unfiltered list, so it also covers the Ids from 9000 up that own leaves out.
    expect(ids(rows).filter((id) => DEMO_ORDER_IDS.includes(Number(id)))).toEqual([])
  })
})

describe('the task endpoints', () => {
  it.each(['History', 'TaskDetails', 'TaskAccept', 'TaskOrderList'])('%s needs a signed-in craftsman', async (path) => {
    // One body with the fields all four endpoints need, so that the 401 comes from the absent
    // token and not from a check of the body.
    const response = await call(
      path,
      { page: 1, rows: 5, id: 101, taskId: 101, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` },
      null,
    )
    expect(response.statusCode).toBe(401)
  })

  // These bodies have a wrong shape and get a 400. A well-formed request that cannot be granted,
  // such as a time in the past, is answered with 200 and status false in the acceptance tests. An
  // empty service time belongs here, a text that is no time belongs there.
  it.each([
    ['History', {}],
    ['History', { page: 0, rows: 5 }],
    ['History', { page: 1, rows: 500 }],
    ['History', { page: '1', rows: 5 }],
    ['History', { page: 1, rows: 5, sort: 'name' }],
    ['History', { page: 1, rows: 5, sort: 'price', order: 'up' }],
    ['History', { page: 1, rows: 5, fServiceclassId: -1 }],
    ['History', { page: 1, rows: 5, fServiceclassId: '51; DROP TABLE ttask' }],
    ['TaskDetails', {}],
    ['TaskDetails', { id: 'abc' }],
    ['TaskDetails', { id: null }],
    ['TaskAccept', { taskId: 101 }],
    ['TaskAccept', { taskId: 'x', fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` }],
    ['TaskAccept', { taskId: 101, fServiceTime: 4102444800000 }],
    ['TaskAccept', { taskId: 101, fServiceTime: '' }],
    ['TaskAccept', { taskId: 101, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00`, fRemark_Craftsman: 5 }],
    ['TaskOrderList', { page: 1 }],
  ])('%s answers %j with a 400 refusal', async (path, body) => {
    const response = await call(path, body)
    expect(response.statusCode).toBe(400)
    expect(response.json().status).toBe(false)
  })
})

describe('POST /api/TTask/TaskAccept', () => {
  // A reset ends every session as well.
  beforeEach(async () => {
    // Task 101 is accepted in more than one test; without the reset it would be open for the first
    // of them only.
    server.app.resetDatabase()
    token = await signIn(server.app)
  })

  const accept = (body: Row) => call('TaskAccept', body)
  const details = async (id: number) => (await call('TaskDetails', { id })).json()
  const iso = (ms: number) => new Date(ms).toISOString()

  it('takes an open task: it leaves the board and joins the task orders with the new time', async () => {
    const response = await accept({
      taskId: 101,
      fServiceTime: `${NEXT_YEAR}-03-04T02:05:00.000Z`,
      fRemark_Craftsman: '带上吸尘器',
    })
    expect(response.json()).toEqual({ status: true, message: ACCEPT_TEXTS.accepted })
    // A time with a zone is stored as platform time, eight hours ahead of UTC: 02:05 Z becomes
    // 10:05.
    expect(await details(101)).toMatchObject({
      fPayState: 2,
      fServiceTime: `${NEXT_YEAR}-03-04 10:05:00`,
      fRemark_Craftsman: '带上吸尘器',
      tcraftsman_fIdentityCardName: '张建国',
    })
    expect(ids(await allRows({}))).not.toContain(101)
    // The task just taken heads the list, before the seeded ones.
    expect(ids((await call('TaskOrderList', { page: 1, rows: 5 })).json().row)[0]).toBe(101)
  })

  // A remark of null clears the stored one, while a body without the field keeps it. Midnight at
  // +08:00 is 16:00 of the day before in UTC, so a conversion that forgot the offset would show in
  // the date.
  it.each([
    [
      'the untouched zone-less text',
      { fServiceTime: `${NEXT_YEAR}-05-06 07:08:00`, fRemark_Craftsman: null },
      `${NEXT_YEAR}-05-06 07:08:00`,
      null,
    ],
    [
      'no remark at all, keeping the task remark',
      { fServiceTime: `${NEXT_YEAR}-05-06T00:00:00.000+08:00` },
      `${NEXT_YEAR}-05-06 00:00:00`,
      '原备注',
    ],
  ])('stores %s', async (_case, body, serviceTime, remark) => {
    // Gives the task a remark first, so that clearing and keeping lead to different results.
    server.app.db.prepare("UPDATE ttask SET fRemark_Craftsman = '原备注' WHERE Id = 104").run()
    expect((await accept({ taskId: 104, ...body })).json().status).toBe(true)
    expect(await details(104)).toMatchObject({ fServiceTime: serviceTime, fRemark_Craftsman: remark })
  })

  it.each([
    ['a time one second before the current one', { taskId: 101, fServiceTime: iso(NOW - 1000) }, ACCEPT_TEXTS.pastTime],
    [
      'a time of yesterday in platform form',
      { taskId: 101, fServiceTime: platformTime(NOW - 86400000) },
      ACCEPT_TEXTS.pastTime,
    ],
    ['a text that is no time', { taskId: 101, fServiceTime: '明天上午' }, ACCEPT_TEXTS.badTime],
    ['February 30', { taskId: 101, fServiceTime: `${NEXT_YEAR}-02-30 10:00:00` }, ACCEPT_TEXTS.badTime],
    ['the end of time', { taskId: 101, fServiceTime: '9999-12-31T23:59:59Z' }, ACCEPT_TEXTS.tooFar],
    ['an offset of +99:99', { taskId: 101, fServiceTime: `${NEXT_YEAR}-01-01T10:00:00+99:99` }, ACCEPT_TEXTS.badTime],
    ["the craftsman's own task", { taskId: 201, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` }, ACCEPT_TEXTS.taken],
    [
      "another craftsman's task",
      { taskId: OTHER_CRAFTSMAN_TASK_ID, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` },
      ACCEPT_TEXTS.taken,
    ],
    [
      'a task awaiting payment',
      { taskId: UNPAID_OPEN_TASK_ID, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` },
      ACCEPT_TEXTS.taken,
    ],
    ['an unknown task', { taskId: 99999, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` }, ACCEPT_TEXTS.unknown],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    // The whole table is compared, so a write to some other task would be noticed too.
    const before = server.app.db.prepare('SELECT * FROM ttask ORDER BY Id').all()
    const response = await accept(body)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: false, message })
    expect(server.app.db.prepare('SELECT * FROM ttask ORDER BY Id').all()).toEqual(before)
  })

  it('passes a time within the current second', async () => {
    // This time lies 750 ms before the clock and still passes, because whole seconds count; one
    // second earlier is refused above.
    expect((await accept({ taskId: 101, fServiceTime: iso(Math.floor(NOW / 1000) * 1000) })).json().status).toBe(true)
  })

  it('lets only one of two craftsmen take a task', async () => {
    const other = await signIn(server.app, SPARSE_LOGIN)
    const body = { taskId: 105, fServiceTime: `${NEXT_YEAR}-01-01 10:00:00` }
    const replies = await Promise.all([accept(body), call('TaskAccept', body, other)])
    // Either request may win, so the answers are sorted before they are compared.
    expect(replies.map((r) => r.json().status).sort()).toEqual([false, true])
    // The stored owner must be the one who was told yes; a second write by the loser would show
    // here. Id 1 is the craftsman signed in by default.
    const owner = server.app.db.prepare('SELECT fCraftsmanId FROM ttask WHERE Id = 105').pluck().get()
    const winner = replies[0].json().status ? 1 : SPARSE_LOGIN.id
    expect(owner).toBe(winner)
  })
})
