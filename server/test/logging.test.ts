import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { DEMO } from './attackTable'
import { startServerProcess, stopped } from './serverProcess'

// A busy server's log at the default level holds what needs a look, not a line per request.

const dir = mkdtempSync(join(tmpdir(), 'craftsman-log-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const REQUESTS = 20

it.each([
  ['info', 0],
  ['debug', REQUESTS + 1],
])('at %s, %i lines for the requests', { timeout: 60_000 }, async (level, requestLines) => {
  const server = await startServerProcess(join(dir, `${level}.sqlite`), ['--reset'], { LOG_LEVEL: level })
  try {
    const api = (path: string, body: object) =>
      fetch(`${server.url}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    for (let i = 0; i < REQUESTS; i++) await api('TTask/History', { page: 1, rows: 5 })
    await api('TMember/SendMsg', { mobile: DEMO.mobile })
    await new Promise((resolve) => setTimeout(resolve, 200))
  } finally {
    server.child.kill('SIGTERM')
    await stopped(server.child)
  }
  const lines = server
    .output()
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as { level: number; msg: string })
  expect(lines.filter((line) => line.msg === 'request')).toHaveLength(requestLines)
  // The development SMS outbox and the start and stop lines stay at the default level.
  expect(lines.some((line) => line.msg.startsWith(`SMS to ${DEMO.mobile}:`))).toBe(true)
  expect(lines.some((line) => line.msg === 'shutting down')).toBe(true)
})
