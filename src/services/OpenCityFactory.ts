import { OPEN_CITIES, type OpenCity } from '../../contract/data/cities'

export type { OpenCity }

/** The platform's opened cities, built into the app. */
export class OpenCityFactory {
  getCitys(): readonly OpenCity[] {
    return OPEN_CITIES
  }

  /** The first row whose name begins the given one, so that 重庆市 or 永川区 as the provider writes them find their row. */
  getCity_ByName(name: string): OpenCity | undefined {
    return OPEN_CITIES.find((c) => name.startsWith(c.fCityName))
  }
}
