/*
 * Fills topencity with one row per entry of OPEN_CITIES, whose fields are bound by name.
 */
import { OPEN_CITIES } from '../../contract/data/cities'
import type { Db } from '../db/database'

export function seed(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO topencity (Id, fCityName, fProvinceName) VALUES (@Id, @fCityName, @fProvinceName)',
  )
  for (const city of OPEN_CITIES) insert.run(city)
}
