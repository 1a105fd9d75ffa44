import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const INSTALL_HINT = 'Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH'

/** Chromium from the CHROMIUM_PATH setting or from PATH; a clear failure when there is none. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`${INSTALL_HINT} (CHROMIUM_PATH=${set} does not exist)`)
    return set
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  throw new Error(INSTALL_HINT)
}
