/** One line of the table: what was measured, on the app and on its floor, and how they compare. */
export interface Row {
  figure: string
  app: string
  floor: string
  ratio: string
  target: string
}

export const NOT_PRESENT = 'n/a (screen not present)'

export function absent(figure: string, why = NOT_PRESENT, floor = '', target = ''): Row {
  return { figure, app: why, floor, ratio: '', target }
}

/**
 * Interpolates between the two nearest sorted values: for 10, 20, 30, 40 and q 0.5, `at` is 1.5,
 * so the result is 20 + 10 × 0.5 = 25. An empty list gives NaN, which `ms` prints as a dash.
 */
export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN
  // Sorting a copy keeps the caller's values in the order they were measured.
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo)
}

export const median = (values: number[]) => quantile(values, 0.5)

export const ms = (v: number) => (Number.isFinite(v) ? `${v < 100 ? v.toFixed(1) : Math.round(v)} ms` : '–')

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

export const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`

/**
 * A floor of zero or NaN fails the first test, so no Infinity or NaN reaches the table.
 */
export const ratio = (app: number, floor: number) =>
  floor > 0 && Number.isFinite(app) ? `${(app / floor).toFixed(2)}×` : '–'

/** "median (min–max)" of a set of timings. */
export const spread = (values: number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`

export const verdict = (met: boolean, target: string) => `${target} ${met ? '✓' : '✗'}`

/**
 * A bare pipe in a text would end its cell early and shift the columns after it.
 */
const cell = (s: string) => s.replaceAll('|', '\\|')

export function renderTable(rows: Row[]): string {
  const lines = ['| figure | app | floor | ratio | target |', '|---|---|---|---|---|']
  for (const r of rows) lines.push(`| ${[r.figure, r.app, r.floor, r.ratio, r.target].map(cell).join(' | ')} |`)
  return lines.join('\n')
}
