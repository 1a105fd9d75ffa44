/*
 * Speaks raw HTTP over TCP, because injected requests would not pass through the connection
 * handling that is tested here. open() hands out a socket with the text it has received and a
 * promise of its lifetime, within() puts a bound on waiting for that promise, and the expectations
 * rest on these two. The first three groups share one server that takes 3 connections per address,
 * so a test must leave no socket open for the next. The last group starts a second server with
 * bounds of its own.
 */
import { connect, type Socket } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { startTestServer, type TestServer } from './helpers'

// Real sockets against a listening server with short timeouts: a request that does not
// arrive whole in time is cut, one address cannot hold more than its connections, and
// clients holding idle sockets cannot keep another out. Loopback takes any source
// address of 127.0.0.0/8, which stand for clients of their own.

const REQUEST_TIMEOUT = 600
// Node checks for requests past their time once per interval, at most REQUEST_TIMEOUT here.
const CUT_WITHIN = 2 * REQUEST_TIMEOUT + 1_000

let server: TestServer
let port: number

beforeAll(async () => {
  server = await startTestServer({
    serverSettings: {
      requestTimeoutMs: REQUEST_TIMEOUT,
      headersTimeoutMs: REQUEST_TIMEOUT,
      // Longer than the request timeout, so that a trickle of bytes is cut by the latter.
      idleTimeoutMs: 10_000,
      keepAliveTimeoutMs: 300,
      connectionsPerClient: 3,
    },
  })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  port = (server.app.server.address() as { port: number }).port
})
afterAll(() => server.close())

interface Opened {
  socket: Socket
  /**
   * A function rather than a string, because the text goes on growing after open() has returned.
   */
  received: () => string
  closed: Promise<number>
}

/** A socket to the server; closed gives the milliseconds from connecting to its close. */
async function open(localAddress = '127.0.0.1', to = port): Promise<Opened> {
  const socket = connect({ port: to, host: '127.0.0.1', localAddress })
  let received = ''
  socket.on('data', (chunk) => (received += chunk.toString()))
  // A connection reset by the server raises an error event, which would be thrown if nobody
  // listened. The close event follows it and is what the tests wait for.
  socket.on('error', () => {})
  await new Promise((resolve) => socket.once('connect', resolve))
  const start = Date.now()
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - start)))
  return { socket, received: () => received, closed }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const closeAll = async (sockets: Opened[]) => {
  for (const s of sockets) s.socket.destroy()
  await Promise.all(sockets.map((s) => s.closed))
  // The server counts a socket out when it sees it close.
  await sleep(100)
}
/**
 * Gives the socket's lifetime, or infinity if it is still open after ms. With CUT_WITHIN at 2 *
 * 600 + 1000 = 2200, a socket cut after 900 ms yields 900 and passes, while one left open yields
 * infinity and fails the comparison.
 */
const within = (ms: number, closed: Promise<number>) =>
  Promise.race([closed, sleep(ms).then(() => Number.POSITIVE_INFINITY)])

/**
 * Announces a body of 60 bytes. The half body below sends 24 of them, so the server keeps waiting
 * for the rest.
 */
const LOGIN_HEAD =
  'POST /api/TCraftsman/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n'

