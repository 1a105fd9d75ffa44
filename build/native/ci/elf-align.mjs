#!/usr/bin/env node
// node elf-align.mjs PACKAGE.apk|PACKAGE.aab ...
// Fails when a 64-bit native library in the package has a LOAD segment aligned to less than
// 16 KB: such a library does not load on a phone with 16 KB memory pages, and Google Play
// refuses the package. zipalign -P 16 only checks where a library sits inside the zip; the
// segments' own alignment is fixed when the library is linked, so it is read here from the
// ELF program headers of each library.
import { readFileSync } from 'node:fs'
import { inflateRawSync } from 'node:zlib'

const PAGE = 16384
// An APK holds lib/<abi>/, an app bundle base/lib/<abi>/ (and the same under each feature module).
const SIXTY_FOUR_BIT = /(^|\/)lib\/(arm64-v8a|x86_64)\/[^/]+\.so$/
const PT_LOAD = 1

/** The entries of a zip file, read from its central directory (local headers may omit the sizes). */
function* zipEntries(zip) {
  const eocdSearchFrom = Math.max(0, zip.length - 0xffff - 22)
  let eocd = -1
  for (let i = zip.length - 22; i >= eocdSearchFrom; i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      eocd = i
      break
    }
  }
  if (eocd < 0) throw new Error('not a zip file (no end of central directory)')
  const count = zip.readUInt16LE(eocd + 10)
  let at = zip.readUInt32LE(eocd + 16)
  if (count === 0xffff || at === 0xffffffff) throw new Error('zip64 packages are not read here')
  for (let n = 0; n < count; n++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error(`broken central directory at byte ${at}`)
    const method = zip.readUInt16LE(at + 10)
    const compressedSize = zip.readUInt32LE(at + 20)
    const nameLength = zip.readUInt16LE(at + 28)
    const extraLength = zip.readUInt16LE(at + 30)
    const commentLength = zip.readUInt16LE(at + 32)
    const localHeader = zip.readUInt32LE(at + 42)
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength)
    at += 46 + nameLength + extraLength + commentLength
    yield {
      name,
      data() {
        const start = localHeader + 30 + zip.readUInt16LE(localHeader + 26) + zip.readUInt16LE(localHeader + 28)
        const raw = zip.subarray(start, start + compressedSize)
        if (method === 0) return raw
        if (method === 8) return inflateRawSync(raw)
        throw new Error(`${name}: compression method ${method} is not read here`)
      },
    }
  }
}

/** The alignments of the LOAD segments of a little-endian 64-bit ELF file. */
function loadAlignments(elf) {
  if (elf.length < 64 || elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file')
  if (elf[4] !== 2) throw new Error('not a 64-bit ELF file')
  if (elf[5] !== 1) throw new Error('not a little-endian ELF file')
  const phoff = Number(elf.readBigUInt64LE(32))
  const phentsize = elf.readUInt16LE(54)
  const phnum = elf.readUInt16LE(56)
  const alignments = []
  for (let i = 0; i < phnum; i++) {
    const ph = phoff + i * phentsize
    if (elf.readUInt32LE(ph) === PT_LOAD) alignments.push(Number(elf.readBigUInt64LE(ph + 48)))
  }
  if (!alignments.length) throw new Error('no LOAD segment')
  return alignments
}

const files = process.argv.slice(2)
if (!files.length) {
  console.error('usage: elf-align.mjs PACKAGE.apk|PACKAGE.aab ...')
  process.exit(2)
}
let failed = false
for (const file of files) {
  let libraries = 0
  try {
    for (const entry of zipEntries(readFileSync(file))) {
      if (!SIXTY_FOUR_BIT.test(entry.name)) continue
      libraries++
      let problem
      try {
        const smallest = Math.min(...loadAlignments(entry.data()))
        if (smallest < PAGE) problem = `a LOAD segment is aligned to ${smallest} bytes, below 16 KB`
        else console.log(`ok ${file}: ${entry.name} (LOAD segments aligned to ${smallest} bytes or more)`)
      } catch (e) {
        problem = e.message
      }
      if (problem) {
        failed = true
        console.log(`::error::${file}: ${entry.name}: ${problem}`)
      }
    }
  } catch (e) {
    failed = true
    console.log(`::error::${file}: ${e.message}`)
    continue
  }
  if (!libraries) console.log(`${file}: no 64-bit native library`)
}
process.exit(failed ? 1 : 0)
