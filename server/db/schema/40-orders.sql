-- Booking orders: a customer booked one of a craftsman's service items.
CREATE TABLE IF NOT EXISTS torder (
  Id               INTEGER PRIMARY KEY,
  fNo              TEXT NOT NULL UNIQUE,
  fCraftsmanId     INTEGER NOT NULL REFERENCES tcraftsman (Id),
  fMemberId        INTEGER NOT NULL REFERENCES tmember (Id),
  -- 0 awaiting payment, 1 to be served, 2 awaiting evaluation, 3 evaluated
  fPayState        INTEGER NOT NULL CHECK (fPayState BETWEEN 0 AND 3),
  fAddTime         TEXT NOT NULL,
  fPayTime         TEXT,
  fPresetTime      TEXT,
  fDoorTime        TEXT,
  fServiceTime     TEXT,
  fAddress_Content TEXT,
  fRemark_User     TEXT,
  -- yuan
  fPayableAmount   REAL NOT NULL,
  -- settled to the craftsman by the platform
  fIsSettled       INTEGER NOT NULL DEFAULT 0 CHECK (fIsSettled IN (0, 1))
);
CREATE INDEX IF NOT EXISTS torder_by_craftsman ON torder (fCraftsmanId, fPayState, Id);

-- The booked service item as it was when the order was placed.
CREATE TABLE IF NOT EXISTS torder_detail (
  fOrderId    INTEGER PRIMARY KEY REFERENCES torder (Id) ON DELETE CASCADE,
  fName       TEXT NOT NULL,
  -- path under the image base address
  fImages     TEXT,
  fHomePrice  REAL NOT NULL,
  -- minutes
  fSpendTime  INTEGER
);
