/** The server's reply to an action. */
export interface ResultMsg<T = unknown> {
  status?: boolean
  message?: string
  data?: T
}

export type ServerRecord = Record<string, unknown>
