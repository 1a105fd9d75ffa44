import { spawn, type ChildProcess } from 'node:child_process'

export interface ServerProcess {
  url: string
  child: ChildProcess
  /** Everything the server printed so far. */
  output: () => string
}

/** The development server in a process of its own, as `npm run server` starts it, on a free port. */
export async function startServerProcess(
  dbPath: string,
  extraArgs: string[] = [],
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', dbPath, ...extraArgs]
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
  })
  let out = ''
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1])
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)))
  })
  return { url, child, output: () => out }
}

export const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  )

export interface LockHolder {
  /** Ends the holding process, which lets go of the lock. */
  release(): Promise<void>
}

// Opens the database as another program would and takes its write lock until told to stop.
const HOLD_LOCK = `
const db = new (require('better-sqlite3'))(process.argv[1])
db.exec('BEGIN IMMEDIATE')
process.stdout.write('locked\\n')
process.stdin.resume()
process.stdin.on('end', () => process.exit(0))
`

/** A second process that holds the write lock of the database file. */
export async function holdWriteLock(dbPath: string): Promise<LockHolder> {
  const child = spawn(process.execPath, ['-e', HOLD_LOCK, dbPath], { stdio: ['pipe', 'pipe', 'inherit'] })
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('locked') && resolve())
    child.once('exit', (code) => reject(new Error(`the lock holder exited with ${code}`)))
  })
  return {
    async release() {
      child.stdin?.end()
      await stopped(child)
    },
  }
}
