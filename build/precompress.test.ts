/*
 * Runs precompressFolder on a real temporary folder holding one file worth compressing and three
 * that each fail a different condition, then checks the folder's exact listing and decodes both
 * copies.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { precompressFolder } from './precompress'

const dir = mkdtempSync(join(tmpdir(), 'craftsman-precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('writes brotli and gzip copies of the text files worth it, each the file again when decoded', async () => {
  // Two hundred similar rows: well over the 1024-byte minimum and repetitive enough to shrink.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `行 ${i}` })))}\n`
  writeFileSync(join(dir, 'index.js'), script)
  // 12 bytes, so the size minimum skips it.
  writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
  // Random bytes: a copy would be no smaller.
  writeFileSync(
    join(dir, 'noise.svg'),
    Buffer.from(Array.from({ length: 4096 }, () => Math.floor(Math.random() * 256))),
  )
  // Equal bytes would shrink to almost nothing, so only the .png extension keeps this file out.
  writeFileSync(join(dir, 'photo.png'), Buffer.alloc(8192, 7))

  await precompressFolder(dir)

  expect(readdirSync(dir).sort()).toEqual([
    'index.js',
    'index.js.br',
    'index.js.gz',
    'noise.svg',
    'photo.png',
    'tiny.css',
  ])
  expect(brotliDecompressSync(readFileSync(join(dir, 'index.js.br'))).toString()).toBe(script)
  expect(gunzipSync(readFileSync(join(dir, 'index.js.gz'))).toString()).toBe(script)
})
