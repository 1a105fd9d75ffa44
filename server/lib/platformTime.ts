// The platform keeps times as China Standard Time wall-clock text without a zone
// ("2016-06-01 10:30:00"), the form its other systems read; China has no daylight
// saving, so a fixed offset is exact.
const PLATFORM_OFFSET_MS = 8 * 60 * 60 * 1000

export function platformTime(ms: number): string {
  return new Date(ms + PLATFORM_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined) return PLATFORM_OFFSET_MS
  if (zone === 'Z') return 0
  const digits = zone.replace(':', '')
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))
  return (digits[0] === '-' ? -1 : 1) * minutes * 60 * 1000
}

/**
 * Milliseconds of a wall-clock time read as UTC; null when the fields name no real time:
 * Date.UTC rolls over (February 30 becomes March 2), and a time that rolled is no time.
 */
export function wallClock(fields: number[], ms: number): number | null {
  const [year, month, day, hour, minute, second] = fields
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  const back = new Date(wall)
  const same =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second
  return same ? wall : null
}

/**
 * Unix milliseconds of an ISO 8601 date-time with a zone (as the app sends a picked
 * time) or of the platform's own zone-less text (as the app sends an untouched one);
 * null for anything else, impossible dates such as February 30 among them.
 */
export function readTime(text: string): number | null {
  const m = TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0))
  const wall = wallClock([year, month, day, hour, minute, second], Number((m[7] ?? '0').padEnd(3, '0')))
  return wall === null ? null : wall - zoneOffsetMs(m[8])
}
