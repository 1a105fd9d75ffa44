// Ids reach the server as JSON numbers or, from the app's route parameters, as
// numeric text such as "12". The `numericId` keyword (the contract's `Id`) accepts
// both and leaves a number behind, so handlers never see the text form. Ajv's own
// coercion is off because it would also turn true into 1 and null into 0.
const ID_TEXT = /^[1-9][0-9]{0,15}$/

export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value === 'string' && ID_TEXT.test(value)) {
    const id = Number(value)
    return Number.isSafeInteger(id) ? id : null
  }
  return null
}

interface DataContext {
  parentData: Record<string | number, unknown>
  parentDataProperty: string | number
}

/** Ajv keyword definition; app.ts adds it to the validator. */
export const numericIdKeyword = {
  keyword: 'numericId',
  schemaType: 'boolean',
  modifying: true,
  errors: false,
  validate(_enabled: boolean, data: unknown, _parentSchema: unknown, context?: DataContext): boolean {
    const id = toId(data)
    if (id === null) return false
    if (context && typeof data === 'string') context.parentData[context.parentDataProperty] = id
    return true
  },
} as const
