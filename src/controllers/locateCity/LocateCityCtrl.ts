import type { OpenCity } from '../../services/OpenCityFactory'
import type { ScreenContext } from '../context'

export const NOT_RESOLVED_TEXT = '您选择地址没有解析到结果!'

export type CityListRow = { kind: 'province'; name: string } | { kind: 'city'; city: OpenCity }

/** The table with a province heading before the first city and before every change of province. */
export function cityListRows(cities: readonly OpenCity[]): CityListRow[] {
  return cities.flatMap((city, i): CityListRow[] =>
    i === 0 || cities[i - 1].fProvinceName !== city.fProvinceName
      ? [
          { kind: 'province', name: city.fProvinceName },
          { kind: 'city', city },
        ]
      : [{ kind: 'city', city }],
  )
}

export function LocateCityCtrl(ctx: ScreenContext) {
  const { user, openCity, geocoder, systemAlert } = ctx.services
  const position = user.getPosition()
  const cities = openCity.getCitys()

  if (position.cityId === -1) {
    position.cityId = cities[0].Id
    position.city = cities[0].fCityName
    user.setPosition(position)
  }

  // Only one answer may store its city and go back: taps while the geocoder is asked are ignored.
  let pending = false
  let disposed = false
  ctx.onDispose(() => {
    disposed = true
  })

  return {
    position,
    rows: cityListRows(cities),
    chooseCity(city: OpenCity) {
      if (pending) return
      pending = true
      geocoder(city.fCityName, city.fCityName, (point) => {
        pending = false
        // An answer that arrives after the picker was left must not navigate from another screen.
        if (disposed) return
        if (!point) {
          void systemAlert(NOT_RESOLVED_TEXT)
          return
        }
        position.longitude = point.lng
        position.latitude = point.lat
        position.cityId = city.Id
        position.city = city.fCityName
        position.content = city.fCityName
        user.setPosition(position)
        ctx.nav.back()
      })
    },
  }
}
