/*
 * A Vite build plugin that describes the finished output folder. The folder and the content
 * address are known once the config is resolved and stay in the closure until closeBundle, which
 * reads the written files back from disk.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, relative, resolve, sep } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { readSettings } from '../src/configs/settings'
import { describeContent, DESCRIPTOR_FILE } from '../src/services/contentUpdate'

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/**
 * Writes the descriptor of the built content beside it, with the digest of every file
 * the build put out, public files included.
 */
export function contentDescriptor(): Plugin {
  let outDir = 'dist'
  let contentUrl = ''
  return {
    name: 'craftsman-content-descriptor',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      contentUrl = readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')).contentUrl
    },
    async closeBundle() {
      // A descriptor left by an earlier build must not be listed in the new one.
      const paths = (await filesUnder(outDir)).filter((p) => relative(outDir, p) !== DESCRIPTOR_FILE)
      // Names are relative to the output folder with forward slashes on every platform:
      // assets\a.js on Windows becomes assets/a.js.
      const files = await Promise.all(
        paths.map(async (p) => ({
          file: relative(outDir, p).split(sep).join('/'),
          bytes: new Uint8Array(await readFile(p)),
        })),
      )
      const descriptor = await describeContent(files, contentUrl)
      await writeFile(join(outDir, DESCRIPTOR_FILE), `${JSON.stringify(descriptor, null, 2)}\n`)
    },
  }
}
