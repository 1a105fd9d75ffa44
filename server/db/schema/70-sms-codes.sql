-- SMS verification codes for password resets. The app holds the key; the server keeps
-- only its SHA-256 and an HMAC of number and code under the key, so a copy of the
-- database yields neither. Times are Unix milliseconds.
CREATE TABLE IF NOT EXISTS tsms_code (
  fKeyHash   TEXT PRIMARY KEY,
  fMobile    TEXT NOT NULL,
  fCodeMac   TEXT NOT NULL,
  fSendTime  INTEGER NOT NULL,
  fAttempts  INTEGER NOT NULL DEFAULT 0,
  fUsedTime  INTEGER
);
CREATE INDEX IF NOT EXISTS tsms_code_by_mobile ON tsms_code (fMobile, fSendTime);
