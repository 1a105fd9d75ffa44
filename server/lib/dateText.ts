const pad = (n: number) => String(n).padStart(2, '0')

/** Local time in the form the platform stores and sends: 2017-05-14 09:05:00. */
export function localDateTime(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}
