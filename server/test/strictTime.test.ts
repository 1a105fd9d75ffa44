/*
 * Pins down which time texts readStrictTime accepts and how futureTime judges them against a given
 * clock. The first gives milliseconds since 1970 or null, the second an object with either the
 * time or the reason for refusing it.
 */
import { describe, expect, it } from 'vitest'
import { futureTime, readStrictTime } from '../lib/strictTime'

describe('readStrictTime', () => {
  // The offset is taken off the written time: 10:30 at +08:00 is 02:30 UTC, and 21:00 at -05:30 is
  // 02:30 UTC on the next day. The form with a blank instead of the T has no zone and is read as
  // +08:00.
  it.each([
    ['the app’s picked time, UTC with milliseconds', '2030-06-01T02:30:00.000Z', '2030-06-01T02:30:00.000Z'],
    ['an offset east', '2030-06-01T10:30:00+08:00', '2030-06-01T02:30:00.000Z'],
    ['an offset west, minutes included', '2030-05-31T21:00:00-05:30', '2030-06-01T02:30:00.000Z'],
    ['the widest offset, +14:00', '2030-06-01T16:30:00+14:00', '2030-06-01T02:30:00.000Z'],
    ['no seconds', '2030-06-01T02:30Z', '2030-06-01T02:30:00.000Z'],
    ['microseconds, cut to milliseconds', '2030-06-01T02:30:00.123456Z', '2030-06-01T02:30:00.123Z'],
    ['the platform’s own text, China time', '2030-06-01 10:30:00', '2030-06-01T02:30:00.000Z'],
    ['a leap day', '2032-02-29T00:00:00Z', '2032-02-29T00:00:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    expect(new Date(readStrictTime(text) as number).toISOString()).toBe(iso)
  })

  // Refused rather than adjusted: JavaScript's own date arithmetic would roll February 30 over to
  // March 2.
  it.each([
    ['an offset of +99:99', '2030-06-01T02:30:00+99:99'],
    ['an offset past fourteen hours', '2030-06-01T02:30:00+14:01'],
    ['sixty minutes in the offset', '2030-06-01T02:30:00+08:60'],
    ['an offset without its colon', '2030-06-01T02:30:00+0800'],
    ['no zone at all', '2030-06-01T02:30:00'],
    ['a six-digit year', '+010000-01-01T00:00:00Z'],
    ['February 30', '2030-02-30T10:00:00Z'],
    ['a leap day in a common year', '2031-02-29T00:00:00Z'],
    ['hour 24', '2030-06-01T24:00:00Z'],
    ['the platform text without seconds', '2030-06-01 10:30'],
    ['blanks around it', ' 2030-06-01T02:30:00Z '],
    ['a lowercase zone letter', '2030-06-01T02:30:00z'],
    ['milliseconds since 1970', '1780000000000'],
  ])('refuses %s', (_case, text) => {
    expect(readStrictTime(text)).toBeNull()
  })
})

describe('futureTime', () => {
  // 400 ms into a second, to show both limits. The lower one is the start of the current second,
  // so 02:00:00.000 passes and 01:59:59.999 does not; the upper one counts milliseconds, so .400
  // two years on passes and .401 does not.
  const now = Date.parse('2030-06-01T02:00:00.400Z')

  it.each([
    ['the current second', '2030-06-01T02:00:00.000Z', true],
    ['two years ahead', '2032-06-01T02:00:00.400Z', true],
    ['the second before', '2030-06-01T01:59:59.999Z', 'pastTime'],
    ['past two years ahead', '2032-06-01T02:00:00.401Z', 'tooFar'],
    ['the end of time', '9999-12-31T23:59:59Z', 'tooFar'],
    ['no time', '明天', 'badTime'],
  ])('%s', (_case, text, verdict) => {
    const result = futureTime(text, now)
    if (verdict === true) expect(result).toEqual({ at: Date.parse(text) })
    else expect(result).toEqual({ refused: verdict })
  })
})
