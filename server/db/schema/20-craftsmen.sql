CREATE TABLE IF NOT EXISTS tcraftsman (
  Id                INTEGER PRIMARY KEY,
  fUserName         TEXT NOT NULL UNIQUE,
  fMobile           TEXT NOT NULL UNIQUE,
  -- scrypt:N:r:p:salt:hash, never the password itself
  fPasswordHash     TEXT NOT NULL,
  fName             TEXT,
  fNickName         TEXT,
  fIdentityCardName TEXT,
  -- 0 male, 1 female
  fSex              INTEGER CHECK (fSex IN (0, 1)),
  fOpenCityId       INTEGER REFERENCES topencity (Id),
  -- local time as the platform writes it: 2016-03-12 10:20:00
  fAddTime          TEXT NOT NULL,
  fSkillCertificate TEXT,
  fOrderCount       INTEGER NOT NULL DEFAULT 0,
  fMemberCount      INTEGER NOT NULL DEFAULT 0,
  -- customer ratings out of 5; NULL until the first rating
  fServiceQuality   REAL,
  fServiceCourtesy  REAL,
  fServicePunctual  REAL,
  -- rich text from the platform's editor; the app sanitises it before showing it
  fDesc             TEXT,
  fWorkModel        INTEGER NOT NULL DEFAULT 0 CHECK (fWorkModel IN (0, 1, 2)),
  fAddress          TEXT,
  -- BD-09 decimal degrees
  fLongitude        REAL,
  fLatitude         REAL,
  -- km
  fServiceRadius    REAL
);
