/*
 * Checks `dayGroups` against a fixed clock, 3 January 2027 at 08:00 local time, with appointments
 * given out of order.
 */
import { describe, expect, it } from 'vitest'
import { dayGroups } from './TodayCtrl'

const NOW = new Date(2027, 0, 3, 8, 0).getTime()

describe('today and tomorrow', () => {
  it('groups appointments by day in time order, leaving out other days', () => {
    const at = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m).getTime()
    const a = (id: string, when: number) => ({
      kind: 'order' as const,
      id,
      at: when,
      title: id,
      address: '',
      customer: '',
      mobile: '138',
    })
    const groups = dayGroups(
      [
        a('late', at(3, 18)),
        a('tomorrow', at(4, 9, 5)),
        a('early', at(3, 7)),
        a('after', at(5, 9)),
        a('past', at(2, 9)),
      ],
      NOW,
    )
    // 'early' at 7:00 has already passed at 08:00 but stays, since the whole day counts; the 2nd
    // and the 5th fall outside both days.
    expect(groups.map((g) => [g.day, g.rows.map((r) => `${r.time} ${r.title}`)])).toEqual([
      ['今天', ['7:00 early', '18:00 late']],
      ['明天', ['9:05 tomorrow']],
    ])
    expect(groups[0].rows[0].mobileHref).toBe('tel:138')
  })
})
