/*
 * Describes the request and reply of the app version check as TypeBox schemas and derives the
 * static types from them, so the runtime shape and the compile-time type change together.
 */
import { Type, type Static } from 'typebox'
import { Exact, Nullable } from './common'

// POST Base/checkAppVersion
export const CheckAppVersionBody = Type.Object({ type: Type.Integer({ minimum: 0, maximum: 100 }) })
export type CheckAppVersionBody = Static<typeof CheckAppVersionBody>

/** The newest version of one app, the reply of Base/checkAppVersion. */
export const AppVersionRecord = Type.Object(
  {
    Id: Type.Integer(),
    fType: Type.Integer(),
    fVersion: Type.String(),
    fDesc: Nullable(Type.String()),
    fUrl: Nullable(Type.String()),
    fAddTime: Type.String(),
  },
  Exact,
)
export type AppVersionRecord = Static<typeof AppVersionRecord>
