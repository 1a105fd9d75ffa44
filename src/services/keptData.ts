import type { KeyValueStore } from '../platform/keyValueStore'
import type { DebugLog } from '../platform/log'
import { isRecord } from './values'

/** What a screen last got from one call (an endpoint with its fields), and when. */
export interface KeptReply {
  /** When the reply came, in milliseconds since 1970. */
  at: number
  data: unknown
}

/**
 * How much is kept for one craftsman. A first page is a handful of rows and a details
 * record a few thousand characters, so 60 replies hold every list's first page and the
 * records of the last few dozen details screens opened; the characters bound keeps it all
 * far below a browser's local storage quota (5 MB per site, shared with the message list),
 * and a reply too large for it is not kept at all. A list's rows take some hundreds of
 * characters each: a reply of more rows than `rowsPerReply` is too large without writing
 * it out first, which for a list of thousands would hold the screen up.
 */
export const KEPT_LIMITS = { replies: 60, chars: 500_000, charsPerReply: 100_000, rowsPerReply: 200 }

const tooManyRows = (reply: unknown) =>
  isRecord(reply) && Array.isArray(reply.row) && reply.row.length > KEPT_LIMITS.rowsPerReply

export const keptDataKey = (craftsmanId: number) => `keptData.${craftsmanId}`

// Fields that are never written to the phone outside the user store.
const SECRET_FIELD = /token|password|passwd|pwd/i

/** A reply without its secret fields, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => !SECRET_FIELD.test(k))
      .map(([k, v]) => [k, withoutSecrets(v)]),
  )
}

/** The same fields in any order give the same text. */
function fieldsText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldsText).join(',')}]`
  if (!isRecord(value)) return JSON.stringify(value) ?? 'null'
  const keys = Object.keys(value).sort()
  return `{${keys.map((k) => `${JSON.stringify(k)}:${fieldsText(value[k])}`).join(',')}}`
}

/** Names one call: its endpoint and the fields it sends. */
export const callKey = (url: string, params: unknown) => `${url} ${fieldsText(params)}`

const endpointOf = (key: string) => key.slice(0, key.indexOf(' '))

interface Entry {
  key: string
  at: number
  /** The reply's JSON text. */
  text: string
}

function readEntries(text: string | null): Entry[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value)
      ? value.filter(
          (e): e is Entry =>
            isRecord(e) && typeof e.key === 'string' && typeof e.at === 'number' && typeof e.text === 'string',
        )
      : []
  } catch {
    return []
  }
}

// The characters an entry takes in the stored text, its reply's marks escaped there once more;
// worked out once per entry, not at every reply kept after it.
const sizes = new WeakMap<Entry, number>()
function storedSize(e: Entry): number {
  let size = sizes.get(e)
  if (size === undefined) {
    size = JSON.stringify(e.key).length + JSON.stringify(e.text).length + 40
    sizes.set(e, size)
  }
  return size
}

/**
 * Room for a new reply: the oldest replies go first, but the newest reply of an endpoint
 * stays as long as an endpoint with more than one can give one up.
 */
function prune(entries: Entry[]): Entry[] {
  const list = [...entries]
  let chars = list.reduce((n, e) => n + storedSize(e), 0)
  while (list.length > KEPT_LIMITS.replies || chars > KEPT_LIMITS.chars) {
    const endpoints = list.map((e) => endpointOf(e.key))
    // Entries are newest first: an older one of an endpoint seen before it is a spare.
    let drop = list.length - 1
    while (drop > 0 && endpoints.indexOf(endpoints[drop]) === drop) drop--
    const [dropped] = list.splice(drop > 0 ? drop : list.length - 1, 1)
    chars -= storedSize(dropped)
  }
  return list
}

/** Runs `write` later; the function returned cancels it. */
export type Later = (write: () => void) => () => void

const atOnce: Later = (write) => {
  write()
  return () => undefined
}

/**
 * The last reply of each list's first page and of each details call, kept on the phone for
 * the craftsman logged in, so that a screen that cannot reach the server shows what it
 * showed last. Nothing is kept while nobody is logged in; his replies go at logout.
 *
 * A reply is kept at once, but the phone's copy of them all (up to half a million characters
 * written out) is written `later`: after the screen has drawn the reply, at an idle moment,
 * once for the replies of a burst. `flush()` writes it at once (the app is sent away).
 */
export class KeptData {
  private owner = 0
  // Newest first.
  private entries: Entry[] = []
  private reading: Promise<void> = Promise.resolve()
  private cancelWrite: (() => void) | null = null

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: DebugLog = () => undefined,
    private readonly now: () => number = Date.now,
    private readonly later: Later = atOnce,
  ) {}

  /** Writes the kept replies to the phone now, if a write is waiting. */
  flush(): void {
    if (this.dropWaitingWrite()) this.save(this.owner)
  }

  /** The craftsman logged in from now on (0: nobody); his kept replies are read. */
  switchTo(craftsmanId: number): Promise<void> {
    // What the craftsman before got is his: it is written for him before it is let go.
    this.flush()
    this.owner = craftsmanId
    this.entries = []
    if (!craftsmanId) return (this.reading = Promise.resolve())
    this.reading = this.store
      .get(keptDataKey(craftsmanId))
      .catch(() => null)
      .then((text) => {
        // A reply kept while the store was read is newer than the stored ones.
        if (this.owner === craftsmanId) this.entries = prune([...this.entries, ...readEntries(text)])
      })
    return this.reading
  }

  /** At logout: the craftsman's kept replies are dropped from the phone. */
  clear(): void {
    this.dropWaitingWrite()
    const owner = this.owner
    this.owner = 0
    this.entries = []
    if (owner) this.save(owner)
  }

  /** Keeps a reply to the call `key`, in place of the one before. */
  keep(key: string, reply: unknown): void {
    if (!this.owner) return
    const text = tooManyRows(reply) ? null : (JSON.stringify(withoutSecrets(reply)) ?? 'null')
    const others = this.entries.filter((e) => e.key !== key)
    if (text === null || JSON.stringify(text).length > KEPT_LIMITS.charsPerReply) {
      // Too large to keep: the older reply would no longer be the last one.
      if (others.length !== this.entries.length) this.update(others)
      return
    }
    this.update(prune([{ key, at: this.now(), text }, ...others]))
  }

  /** The last reply kept for the call `key`, once the craftsman's kept replies are read. */
  async kept(key: string): Promise<KeptReply | null> {
    const owner = this.owner
    await this.reading
    if (this.owner !== owner) return null
    const entry = this.entries.find((e) => e.key === key)
    return entry ? { at: entry.at, data: JSON.parse(entry.text) as unknown } : null
  }

  /** Cancels the write that waits, if one does; whether one did. */
  private dropWaitingWrite(): boolean {
    const cancel = this.cancelWrite
    this.cancelWrite = null
    cancel?.()
    return cancel !== null
  }

  private update(entries: Entry[]): void {
    this.entries = entries
    if (this.cancelWrite) return
    // The entries as they are when it runs: later replies of the burst go with it.
    let wrote = false
    const cancel = this.later(() => {
      wrote = true
      this.cancelWrite = null
      this.save(this.owner)
    })
    if (!wrote) this.cancelWrite = cancel
  }

  private save(owner: number): void {
    const text = JSON.stringify(owner === this.owner ? this.entries : [])
    void this.store.set(keptDataKey(owner), text).catch((e) => this.log('存储失败', e))
  }
}
