/*
 * Stores where and how a craftsman works, and tells whether a city id exists among the open
 * cities. The two are separate calls: save does not look the city up itself.
 */
import type { Db } from '../plugins/db'

export interface ServiceCircle {
  openCityId: number
  serviceRadius: number
  address: string
  longitude: number
  latitude: number
  workModel: number
}

export function positionRepository(db: Db) {
  const openCity = db.prepare<[number], { Id: number }>('SELECT Id FROM topencity WHERE Id = ?')
  // The placeholders are bound by position, so the argument list in save must follow this column
  // order, with the Id last.
  const update = db.prepare<[number, number, string, number, number, number, number]>(`
    UPDATE tcraftsman
    SET fOpenCityId = ?, fServiceRadius = ?, fAddress = ?, fLongitude = ?, fLatitude = ?, fWorkModel = ?
    WHERE Id = ?`)

  return {
    isOpenCity(id: number): boolean {
      return openCity.get(id) !== undefined
    },
    /** Writes the craftsman's service circle; false when the craftsman no longer exists. */
    save(craftsmanId: number, c: ServiceCircle): boolean {
      // SQLite counts matched rows even when the values stay the same, so saving an unchanged
      // circle still returns true.
      return (
        update.run(c.openCityId, c.serviceRadius, c.address, c.longitude, c.latitude, c.workModel, craftsmanId)
          .changes === 1
      )
    },
  }
}
