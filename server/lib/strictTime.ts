import { wallClock } from './platformTime'

// Door-service times as the app sends them: a time picked on the phone as ISO 8601 with
// its offset (2016-06-01T02:30:00.000Z, 2016-06-01T10:30:00+08:00), or a time left as it
// was in the platform's own text (2016-06-01 10:30:00, China Standard Time).
const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|([+-])(\d{2}):(\d{2}))$/
const PLATFORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

const PLATFORM_OFFSET_MINUTES = 8 * 60
// The widest offsets in use: UTC-12:00 to UTC+14:00.
const MAX_OFFSET_MINUTES = 14 * 60

/** A time may be set from now up to this many years ahead. */
export const YEARS_AHEAD = 2

function instant(fields: number[], fraction: string, offsetMinutes: number): number | null {
  const wall = wallClock(fields, Number(fraction.slice(0, 3).padEnd(3, '0')))
  return wall === null ? null : wall - offsetMinutes * 60_000
}

/** Unix milliseconds of a time in one of the two forms; null for any other text. */
export function readStrictTime(text: string): number | null {
  const iso = ISO.exec(text)
  if (iso) {
    const [, y, mo, d, h, mi, s = '0', fraction = '', sign, offH, offM] = iso
    let offset = 0
    if (sign) {
      if (Number(offM) >= 60) return null
      offset = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM))
      if (Math.abs(offset) > MAX_OFFSET_MINUTES) return null
    }
    return instant([y, mo, d, h, mi, s].map(Number), fraction, offset)
  }
  const platform = PLATFORM.exec(text)
  return platform ? instant(platform.slice(1, 7).map(Number), '', PLATFORM_OFFSET_MINUTES) : null
}

export type TimeVerdict = { at: number } | { refused: 'badTime' | 'pastTime' | 'tooFar' }

/**
 * A door-service time checked against now: readable, not before the current second
 * (a time in the current second still counts, as the app compares whole seconds) and
 * at most YEARS_AHEAD years ahead.
 */
export function futureTime(text: string, now: number): TimeVerdict {
  const at = readStrictTime(text)
  if (at === null) return { refused: 'badTime' }
  if (Math.floor(at / 1000) < Math.floor(now / 1000)) return { refused: 'pastTime' }
  const latest = new Date(now)
  latest.setUTCFullYear(latest.getUTCFullYear() + YEARS_AHEAD)
  if (at > latest.getTime()) return { refused: 'tooFar' }
  return { at }
}
