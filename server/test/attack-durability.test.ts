/*
 * Runs the server as a child process on SQLite files in one temporary directory, to see what a
 * file still holds after a kill and how the server behaves while another process locks it. The
 * first test chains writes until enough are acknowledged, kills the process, starts a second one
 * on the same path and compares what it reads with what was recorded on the way. The second test
 * has a database file of its own, so neither test depends on the other's rows. Requests go through
 * post, or through api where the parsed body is enough.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { platformTime } from '../lib/platformTime'
import { DEMO } from './attackTable'
import { STORAGE_UNAVAILABLE } from '../lib/storageFailure'
import { holdWriteLock, startServerProcess, stopped } from './serverProcess'

// The server killed outright in the middle of a burst of writes, then started again on the
// same file: the database opens, and every write that was answered with success is there.
// Another process holding the write lock: reads go on, writes wait for it, then give up.

const dir = mkdtempSync(join(tmpdir(), 'craftsman-kill-'))
const dbPath = join(dir, 'db.sqlite')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function post(url: string, path: string, body: unknown, token?: string) {
  return fetch(`${url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { craftsmanToken: token } : {}) },
    body: JSON.stringify(body),
  })
}

/**
 * Drops the HTTP status, so a test that checks for 503 calls post instead. It rejects when the
 * connection breaks or the body is not whole JSON, which the writers below turn into null.
 */
async function api(url: string, path: string, body: unknown, token?: string) {
  return (await (await post(url, path, body, token)).json()) as Record<string, unknown>
}

const login = async (url: string) => {
  const reply = await api(url, 'TCraftsman/Login', { mobile: DEMO.mobile, password: DEMO.password })
  return (reply.data as { fToken: string }).fToken
}

it('every acknowledged door time and refund answer survives a SIGKILL', { timeout: 120_000 }, async () => {
  // This start passes --reset, the restart further down does not, because it has to find the rows
  // written here.
  const first = await startServerProcess(dbPath, ['--reset'])
  const token = await login(first.url)
  const list = await api(
    first.url,
    'TCraftsman/OrderList',
    { page: 1, rows: 100, payState: -1, craftsmanId: DEMO.craftsmanId },
    token,
  )
  const orders = (list.row as { Id: number; fPayState: number }[]).filter((o) => o.fPayState >= 1).map((o) => o.Id)
  const refunds = (await api(first.url, 'TOrderReturn/List_Craftsman', { page: 1, rows: 50, payState: 0 }, token))
    .row as { Id: number }[]
  // With too few orders or no refunds, the loops after the restart would have little or nothing to
  // compare and would pass without proof.
  expect(orders.length).toBeGreaterThan(5)
  expect(refunds.length).toBeGreaterThan(0)

  // Per order, the writes go one after another: the last answered one, or the one
  // under way when the process died, is what the file may hold.
  const base = Date.now() + 30 * 24 * 3600 * 1000
  const acked = new Map<number, number>()
  const underWay = new Map<number, number>()
  const answered: number[] = []
  let acks = 0
  const KILL_AFTER = 400
  const kill = () => {
    // Answers still on their way when the bound is reached can call kill again, so a process that
    // has already ended is left alone.
    if (first.child.exitCode === null && first.child.signalCode === null) first.child.kill('SIGKILL')
  }

  const chain = async (orderId: number) => {
    for (let k = 0; first.child.signalCode === null; k++) {
      // Successive writes carry different times, so a stored value tells which write it came from.
      // Order 4002 at k = 3 gets base plus 2 days plus 3 minutes.
      const at = base + (orderId % 1000) * 24 * 3600 * 1000 + k * 60_000
      // Noted before the request leaves, since the server may store the time and die before its
      // answer gets out.
      underWay.set(orderId, at)
      const reply = await api(
        first.url,
        'TCraftsman/SetDoorTime',
        { orderId, fDoorTime: new Date(at).toISOString() },
        token,
      ).catch(() => null)
      // No answer means the outcome is unknown: the time stays in underWay, does not reach acked,
      // and the chain ends.
      if (!reply) return
      expect(reply.status).toBe(true)
      acked.set(orderId, at)
      if (++acks >= KILL_AFTER) kill()
    }
  }
  const answer = async ({ Id }: { Id: number }) => {
    const reply = await api(
      first.url,
      'TOrderReturn/HandleOrderReturn',
      { orderId: Id, fState: 1, fRemark_Craftsman: `同意退款 ${Id}` },
      token,
    ).catch(() => null)
    if (reply?.status === true) answered.push(Id)
  }
  // Settles after the chains have run into the dead server, so acked, underWay and answered no
  // longer change from here on.
  await Promise.all([...orders.map(chain), ...refunds.map(answer)])
  await stopped(first.child)
  // A process that had ended by itself would have no signal here, and the test would not have
  // tried a kill at all.
  expect(first.child.signalCode).toBe('SIGKILL')
  expect(acks).toBeGreaterThanOrEqual(KILL_AFTER)

  const second = await startServerProcess(dbPath)
  try {
    const again = await login(second.url)
    for (const orderId of orders) {
      const stored = (await api(second.url, 'TCraftsman/OrderDetails', { orderId }, again)).fDoorTime
      // If step 6 was answered and step 7 was under way, either time may be stored. If the last
      // write sent was also answered, both entries are the same time.
      const allowed = [acked.get(orderId), underWay.get(orderId)]
        .filter((t) => t !== undefined)
        .map((t) => platformTime(t))
      // An order without an acknowledged write is passed over, as it may still hold the value it
      // had before the burst.
      if (acked.has(orderId)) expect(allowed, `order ${orderId}`).toContain(stored)
    }
    for (const id of answered) {
      const record = await api(second.url, 'TOrderReturn/Details_Craftsman', { orderId: id }, again)
      expect(record.orderreturn_fState, `refund ${id}`).toBe(1)
    }
  } finally {
    second.child.kill('SIGTERM')
    await stopped(second.child)
  }
})

