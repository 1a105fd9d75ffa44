import { text } from './common'

const mobile = { type: 'string', pattern: '^1[358][0-9]{9}$' } as const

export interface SendMsgBody {
  mobile: string
}

// The app sends the whole reset form along; only the number is read.
export const sendMsgBody = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile },
} as const

export interface ForgotPasswordBody {
  mobile: string
  password: string
  rpassword: string
  ramdomCode: string
  randomCodeKey?: string
}

// Lengths and equality are answered with the app's own messages, not as a bad request.
export const forgotPasswordBody = {
  type: 'object',
  required: ['mobile', 'password', 'rpassword', 'ramdomCode'],
  properties: {
    mobile,
    password: { type: 'string', maxLength: 128 },
    rpassword: { type: 'string', maxLength: 128 },
    ramdomCode: { type: 'string', pattern: '^[0-9]{6}$' },
    randomCodeKey: text(128),
  },
} as const
