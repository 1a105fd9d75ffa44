/**
 * Describes the version check's body, with type limited to 0 through 100.
 */
export interface CheckAppVersionBody {
  type: number
}

export const checkAppVersionBody = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'integer', minimum: 0, maximum: 100 } },
} as const
