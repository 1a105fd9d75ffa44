/*
 * Reads craftsmen from the database for signing in and for showing their data. The password hash
 * comes from a statement of its own, looked up by mobile, while signedIn and profile share one
 * joined row looked up by Id and each pick their own fields from it. Both return undefined for an
 * unknown Id and build the nested city through the same helper.
 */
import type { CityRef, CraftsmanProfile, SignedInCraftsman } from '../../contract/craftsman'
import type { Db } from '../plugins/db'

/**
 * The flat result of byId: the profile without its nested city, plus the login name and the two
 * joined city columns, which are null when the join finds no city.
 */
type Row = Omit<CraftsmanProfile, 'opencity'> & { fUserName: string; cityId: number | null; cityName: string | null }

/**
 * The LEFT JOIN keeps a craftsman whose fOpenCityId is null or matches no city, and the nested
 * object is then null instead of an object with empty fields.
 */
function city(row: Row): CityRef | null {
  return row.cityId === null || row.cityName === null ? null : { Id: row.cityId, fCityName: row.cityName }
}

export function craftsmanRepository(db: Db) {
  const credentials = db.prepare<[string], { Id: number; fPasswordHash: string }>(
    'SELECT Id, fPasswordHash FROM tcraftsman WHERE fMobile = ?',
  )
  // The password hash is left out here so it cannot end up in a reply.
  const byId = db.prepare<[number], Row>(`
    SELECT c.Id, c.fUserName, c.fName, c.fNickName, c.fIdentityCardName, c.fSex, c.fAddTime,
           c.fSkillCertificate, c.fOrderCount, c.fMemberCount, c.fServiceQuality, c.fServiceCourtesy,
           c.fServicePunctual, c.fDesc, c.fMobile, c.fWorkModel, c.fAddress, c.fLongitude, c.fLatitude,
           c.fServiceRadius, c.fOpenCityId, o.Id AS cityId, o.fCityName AS cityName
    FROM tcraftsman c LEFT JOIN topencity o ON o.Id = c.fOpenCityId
    WHERE c.Id = ?`)

  return {
    credentials(mobile: string) {
      return credentials.get(mobile)
    },

    // The token is the caller's and is passed through unchanged; nothing here checks it or looks
    // it up.
    signedIn(id: number, token: string): SignedInCraftsman | undefined {
      const row = byId.get(id)
      if (!row) return undefined
      return {
        Id: row.Id,
        fUserName: row.fUserName,
        fNickName: row.fNickName,
        fMobile: row.fMobile,
        fToken: token,
        fWorkModel: row.fWorkModel,
        fOpenCityId: row.fOpenCityId,
        topencity: city(row),
        fLongitude: row.fLongitude,
        fLatitude: row.fLatitude,
        fAddress: row.fAddress,
        fServiceRadius: row.fServiceRadius,
      }
    },

    profile(id: number): CraftsmanProfile | undefined {
      const row = byId.get(id)
      if (!row) return undefined
      // Fields are copied one by one so that fUserName, cityId and cityName, which the shared row
      // also carries, stay out of the profile. Spreading the row would add them to the reply.
      return {
        Id: row.Id,
        fName: row.fName,
        fNickName: row.fNickName,
        fIdentityCardName: row.fIdentityCardName,
        fSex: row.fSex,
        opencity: city(row),
        fAddTime: row.fAddTime,
        fSkillCertificate: row.fSkillCertificate,
        fOrderCount: row.fOrderCount,
        fMemberCount: row.fMemberCount,
        fServiceQuality: row.fServiceQuality,
        fServiceCourtesy: row.fServiceCourtesy,
        fServicePunctual: row.fServicePunctual,
        fDesc: row.fDesc,
        fMobile: row.fMobile,
        fWorkModel: row.fWorkModel,
        fAddress: row.fAddress,
        fLongitude: row.fLongitude,
        fLatitude: row.fLatitude,
        fServiceRadius: row.fServiceRadius,
        fOpenCityId: row.fOpenCityId,
      }
    },
  }
}
