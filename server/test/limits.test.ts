/*
 * Checks the limits on SMS codes and logins, per client address and in total. Requests are
 * injected with a chosen remote address, so one test can stand for several clients without opening
 * sockets. serverWith starts a server with the limits under test, records the numbers it sends
 * codes to in outbox and keeps it in servers for closing at the end. The two SendMsg tests share a
 * server and must run in order, because the second builds on the three codes sent by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOO_OFTEN } from '../plugins/limits'
import { DEMO_LOGIN, SPARSE_LOGIN } from '../seed/20-craftsmen'
import { startTestServer, type TestServer } from './helpers'

// Each test has a server of its own with low limits, so that counts start at zero.

const outbox: string[] = []
const servers: TestServer[] = []
async function serverWith(
  settings: { smsPerClient?: number; smsTotal?: number; loginsPerClient?: number },
  allowReset = false,
) {
  // A limit left out of settings keeps the million that startTestServer puts in, so it cannot
  // interfere with the one being tested.
  const server = await startTestServer({
    serverSettings: settings,
    smsOutbox: (mobile) => void outbox.push(mobile),
    allowReset,
  })
  servers.push(server)
  return server
}
afterAll(() => Promise.all(servers.map((s) => s.close())))

const from = (server: TestServer, remoteAddress: string, url: string, payload: object) =>
  server.app.inject({ method: 'POST', url, remoteAddress, payload })

// Every request for a new number is one more paid message; the one-a-minute rule per
// number does not bound a client that asks for many numbers.
const mobile = (n: number) => `1380000${String(n).padStart(4, '0')}`

describe('TMember/SendMsg', () => {
  let server: TestServer
  const sendMsg = (client: string, n: number) => from(server, client, '/api/TMember/SendMsg', { mobile: mobile(n) })

  beforeAll(async () => {
    server = await serverWith({ smsPerClient: 3, smsTotal: 5 })
    // The outbox is shared by the servers of this file, so it is emptied before its length is
    // counted.
    outbox.length = 0
  })

  it('sends a client’s codes up to its limit, then refuses with status false and a Chinese message', async () => {
    for (let n = 0; n < 3; n++) expect((await sendMsg('203.0.113.1', n)).json().status).toBe(true)
    const refused = await sendMsg('203.0.113.1', 3)
    expect(refused.statusCode).toBe(200)
    expect(refused.json()).toEqual({ status: false, message: TOO_OFTEN })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    // The refused fourth request must not have sent a message.
    expect(outbox).toHaveLength(3)
  })

  it('serves another client, until everyone’s limit is reached', async () => {
    // The first client's 3 codes and one from each of these two make 5, the total limit, though
    // both clients are still below their own limit of 3.
    expect((await sendMsg('203.0.113.2', 10)).json().status).toBe(true)
    expect((await sendMsg('2001:db8::2', 11)).json().status).toBe(true)
    // Five codes in all: a third client, with none of its own yet, is refused too.
    expect((await sendMsg('198.51.100.3', 12)).json()).toEqual({ status: false, message: TOO_OFTEN })
    expect(outbox).toHaveLength(5)
  })
})

describe('TCraftsman/Login', () => {
  it('answers a client’s attempts up to its limit, then refuses even the right password; others log in', async () => {
    const server = await serverWith({ loginsPerClient: 3 })
    const login = (client: string, login: { mobile: string; password: string }) =>
      from(server, client, '/api/TCraftsman/Login', { mobile: login.mobile, password: login.password })

    // A client trying one password on many mobiles goes past the lock, which counts per mobile.
    expect((await login('203.0.113.9', { mobile: '13800000001', password: 'x' })).json().status).toBe(false)
    expect((await login('203.0.113.9', { mobile: '13800000002', password: 'x' })).json().status).toBe(false)
    // A successful login counts like a failed one: two failures and this success use up the limit
    // of 3, so the same correct login is refused next.
    expect((await login('203.0.113.9', DEMO_LOGIN)).json().status).toBe(true)
    expect((await login('203.0.113.9', DEMO_LOGIN)).json()).toEqual({ status: false, message: TOO_OFTEN })
    expect((await login('198.51.100.9', SPARSE_LOGIN)).json().status).toBe(true)
  })
})

describe('the development reset', () => {
  it('starts every count again, as a fresh server would: logins and codes refused before it are served after it', async () => {
    const server = await serverWith({ loginsPerClient: 1, smsPerClient: 1 }, true)
    const login = () => from(server, '203.0.113.7', '/api/TCraftsman/Login', DEMO_LOGIN)
    // The callers pass a new number each time, so that the one-a-minute rule per number cannot be
    // the reason for a refusal.
    const sendMsg = (n: number) => from(server, '203.0.113.7', '/api/TMember/SendMsg', { mobile: mobile(n) })
    const refused = { status: false, message: TOO_OFTEN }
    expect((await login()).json().status).toBe(true)
    expect((await sendMsg(20)).json().status).toBe(true)
    expect([(await login()).json(), (await sendMsg(21)).json()]).toEqual([refused, refused])

    expect((await server.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode).toBe(200)

    expect((await login()).json().status).toBe(true)
    expect((await sendMsg(22)).json().status).toBe(true)
    // The reset clears the counts but leaves the limits in force: after one login and one code,
    // the next of each is refused again.
    expect([(await login()).json(), (await sendMsg(23)).json()]).toEqual([refused, refused])
  })
})