it(
  'while another process holds the write lock, reads answer, a write waits for it, and one that waits too long answers 503',
  { timeout: 60_000 },
  async () => {
    const file = join(dir, 'locked.sqlite')
    const server = await startServerProcess(file, ['--reset'])
    try {
      const token = await login(server.url)
      const doorTime = (days: number) =>
        post(
          server.url,
          'TCraftsman/SetDoorTime',
          { orderId: DEMO.orderId, fDoorTime: new Date(Date.now() + days * 86_400_000).toISOString() },
          token,
        )
      const read = () => api(server.url, 'TCraftsman/OrderDetails', { orderId: DEMO.orderId }, token)

      const lock = await holdWriteLock(file)
      let written = false
      // The write is sent but not awaited, and the flag turns true as soon as its response
      // arrives, so the reads below can tell whether it is still waiting.
      const waiting = doorTime(7).then(async (response) => {
        written = true
        return { status: response.status, body: (await response.json()) as Record<string, unknown> }
      })
      for (let i = 0; i < 5; i++) {
        expect((await read()).Id).toBe(DEMO.orderId)
        expect(written, `read ${i} answered while the write waits`).toBe(false)
      }
      await lock.release()
      expect(await waiting).toMatchObject({ status: 200, body: { status: true } })
      const stored = (await read()).fDoorTime

      const held = await holdWriteLock(file)
      try {
        const refused = await doorTime(8)
        expect(refused.status).toBe(503)
        expect(await refused.json()).toEqual({ status: false, message: STORAGE_UNAVAILABLE })
        expect((await read()).fDoorTime).toBe(stored)
      } finally {
        // Released even when an expectation fails, so the lock does not outlast this block; the
        // write after it needs the lock free.
        await held.release()
      }
      // A refused write leaves the server able to write again once the lock is gone.
      expect((await (await doorTime(9)).json()).status).toBe(true)
    } finally {
      server.child.kill('SIGTERM')
      await stopped(server.child)
    }
  },
)
