/*
 * Describes login and the craftsman's details as typebox schemas, each with a static type of the
 * same name derived from it, so the checked shape and the compiled one cannot drift apart. The
 * endpoint table pairs the two bodies with their replies. Both records nest the same city shape,
 * under `topencity` at login and `opencity` in the profile.
 */
import { LIMITS } from './limits'
import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, ResultMsg, Text } from './common'

// POST TCraftsman/Login
export const LoginBody = Type.Object({ mobile: Text(LIMITS.mobile), password: Text(LIMITS.password) })
export type LoginBody = Static<typeof LoginBody>

// POST TCraftsman/Details
export const DetailsBody = Type.Object({ craftsmanId: Id })
export type DetailsBody = Static<typeof DetailsBody>

/**
 * Exact here because `additionalProperties` binds only the object it stands on: the outer record's
 * own Exact would let a city with `fProvinceName` through.
 */
export const CityRef = Type.Object({ Id: Type.Integer(), fCityName: Type.String() }, Exact)
export type CityRef = Static<typeof CityRef>

/** The craftsman record that a successful login carries as its data. */
export const SignedInCraftsman = Type.Object(
  {
    Id: Type.Integer(),
    fUserName: Type.String(),
    fNickName: Nullable(Type.String()),
    fMobile: Type.String(),
    fToken: Type.String(),
    fWorkModel: Type.Integer(),
    fOpenCityId: Nullable(Type.Integer()),
    topencity: Nullable(CityRef),
    fLongitude: Nullable(Type.Number()),
    fLatitude: Nullable(Type.Number()),
    fAddress: Nullable(Type.String()),
    fServiceRadius: Nullable(Type.Number()),
  },
  Exact,
)
export type SignedInCraftsman = Static<typeof SignedInCraftsman>

/**
 * `data` is optional, so a refusal such as `{ status: false, message }` fits too; the schema does
 * not tie `data` to `status`, and a reader must check for it.
 */
export const LoginReply = ResultMsg(SignedInCraftsman)
export type LoginReply = Static<typeof LoginReply>

/** The craftsman's profile, the reply of TCraftsman/Details. */
export const CraftsmanProfile = Type.Object(
  {
    Id: Type.Integer(),
    fName: Nullable(Type.String()),
    fNickName: Nullable(Type.String()),
    fIdentityCardName: Nullable(Type.String()),
    fSex: Nullable(Type.Integer()),
    opencity: Nullable(CityRef),
    fAddTime: Type.String(),
    fSkillCertificate: Nullable(Type.String()),
    fOrderCount: Type.Integer(),
    fMemberCount: Type.Integer(),
    fServiceQuality: Nullable(Type.Number()),
    fServiceCourtesy: Nullable(Type.Number()),
    fServicePunctual: Nullable(Type.Number()),
    fDesc: Nullable(Type.String()),
    fMobile: Type.String(),
    fWorkModel: Type.Integer(),
    fAddress: Nullable(Type.String()),
    fLongitude: Nullable(Type.Number()),
    fLatitude: Nullable(Type.Number()),
    fServiceRadius: Nullable(Type.Number()),
    fOpenCityId: Nullable(Type.Integer()),
  },
  Exact,
)
/**
 * Nullable fields are still required: an unknown value goes out as null, not as a missing key.
 */
export type CraftsmanProfile = Static<typeof CraftsmanProfile>
