// npm's postinstall: the project runs on the Node of its `node` devDependency (every npm script
// finds it first on PATH), but `npm ci` builds native addons with the Node that runs npm, which
// may be an older one. An addon that does not load here is rebuilt against this Node's own
// headers, which its package ships, so nothing is downloaded.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'

const ADDONS = ['better-sqlite3']
const require = createRequire(import.meta.url)

function loads(name: string): boolean {
  const r = spawnSync(process.execPath, ['-e', `new (require(${JSON.stringify(name)}))(':memory:').close()`], {
    cwd: process.cwd(),
    stdio: 'pipe',
  })
  return r.status === 0
}

// The headers of the running Node: beside its binary for an installed Node, in the
// platform's own package for the `node` devDependency.
// A later `npm install` prunes the platform's package, which the `node` package installs
// outside the lock file; rebuilding `node` brings it back.
function headersDir(): string {
  const installed = dirname(dirname(process.execPath))
  const own = join(
    dirname(require.resolve('node/package.json')),
    'node_modules',
    `node-${process.platform}-${process.arch}`,
  )
  const hasHeaders = (d: string) => existsSync(join(d, 'include', 'node', 'node.h'))
  if (hasHeaders(installed)) return installed
  if (!hasHeaders(own)) spawnSync('npm', ['rebuild', 'node', '--foreground-scripts'], { stdio: 'inherit' })
  if (!hasHeaders(own)) throw new Error(`no headers of Node ${process.version} in ${installed} or ${own}`)
  return own
}

for (const name of ADDONS) {
  require.resolve(name)
  if (loads(name)) continue
  const nodedir = headersDir()
  console.log(`Rebuilding ${name} for Node ${process.version} with the headers in ${nodedir}`)
  const r = spawnSync('npm', ['rebuild', name, '--foreground-scripts'], {
    stdio: 'inherit',
    env: { ...process.env, npm_config_nodedir: nodedir },
  })
  if (r.status !== 0 || !loads(name)) {
    console.error(`${name} does not load under Node ${process.version} (${process.execPath})`)
    process.exit(1)
  }
}
