import { Type, type Static } from 'typebox'

// POST TCraftsman/UpdatePosition. Types and coordinate ranges are checked by the schema
// (400); whether the city is open, the radius and the address are refusals the craftsman
// can meet in the app, answered with status false and a message the app shows.
export const UpdatePositionBody = Type.Object({
  openCityId: Type.Integer(),
  serviceRadius: Type.Number(),
  fAddress: Type.String(),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  /** 0, 1 or 2: the craftsman's work mode. */
  workModel: Type.Unsafe<0 | 1 | 2>({ type: 'integer', enum: [0, 1, 2] }),
})
export type UpdatePositionBody = Static<typeof UpdatePositionBody>
