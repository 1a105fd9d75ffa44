import { computed, shallowRef } from 'vue'
import type { KeyValueStore } from '../platform/keyValueStore'
import type { DebugLog } from '../platform/log'
import type { PushPayload } from '../platform/push'

/** A notification as the message list keeps it. */
export interface PushMessage {
  id: string
  /** When it came, in milliseconds since 1970. */
  at: number
  title: string
  text: string
  extra: Record<string, unknown>
  read: boolean
}

/** The most the list keeps; older ones are dropped as new ones come. */
export const MESSAGE_LIMIT = 200

export const messagesKey = (craftsmanId: number) => `pushMessages.${craftsmanId}`

const asText = (v: unknown) => (typeof v === 'string' ? v : '')

function readList(text: string | null): PushMessage[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value)
      ? value.filter((m): m is PushMessage => m !== null && typeof m === 'object' && typeof m.id === 'string')
      : []
  } catch {
    return []
  }
}

// A notification that was received and later opened is one message, matched by what it says.
const sameNotice = (m: PushMessage, p: PushMessage) =>
  m.title === p.title && m.text === p.text && JSON.stringify(m.extra) === JSON.stringify(p.extra)

/**
 * The notifications received and opened on this phone, newest first, kept for the craftsman
 * logged in: nothing is kept while nobody is, and his list goes at logout.
 */
export class MessageBox {
  readonly messages = shallowRef<PushMessage[]>([])
  readonly unread = computed(() => this.messages.value.filter((m) => !m.read).length)
  private owner = 0
  private seq = 0

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: DebugLog = () => undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** The craftsman logged in from now on (0: nobody); his kept list is read. */
  async switchTo(craftsmanId: number): Promise<void> {
    this.owner = craftsmanId
    this.messages.value = []
    if (!craftsmanId) return
    const kept = readList(await this.store.get(messagesKey(craftsmanId)).catch(() => null))
    // A notification that came while the list was read is kept before the stored ones.
    if (this.owner === craftsmanId) this.messages.value = [...this.messages.value, ...kept].slice(0, MESSAGE_LIMIT)
  }

  /** At logout: the craftsman's list is dropped from the phone. */
  clear(): void {
    const owner = this.owner
    this.owner = 0
    this.messages.value = []
    if (owner) this.save(owner, [])
  }

  received(p: PushPayload): void {
    this.add(p, false)
  }

  /** An opened notification has been seen: the one received before is marked read. */
  opened(p: PushPayload): void {
    this.add(p, true)
  }

  markRead(id: string): void {
    if (!this.messages.value.some((m) => m.id === id && !m.read)) return
    this.update(this.messages.value.map((m) => (m.id === id ? { ...m, read: true } : m)))
  }

  private add(p: PushPayload, read: boolean): void {
    if (!this.owner) return
    const at = this.now()
    const message: PushMessage = {
      id: `${at}-${this.seq++}`,
      at,
      title: asText(p?.title),
      text: asText(p?.content),
      extra: p?.rawData?.extra && typeof p.rawData.extra === 'object' ? { ...p.rawData.extra } : {},
      read,
    }
    if (!message.text && !message.title) return
    const list = this.messages.value
    const earlier = read ? list.find((m) => !m.read && sameNotice(m, message)) : undefined
    if (earlier) this.markRead(earlier.id)
    else this.update([message, ...list].slice(0, MESSAGE_LIMIT))
  }

  private update(list: PushMessage[]): void {
    this.messages.value = list
    this.save(this.owner, list)
  }

  private save(owner: number, list: PushMessage[]): void {
    void this.store.set(messagesKey(owner), JSON.stringify(list)).catch((e) => this.log('存储失败', e))
  }
}
