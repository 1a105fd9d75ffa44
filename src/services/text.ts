import { parseISO } from 'date-fns'

/** Widens every picture of a rich-text description: each match becomes "<img width='100%'". */
export function replaceImgStr(pattern: string, text: string): string
export function replaceImgStr(pattern: string, text: string | null | undefined): string | null | undefined
export function replaceImgStr(pattern: string, text: string | null | undefined): string | null | undefined {
  if (text === undefined || text === null) return text
  return String(text).split(pattern).join("<img width='100%'")
}

export const PATTERN_MINUTES = 'yyyy-MM-dd H:mm'
export const PATTERN_SECONDS = 'yyyy-MM-dd H:mm:ss'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Reads a date-time value: a Date, milliseconds since 1970, or ISO 8601 text (no zone: local time). */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/.test(value.trim())
  ) {
    const d = parseISO(value.trim())
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

/** Formats a date-time in local time; any other text is shown unchanged, nothing shows nothing. */
export function formatDateTime(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const d = readDateTime(value)
  if (!d) return String(value)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    H: String(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|H|mm|ss/g, (t) => parts[t])
}

const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Two decimals with commas between groups of thousands: 1234.5 → "1,234.50". */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? money.format(n) : ''
}

/** A dial link that carries only the digits of a number (and a leading +). */
export function telHref(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined
  const s = String(number).trim()
  const digits = s.replace(/\D/g, '')
  if (!digits) return undefined
  return `tel:${s.startsWith('+') ? '+' : ''}${digits}`
}

/** A value with its marks (currency sign, unit, brackets); nothing at all when it is missing. */
export function withMarks(value: unknown, before: string, after = ''): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  return text === '' ? '' : `${before}${text}${after}`
}
