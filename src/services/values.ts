// Small readers of what the server sends and what a failed call throws; free of imports,
// so that the first screen's modules may use them.

/** A JSON object: what the server sends as a record (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A server value as text: null and absent show nothing. */
export const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A caught failure as one line for the log or a system alert: its kind and its message. */
export const errorText = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : `Error: ${String(e)}`