describe('timeouts', () => {
  it.each([
    ['headers, then half a body that never ends', (s: Socket) => s.write(`${LOGIN_HEAD}{"mobile":"13800138000",`)],
    ['headers that never end', (s: Socket) => s.write('POST /api/TCraftsman/Login HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    [
      'a body trickled one byte at a time',
      (s: Socket) => {
        s.write(LOGIN_HEAD)
        // At one byte per 100 ms the 60 bytes would take 6 seconds, well past CUT_WITHIN, yet the
        // socket is never idle for long. Only a limit on the whole request can cut it in time.
        const timer = setInterval(() => s.writable && s.write(' '), 100)
        s.once('close', () => clearInterval(timer))
      },
    ],
  ])('%s: the socket is cut within the request timeout', async (_case, send) => {
    const { socket, closed } = await open()
    send(socket)
    expect(await within(CUT_WITHIN, closed)).toBeLessThan(CUT_WITHIN)
  })

  it('a socket kept alive after its answer is closed when it stays idle', async () => {
    const { socket, received, closed } = await open()
    socket.write(
      'POST /api/TTask/History HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}',
    )
    expect(await within(CUT_WITHIN, closed)).toBeLessThan(CUT_WITHIN)
    // The answer is checked as well, since a socket cut without one would also have closed in
    // time. The request carries no token, hence 401.
    expect(received()).toMatch(/^HTTP\/1\.1 401 /)
  })
})

describe('connections per client address', () => {
  it('closes a socket over the bound at once and serves the ones within it', async () => {
    const held = await Promise.all([open(), open(), open()])
    // open() still succeeds for the fourth socket: the system completes the TCP connection before
    // the server closes it. The refusal therefore shows as an early close with nothing received.
    const extra = await open()
    expect(await within(1_000, extra.closed)).toBeLessThan(1_000)
    expect(extra.received()).toBe('')

    const first = held[0]
    first.socket.write('GET /api/Nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    await sleep(100)
    expect(first.received()).toMatch(/^HTTP\/1\.1 404 /)

    // A closed one frees its place.
    held[1].socket.destroy()
    await held[1].closed
    const next = await open()
    next.socket.write('GET /api/Nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    await sleep(100)
    expect(next.received()).toMatch(/^HTTP\/1\.1 404 /)
    await closeAll([held[0], held[2], next])
  })
})

describe('clients that ask ahead of reading', () => {
  const NOTHING = 'GET /api/Nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'
  const DOWNLOAD = 'GET /api/Download/Craftsman.apk HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'
  // Counts status lines: an empty text splits into one piece and gives 0, two answers split into
  // three pieces and give 2.
  const answers = (text: string) => text.split('HTTP/1.1 ').length - 1

  it.each([
    ['answers it reads', NOTHING, false],
    ['downloads it leaves unread', DOWNLOAD, true],
  ])(
    'a socket that sends more requests ahead of %s than the bound is cut, those past the bound unanswered',
    async (_case, request, slow) => {
      const { socket, received, closed } = await open()
      // One request answered first: the socket was taken, not refused.
      socket.write(NOTHING)
      for (let k = 0; k < 50 && answers(received()) === 0; k++) await sleep(10)
      expect(answers(received())).toBe(1)
      // Unread downloads fill the buffers and hold up the answers, so the requests behind them
      // stay outstanding.
      if (slow) socket.pause()
      socket.write(request.repeat(20))
      await sleep(300)
      // A paused socket does not read to the end of its stream, so without this the close might
      // not be noticed.
      socket.resume()
      expect(await within(CUT_WITHIN, closed)).toBeLessThan(CUT_WITHIN)
      // The 1 is the request answered before the burst.
      expect(answers(received())).toBeLessThanOrEqual(1 + settings.pipelinedRequests)
    },
  )

  it('a client that reads each reply before it asks again is served on one socket', async () => {
    const { socket, received } = await open()
    // Three times the bound in total, but one request outstanding at a time: the bound must not
    // add up over the life of a socket.
    for (let i = 1; i <= 3 * settings.pipelinedRequests; i++) {
      socket.write(NOTHING)
      for (let k = 0; k < 50 && answers(received()) < i; k++) await sleep(10)
    }
    expect(answers(received())).toBe(3 * settings.pipelinedRequests)
    expect(socket.destroyed).toBe(false)
    socket.destroy()
  })
})

describe('connections in all', () => {
  const PER_CLIENT = 5
  const IN_ALL = 20
  // Four addresses with 5 sockets apiece make exactly the 20 the server takes in all, while none
  // of them exceeds its own bound.
  const holders = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']
  let full: TestServer
  let fullPort: number

  beforeAll(async () => {
    full = await startTestServer({ serverSettings: { connectionsPerClient: PER_CLIENT, maxConnections: IN_ALL } })
    await full.app.listen({ port: 0, host: '127.0.0.1' })
    fullPort = (full.app.server.address() as { port: number }).port
  })
  afterAll(() => full.close())

  // Looks only at text received after its own request, so it can be used on the same socket more
  // than once. It waits up to 50 * 20 ms and gives false if no 404 has come by then.
  const served = async (s: Opened) => {
    const before = s.received().length
    s.socket.write('GET /api/Nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    for (let i = 0; i < 50 && s.received().length === before; i++) await sleep(20)
    return /^HTTP\/1\.1 404 /.test(s.received().slice(before))
  }

  it(
    'a newcomer is served while other addresses hold every socket, reopening each one that is cut',
    { timeout: 20_000 },
    async () => {
      let holding = true
      const held: Opened[] = []
      const hold = async (address: string): Promise<void> => {
        const s = await open(address, fullPort)
        held.push(s)
        // A holder whose socket is cut opens another at once, so places freed for a newcomer are
        // contested again.
        void s.closed.then(() => {
          if (holding) void hold(address)
        })
      }
      await Promise.all(holders.flatMap((address) => Array.from({ length: PER_CLIENT }, () => hold(address))))
      await sleep(100)

      const answers: boolean[] = []
      for (let i = 0; i < 10; i++) {
        const newcomer = await open('127.0.0.6', fullPort)
        answers.push(await served(newcomer))
        newcomer.socket.destroy()
        await newcomer.closed
        await sleep(20)
      }
      // Must come before closeAll, or the sockets closed there would be reopened. The pause after
      // it lets connections already being reopened get into held.
      holding = false
      await sleep(100)
      await closeAll(held)
      expect(answers).toEqual(Array(10).fill(true))
    },
  )

  it('the socket cut for the newcomer is the one idle longest, not the oldest one', async () => {
    const held: Opened[] = []
    // Opened one after another, not together, so that the order in held is also the order of age.
    for (const address of holders) for (let i = 0; i < PER_CLIENT; i++) held.push(await open(address, fullPort))
    await sleep(50)
    // The first socket answers a request, so the second has been idle longest.
    expect(await served(held[0])).toBe(true)

    const newcomer = await open('127.0.0.6', fullPort)
    expect(await served(newcomer)).toBe(true)
    // Cutting by age would have closed held[0], the oldest, which has to answer once more below.
    expect(await within(1_000, held[1].closed)).toBeLessThan(1_000)
    expect(await served(held[0])).toBe(true)
    await closeAll([...held, newcomer])
  })
})
