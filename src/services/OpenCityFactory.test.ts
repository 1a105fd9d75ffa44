/*
 * Pins the built-in city table, with its ids and their order, and the lookup from a provider's
 * city name to its row.
 */
import { describe, expect, it } from 'vitest'
import { OpenCityFactory } from './OpenCityFactory'

describe('opened cities', () => {
  const factory = new OpenCityFactory()

  it('holds the 23 cities in the platform order, provinces together', () => {
    const rows = factory.getCitys()
    expect(rows.map((c) => c.Id)).toEqual([
      12, 19, 15, 16, 24, 31, 22, 20, 21, 29, 33, 27, 28, 32, 13, 1, 11, 18, 14, 26, 30, 2, 17,
    ])
    expect(rows[15]).toEqual({ Id: 1, fCityName: '成都', fProvinceName: '四川' })
    expect(rows[22]).toEqual({ Id: 17, fCityName: '永川', fProvinceName: '重庆' })
  })

  // The given name must begin with the row's name, not the reverse: 成都市 begins with 成都, while 市
  // and the empty string begin with no row's name.
  it.each([
    ['重庆市', 2],
    ['永川区', 17],
    ['成都市', 1],
    ['成都', 1],
    ['北京市', 12],
    ['哈尔滨市', 31],
    ['西安市', undefined],
    ['市', undefined],
    ['', undefined],
  ])('%s finds the row with id %s', (name, id) => {
    expect(factory.getCity_ByName(name)?.Id).toBe(id)
  })
})
