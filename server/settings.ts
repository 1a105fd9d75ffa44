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
}
