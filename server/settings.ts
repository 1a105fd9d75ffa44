// Settings read from the environment once, with the defaults a fresh checkout runs with.
export const settings = {
  demoPassword: process.env.DEMO_PASSWORD || '123456',
  // A token stays valid this long after its login; logging in again does not end older ones.
  sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  // Only the newest sessions of a craftsman are kept, so repeated logins cannot grow the table.
  sessionsPerCraftsman: 10,
  loginFailureLimit: 5,
  loginLockWindowMs: 15 * 60 * 1000,
  bodyLimitBytes: 64 * 1024,
  // Requests a client may send on one socket ahead of their replies before it is cut;
  // browsers and the phones' HTTP stacks send the next only after a reply.
  pipelinedRequests: 8,
}

/**
 * The server's limits and timeouts: each one a command-line flag and an environment
 * variable, the flag winning. The README lists them with these defaults.
 */
export const SERVER_SETTINGS = {
  requestTimeoutMs: { flag: 'request-timeout', env: 'REQUEST_TIMEOUT_MS', default: 10_000 },
  headersTimeoutMs: { flag: 'headers-timeout', env: 'HEADERS_TIMEOUT_MS', default: 5_000 },
  idleTimeoutMs: { flag: 'idle-timeout', env: 'IDLE_TIMEOUT_MS', default: 10_000 },
  keepAliveTimeoutMs: { flag: 'keep-alive-timeout', env: 'KEEP_ALIVE_TIMEOUT_MS', default: 5_000 },
  connectionsPerClient: { flag: 'connections-per-client', env: 'CONNECTIONS_PER_CLIENT', default: 100 },
  maxConnections: { flag: 'max-connections', env: 'MAX_CONNECTIONS', default: 2_000 },
  loginsPerClient: { flag: 'logins-per-client', env: 'LOGINS_PER_CLIENT', default: 30 },
  loginWindowMs: { flag: 'login-window', env: 'LOGIN_WINDOW_MS', default: 60_000 },
  smsPerClient: { flag: 'sms-per-client', env: 'SMS_PER_CLIENT', default: 5 },
  smsTotal: { flag: 'sms-total', env: 'SMS_TOTAL', default: 100 },
  smsWindowMs: { flag: 'sms-window', env: 'SMS_WINDOW_MS', default: 10 * 60_000 },
  compressAboveBytes: { flag: 'compress-above', env: 'COMPRESS_ABOVE_BYTES', default: 1_024 },
} as const

export type ServerSettingName = keyof typeof SERVER_SETTINGS
export type ServerSettings = Record<ServerSettingName, number>

/**
 * The settings from flags (as parseArgs gives them) over the environment over the defaults;
 * throws on a value that is not a whole number of at least 1.
 */
export function readServerSettings(
  env: Record<string, string | undefined> = process.env,
  flags: Partial<Record<string, string | boolean | undefined>> = {},
): ServerSettings {
  const read = ([name, setting]: [string, (typeof SERVER_SETTINGS)[ServerSettingName]]) => {
    const given = flags[setting.flag] ?? env[setting.env]
    if (given === undefined || given === '') return [name, setting.default]
    const value = Number(given)
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new RangeError(`--${setting.flag} (${setting.env}) must be a whole number of at least 1, not ${given}`)
    }
    return [name, value]
  }
  return Object.fromEntries(Object.entries(SERVER_SETTINGS).map(read)) as ServerSettings
}
