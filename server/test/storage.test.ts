import { spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { repeatedWarning } from '../lib/repeatedWarning'
import { STORAGE_UNAVAILABLE } from '../lib/storageFailure'
import { CANNOT_RECORD } from '../services/login'
import { DEMO } from './attackTable'
import { post, signIn, startTestServer, type TestServer } from './helpers'

describe('while the store cannot write', () => {
  let server: TestServer
  let token: string
  // Worked out at each call, so the door time is always seven days ahead of the moment it is sent.
  const inAWeek = () => new Date(Date.now() + 7 * 86_400_000).toISOString()
  // One object shared by the requests below; beforeAll fills in the token later, so it must be
  // changed in place and not replaced.
  const as = { craftsmanToken: '' }
  const setDoorTime = () =>
    post(server.app, '/api/TCraftsman/SetDoorTime', { orderId: DEMO.orderId, fDoorTime: inAWeek() }, as)
  const sendMsg = () => post(server.app, '/api/TMember/SendMsg', { mobile: DEMO.mobile })
  // Takes a function rather than a running request, so the write starts here, once the store is
  // already blocked.
  const refusedWith503 = async (write: () => ReturnType<typeof post>) => {
    const refused = await write()
    expect(refused.statusCode).toBe(503)
    expect(refused.json()).toEqual({ status: false, message: STORAGE_UNAVAILABLE })
  }

  beforeAll(async () => {
    server = await startTestServer()
    token = await signIn(server.app)
    as.craftsmanToken = token
  })
  afterAll(() => server.close())

  it('read-only: a write answers 503, a login says it cannot be recorded, reads go on, writes come back after', async () => {
    // SQLite refuses writes here as it does on a read-only file.
    server.app.db.pragma('query_only = ON')
    try {
      await refusedWith503(setDoorTime)
      // The credentials are valid, so the refusal comes from the failed write. Unlike other
      // writes, a login reports it with 200 and its own message.
      const login = await post(server.app, '/api/TCraftsman/Login', { mobile: DEMO.mobile, password: DEMO.password })
      expect(login.statusCode).toBe(200)
      expect(login.json()).toEqual({ status: false, message: CANNOT_RECORD })
      const read = await post(server.app, '/api/TCraftsman/OrderDetails', { orderId: DEMO.orderId }, as)
      expect(read.statusCode).toBe(200)
    } finally {
      // Runs even when an expectation fails; otherwise the next test would find the store still
      // read-only.
      server.app.db.pragma('query_only = OFF')
    }
    expect((await setDoorTime()).json()).toMatchObject({ status: true })
  })

  it('full: a write that needs room answers 503, and works again once there is room', async () => {
    const db = server.app.db
    // No page may be added, and the codes' pages are filled to the last byte.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`)
    // The mobile 'x' marks the filler rows, so that the clean-up can find them again.
    const fill = db.prepare("INSERT INTO tsms_code (fKeyHash, fMobile, fCodeMac, fSendTime) VALUES (?, 'x', 'x', ?)")
    try {
      // The loop is meant to end in SQLite's "full" error. Its bound of 100,000 rows only stops it
      // if the page limit does not work, and then toThrow fails.
      expect(() => {
        for (let i = 0; i < 100_000; i++) fill.run(`fill-${i}`, Date.now() + 86_400_000)
      }).toThrow(/full/)
      await refusedWith503(sendMsg)
    } finally {
      // The page limit is raised first, so that the deletion does not have to work under it.
      db.pragma('max_page_count = 1073741823')
      db.prepare("DELETE FROM tsms_code WHERE fMobile = 'x'").run()
    }
    expect((await sendMsg()).json()).toMatchObject({ status: true })
  })
})

describe('the log while every write fails', () => {
  // A spy or fake clock left behind by a failed test would distort the tests after it.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('a stranger’s thousand resets on a read-only store leave one warning, not one a request', async () => {
    const server = await startTestServer({ logger: true, smsOutbox: () => {} })
    try {
      // The key is fetched while the store can still be written, because sending a code is itself
      // a write.
      const key = (await post(server.app, '/api/TMember/SendMsg', { mobile: DEMO.mobile })).json().data as string
      const reset = {
        mobile: DEMO.mobile,
        password: 'new-pass-1',
        rpassword: 'new-pass-1',
        ramdomCode: '000000',
        randomCodeKey: key,
      }
      const log: string[] = []
      // push returns the new length, so the comparison gives true, the value write returns when
      // its caller may go on.
      vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => log.push(String(chunk)) > 0)
      server.app.db.pragma('query_only = ON')
      for (let i = 0; i < 1000; i++) {
        expect((await post(server.app, '/api/TCraftsman/ForgotPassword', reset)).statusCode).toBe(503)
      }
      // The real stderr is back before the check, so that output about a failure is not swallowed.
      vi.restoreAllMocks()
      expect(log.filter((line) => line.includes('the database cannot be written'))).toHaveLength(1)
    } finally {
      await server.close()
    }
  })

  it('after the first warning, one line a minute counts the others while they go on', () => {
    vi.useFakeTimers()
    const lines: string[] = []
    const warn = repeatedWarning((_fields, message) => lines.push(message), 'the disk is full')
    warn({}, 'the disk is full: first')
    // The first warning went out at once; these 999 are only counted, until the minute is over.
    for (let i = 0; i < 999; i++) warn({}, 'the disk is full: again')
    expect(lines).toEqual(['the disk is full: first'])
    vi.advanceTimersByTime(60_000)
    expect(lines.at(-1)).toBe('the disk is full: 999 more in the last minute')
    warn({}, 'the disk is full: again')
    vi.advanceTimersByTime(60_000)
    // The count starts again after each summary, so this one says 1 and not 1000.
    expect(lines.at(-1)).toBe('the disk is full: 1 more in the last minute')
    // A quiet minute ends the count: the next failure is told in full again.
    vi.advanceTimersByTime(60_000)
    warn({}, 'the disk is full: back')
    // The four lines are the first warning, the two summaries and the new first warning; the quiet
    // minute adds none.
    expect(lines).toHaveLength(4)
    expect(lines.at(-1)).toBe('the disk is full: back')
  })
})

describe('a start on a database that cannot be written', () => {
  const dir = mkdtempSync(join(tmpdir(), 'craftsman-readonly-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // Root writes through file modes, so the server runs as nobody when the tests run as root.
  const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {}

  it.each([
    [
      'a read-only file',
      () => {
        const folder = join(dir, 'file')
        mkdirSync(folder, { mode: 0o777 })
        // The mode given to mkdir is reduced by the umask, so it is set again. With the folder
        // open to all, only the mode of the file stands in the way.
        chmodSync(folder, 0o777)
        const file = join(folder, 'dev.sqlite')
        writeFileSync(file, '')
        chmodSync(file, 0o444)
        return file
      },
    ],
    [
      'a read-only folder',
      () => {
        const folder = join(dir, 'folder')
        mkdirSync(folder)
        // There is no database file yet, and a folder without write permission does not let one be
        // created.
        chmodSync(folder, 0o555)
        return join(folder, 'dev.sqlite')
      },
    ],
  ])('%s: one line naming the file, no stack trace, a failing exit code', (_case, make) => {
    const file = make()
    // mkdtemp makes a folder that only its owner can enter, so the server running as nobody could
    // not even reach the file without this.
    chmodSync(dir, 0o755)
    // Blocks until the process ends. A server that starts after all is killed after 60 seconds and
    // has a null status, which fails the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', file], {
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, LOG_LEVEL: 'warn' },
      ...asUser,
    })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    const lines = run.stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`cannot open the database ${file} for writing`)
  })
})
