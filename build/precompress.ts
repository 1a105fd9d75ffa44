import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

// Text that compresses; pictures and fonts in woff2 are compressed already.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.webmanifest', '.map'])
// Below this the compressed copy saves less than its headers cost.
const MIN_BYTES = 1024

/** Brotli and gzip copies of the files worth compressing, written beside each as .br and .gz. */
export async function precompressFolder(dir: string): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  const files = entries
    .filter((e) => e.isFile() && COMPRESSIBLE.has(extname(e.name)))
    .map((e) => join(e.parentPath, e.name))
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return
      const bytes = await readFile(file)
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ])
      // A copy that is no smaller is not worth a second look-up.
      if (br.length < bytes.length) await writeFile(`${file}.br`, br)
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz)
    }),
  )
}

/**
 * Compresses the build once it is complete, after the content descriptor has been
 * written: the development server sends these copies to browsers that take them. The
 * descriptor does not list them, so a content update does not download them.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'craftsman-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // A phone reads the app from its own storage: the copies would only make the package larger.
        if (process.env.CRAFTSMAN_PHONE_BUILD === '1') return
        await precompressFolder(outDir)
      },
    },
  }
}
