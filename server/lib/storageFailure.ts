// SQLite's answers when the store cannot take a write for now: the disk is full, the
// file or its folder is read-only, the disk failed, or another process holds the lock
// past the time a write waits for it. The server answers these with 503, not as its own fault.
const UNAVAILABLE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED|NOMEM|PERM)/

const codeOf = (error: unknown): string => {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : ''
}

export function isStorageFailure(error: unknown): boolean {
  return UNAVAILABLE.test(codeOf(error))
}

/** Another connection holds the write lock: worth trying again shortly. */
export function isBusy(error: unknown): boolean {
  return codeOf(error).startsWith('SQLITE_BUSY')
}

export const STORAGE_UNAVAILABLE = '服务器暂时无法保存数据，请稍后再试'
