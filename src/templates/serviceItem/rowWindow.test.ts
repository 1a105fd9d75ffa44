import { describe, expect, it } from 'vitest'
import { rowSlots } from './rowWindow'

const indexes = (first: number, pool: number, count: number) => rowSlots(first, pool, count).map((s) => s.index)

describe('the rows drawn', () => {
  it.each([
    ['the top of a long list', 0, 5, 100, [0, 1, 2, 3, 4]],
    ['the middle', 40, 5, 100, [40, 41, 42, 43, 44]],
    ['the end', 97, 5, 100, [97, 98, 99]],
    ['a list shorter than the pool', 0, 5, 2, [0, 1]],
    ['an empty list', 0, 5, 0, []],
  ])('at %s: the rows from the first on, in order', (_, first, pool, count, want) => {
    expect(indexes(first, pool, count)).toEqual(want)
  })

  it.each([0, 1, 6, 7, 93])('from row %i on, every drawn row has an element of its own', (first) => {
    const slots = rowSlots(first, 7, 100).map((s) => s.slot)
    expect(new Set(slots).size).toBe(slots.length)
    expect(slots.every((s) => s >= 0 && s < 7)).toBe(true)
  })

  it.each([1, -1])('a step of %i row moves only the element of the row that left the window', (step) => {
    const before = new Map(rowSlots(10, 7, 100).map((s) => [s.index, s.slot]))
    const after = rowSlots(10 + step, 7, 100)
    const moved = after.filter((s) => before.get(s.index) !== s.slot)
    expect(moved).toEqual([{ index: step > 0 ? 17 : 9, slot: step > 0 ? before.get(10) : before.get(16) }])
  })
})
