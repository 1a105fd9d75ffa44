-- The services a craftsman offers on the platform. The platform reviews every item
-- before it can be listed; the craftsman lists it and takes it down again.
CREATE TABLE IF NOT EXISTS tserviceitem (
  Id            INTEGER PRIMARY KEY,
  fCraftsmanId  INTEGER NOT NULL REFERENCES tcraftsman (Id),
  fName         TEXT NOT NULL,
  fSimpleName   TEXT,
  -- path under the image base address
  fImages       TEXT,
  -- yuan
  fHomePrice    REAL NOT NULL,
  fShopPrice    REAL,
  fBuyCount     INTEGER NOT NULL DEFAULT 0,
  -- 0 not listed, 1 listed
  fIsShow       INTEGER NOT NULL DEFAULT 0 CHECK (fIsShow IN (0, 1)),
  -- 0 not reviewed, 1 under review, 2 approved, 3 refused
  fAuditing     INTEGER NOT NULL DEFAULT 0 CHECK (fAuditing BETWEEN 0 AND 3),
  -- hours
  fSpendTime    REAL,
  -- days a bought item stays valid
  fRemainDay    INTEGER,
  -- rich text from the platform's editor; the app sanitises it before showing it
  fDesc         TEXT,
  fAddTime      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tserviceitem_by_show ON tserviceitem (fCraftsmanId, fIsShow, Id);
CREATE INDEX IF NOT EXISTS tserviceitem_by_auditing ON tserviceitem (fCraftsmanId, fAuditing, Id);
