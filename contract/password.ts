import { LIMITS } from './limits'
import { Type, type Static } from 'typebox'
import { ResultMsg, Text } from './common'

const Mobile = Type.String({ pattern: '^1[358][0-9]{9}$' })

// POST TMember/SendMsg. The app sends the whole reset form along; only the number is read.
export const SendMsgBody = Type.Object({ mobile: Mobile })
export type SendMsgBody = Static<typeof SendMsgBody>

/** Carries as data the key under which the code was issued, which the reset sends back. */
export const SendMsgReply = ResultMsg(Type.String())
export type SendMsgReply = Static<typeof SendMsgReply>

// POST TCraftsman/ForgotPassword. Lengths and equality are answered with the app's own
// messages, not as a bad request.
export const ForgotPasswordBody = Type.Object({
  mobile: Mobile,
  password: Type.String({ maxLength: LIMITS.password }),
  rpassword: Type.String({ maxLength: LIMITS.password }),
  ramdomCode: Type.String({ pattern: '^[0-9]{6}$' }),
  randomCodeKey: Type.Optional(Text(128)),
})
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>
