import { createHash, randomBytes } from 'node:crypto'

// The token is also the push alias of the craftsman's phone, which the push service caps at
// 40 bytes of letters, digits and a few marks: 160 random bits as 40 hex digits.
export function newToken(): string {
  return randomBytes(20).toString('hex')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

// Sessions opened before tokens were shortened carry 64 hex digits and stay valid until they end.
export const TOKEN_PATTERN = /^(?:[0-9a-f]{40}|[0-9a-f]{64})$/
