/*
 * Runs the real server as a child process and hands back a handle to it. One buffer collects both
 * output streams; the server's address is read out of it, start-up errors quote it, and `output()`
 * returns it. Call `stop()` last: it ends the child and deletes its database directory.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface DevServer {
  url: string
  /** Everything the server printed, the development SMS outbox among it. */
  output(): string
  reset(): Promise<void>
  stop(): Promise<void>
}

/** Starts the development server on a free loopback port with a fresh database. */
export async function startDevServer(extraArgs: string[] = []): Promise<DevServer> {
  const dir = mkdtempSync(join(tmpdir(), 'craftsman-e2e-'))
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--db',
      join(dir, 'db.sqlite'),
      '--reset',
      '--allow-reset',
      ...extraArgs,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
  )
  let out = ''
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`development server did not start:\n${out}`)), 60_000)
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    // This matters for a child that dies while starting. Once the address is found the promise is
    // settled, so a later exit changes nothing here.
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`development server exited with ${code}:\n${out}`))
    })
  })
  return {
    url,
    output: () => out,
    async reset() {
      const res = await fetch(`${url}/__dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
      if (!res.ok) throw new Error(`reset failed: ${res.status}`)
    },
    async stop() {
      await new Promise<void>((resolve) => {
        // A child that has already ended with a code emits no second `exit`, so waiting for one
        // would hang.
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      })
      // Done after the exit, so the server no longer holds the database open.
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
