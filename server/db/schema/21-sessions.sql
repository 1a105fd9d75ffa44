-- Login sessions. Only the SHA-256 of a token is kept, so a copy of the
-- database does not let anyone sign in. Times are Unix milliseconds.
CREATE TABLE IF NOT EXISTS tcraftsman_session (
  fTokenHash    TEXT PRIMARY KEY,
  fCraftsmanId  INTEGER NOT NULL REFERENCES tcraftsman (Id) ON DELETE CASCADE,
  fCreateTime   INTEGER NOT NULL,
  fExpireTime   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tcraftsman_session_by_craftsman ON tcraftsman_session (fCraftsmanId, fCreateTime);

-- Failed logins per mobile, known or not, so the limit cannot be used to find
-- out which mobiles have an account, and per client address, so that a stranger's
-- guesses lock the mobile for that stranger only. Kept per mobile alone before.
DROP TABLE IF EXISTS tlogin_throttle;
CREATE TABLE IF NOT EXISTS tlogin_failure (
  fMobile       TEXT NOT NULL,
  fClient       TEXT NOT NULL,
  fFailCount    INTEGER NOT NULL,
  fWindowStart  INTEGER NOT NULL,
  fLockedUntil  INTEGER,
  PRIMARY KEY (fMobile, fClient)
);
