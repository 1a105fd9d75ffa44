/*
 * Makes and hashes tokens: 32 random bytes become the 64 lowercase hex digits TOKEN_PATTERN
 * requires.
 */
import { createHash, randomBytes } from 'node:crypto'

export function newToken(): string {
  return randomBytes(32).toString('hex')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export const TOKEN_PATTERN = /^[0-9a-f]{64}$/
