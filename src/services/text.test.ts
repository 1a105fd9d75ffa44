/*
 * Tables of inputs and the exact text expected from the display helpers, with the missing and
 * malformed values a server may send. Dates are built in local time and read back in local time,
 * so the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatMoney, replaceImgStr, telHref, withMarks } from './text'

describe('replaceImgStr', () => {
  it('widens every picture, the first one too, and leaves capitals alone', () => {
    // The capital `<IMG` shows that the split is case-sensitive. The first picture opens the text,
    // so the split yields an empty first piece and the join still widens it.
    const html = '<img src="a.png"><p>x</p><img src="b.png" alt="b"><IMG src="c.png"><img src="d.png">'
    expect(replaceImgStr('<img', html)).toBe(
      '<img width=\'100%\' src="a.png"><p>x</p><img width=\'100%\' src="b.png" alt="b"><IMG src="c.png"><img width=\'100%\' src="d.png">',
    )
  })
  it.each([undefined, null])('keeps an absent text absent (%s)', (v) => expect(replaceImgStr('<img', v)).toBe(v))
  it('returns a text without pictures unchanged', () =>
    expect(replaceImgStr('<img', '<p>无图</p>')).toBe('<p>无图</p>'))
})

describe('date-time display', () => {
  // Months count from 0, so 4 is May. The one-digit hour, minute and second tell the unpadded H
  // (9) from the padded mm and ss (05, 07).
  const morning = new Date(2017, 4, 3, 9, 5, 7)
  // For the text ending in Z the expected value is computed from the same instant, because the
  // local reading of 01:05 UTC depends on the machine's zone.
  it.each([
    [morning, 'yyyy-MM-dd H:mm', '2017-05-03 9:05'],
    [morning, 'yyyy-MM-dd H:mm:ss', '2017-05-03 9:05:07'],
    [morning.getTime(), 'yyyy-MM-dd H:mm', '2017-05-03 9:05'],
    ['2017-05-03T09:05:07', 'yyyy-MM-dd H:mm:ss', '2017-05-03 9:05:07'],
    ['2017-05-03 21:05:07', 'yyyy-MM-dd H:mm', '2017-05-03 21:05'],
    [
      new Date(Date.UTC(2017, 4, 3, 1, 5)).toISOString(),
      'yyyy-MM-dd H:mm',
      formatDateTime(new Date(Date.UTC(2017, 4, 3, 1, 5)), 'yyyy-MM-dd H:mm'),
    ],
    ['明天下午', 'yyyy-MM-dd H:mm', '明天下午'],
    ['', 'yyyy-MM-dd H:mm', ''],
    [null, 'yyyy-MM-dd H:mm', ''],
    [undefined, 'yyyy-MM-dd H:mm', ''],
  ])('%s with %s shows %s', (value, pattern, shown) => expect(formatDateTime(value, pattern)).toBe(shown))
})

describe('money', () => {
  // Number(null) is 0, so null needs its own row: it must show nothing, while a real 0 shows
  // "0.00".
  it.each([
    [1234.5, '1,234.50'],
    [80, '80.00'],
    ['1234567.891', '1,234,567.89'],
    [0, '0.00'],
    [null, ''],
    ['abc', ''],
  ])('%s shows %s', (v, shown) => expect(formatMoney(v)).toBe(shown))
})

describe('dial links', () => {
  // A plus sign survives only at the start, and a value without digits gives no link at all.
  it.each([
    ['138-0013 8000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['javascript:alert(1)', 'tel:1'],
    ['无号码', undefined],
    [null, undefined],
  ])('%s dials %s', (n, href) => expect(telHref(n)).toBe(href))
})

describe('withMarks', () => {
  // 0 counts as a value and keeps its mark; blanks are trimmed to nothing and lose theirs. %j
  // quotes the values, so '' and two spaces stay distinct in the test names.
  it.each([
    [168, '¥', '', '¥168'],
    [0, '', '分', '0分'],
    ['13800138000', '(', ')', '(13800138000)'],
    [null, '(', ')', ''],
    [undefined, '', '分钟', ''],
    ['', '¥', '元', ''],
    ['  ', '¥', '元', ''],
  ])('%j with %j and %j reads %j', (value, before, after, shown) => {
    expect(withMarks(value, before, after)).toBe(shown)
  })
})
