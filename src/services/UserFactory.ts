import { isReactive, reactive, toRaw, watch, type WatchStopHandle } from 'vue'
import type { KeyValueStore } from '../platform/keyValueStore'
import type { DebugLog } from '../platform/log'

export interface Member {
  isLogin: boolean
  id: number
  userName: string
  nickName: string
  mobile: string
  token: string
  logo: string
  workModel: number
}

export interface Position {
  title: string
  content: string
  longitude: number
  latitude: number
  province: string
  cityId: number
  city: string
  district: string
  street: string
  streetNumber: string
  serviceRadius: number
}

export const MEMBER_KEY = 'craftsmanCache'
export const POSITION_KEY = 'craftsman_position'

export const defaultMember = (): Member => ({
  isLogin: false,
  id: 0,
  userName: '',
  nickName: '',
  mobile: '',
  token: '',
  logo: '',
  workModel: 0,
})

export const defaultPosition = (): Position => ({
  title: '',
  content: '',
  longitude: 0,
  latitude: 0,
  province: '',
  cityId: -1,
  city: '未定位',
  district: '',
  street: '',
  streetNumber: '',
  serviceRadius: 5,
})

/** A stored value that is not a JSON record counts as nothing stored. */
function readRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The push alias is set whenever a member record is stored, and cleared when the login ends. */
export interface AliasSetter {
  setAlias(alias: string): void
  clearAlias(): void
}

/** Told when a craftsman's login is taken (at start from the store, or at login) and when it ends. */
export interface SessionListener {
  loggedIn(craftsmanId: number): void
  loggedOut(): void
}

/** A token that is not text counts as empty. */
export const tokenOf = (m: { token?: unknown }): string => (typeof m.token === 'string' ? m.token : '')

/**
 * The one owner of the member and position records. The records it hands out are
 * shared; changes made to a stored record's fields are written back once the handling
 * of the event that made them is over.
 */
export class UserFactory {
  readonly member: Member = reactive(defaultMember())
  readonly position: Position = reactive(defaultPosition())
  private storedMember: Member | null = null
  private storedPosition: Position | null = null
  private stopMemberWatch: WatchStopHandle | null = null
  private stopPositionWatch: WatchStopHandle | null = null
  private readonly sessionListeners: SessionListener[] = []

  constructor(
    private readonly store: KeyValueStore,
    private readonly push: AliasSetter,
    private readonly log: DebugLog = () => undefined,
  ) {}

  /** Loads the stored records once, at start. */
  async load(): Promise<void> {
    const [m, p] = await Promise.all([this.store.get(MEMBER_KEY), this.store.get(POSITION_KEY)])
    const member = readRecord(m)
    const position = readRecord(p)
    if (member) this.keepMember(reactive({ ...defaultMember(), ...member }) as Member)
    if (member?.isLogin === true) this.tellLogin()
    if (position) this.keepPosition(reactive({ ...defaultPosition(), ...position }) as Position)
  }

  getMember(): Member {
    return this.storedMember ?? this.member
  }

  setMember(m: Member): void {
    this.keepMember(isReactive(m) ? m : reactive(m))
    this.write(MEMBER_KEY, m)
    this.push.setAlias(tokenOf(m))
    this.tellLogin()
  }

  onSession(listener: SessionListener): void {
    this.sessionListeners.push(listener)
  }

  private tellLogin(): void {
    const id = Number(this.getMember().id) || 0
    for (const l of this.sessionListeners) l.loggedIn(id)
  }

  removeMember(): void {
    this.stopMemberWatch?.()
    this.stopMemberWatch = null
    this.storedMember = null
    Object.assign(this.member, defaultMember())
    void this.store.set(MEMBER_KEY, 'null').catch((e) => this.log('存储失败', e))
    this.push.clearAlias()
    for (const l of this.sessionListeners) l.loggedOut()
  }

  getPosition(): Position {
    return this.storedPosition ?? this.position
  }

  setPosition(p: Position): void {
    this.keepPosition(isReactive(p) ? p : reactive(p))
    this.write(POSITION_KEY, p)
  }

  private keepMember(m: Member): void {
    this.stopMemberWatch?.()
    this.storedMember = m
    this.stopMemberWatch = watch(m, () => this.write(MEMBER_KEY, m), { deep: true })
  }

  private keepPosition(p: Position): void {
    this.stopPositionWatch?.()
    this.storedPosition = p
    this.stopPositionWatch = watch(p, () => this.write(POSITION_KEY, p), { deep: true })
  }

  private write(key: string, record: object): void {
    void this.store.set(key, JSON.stringify(toRaw(record))).catch((e) => this.log('存储失败', e))
  }
}
