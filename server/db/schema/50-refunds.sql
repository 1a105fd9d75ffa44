-- Refund requests of customers, on booking orders and on tasks.
-- fState: 0 requested, 1 accepted by the craftsman, 2 sent to platform arbitration,
-- 3 the platform is refunding, 4 refunded.
CREATE TABLE IF NOT EXISTS torder_return (
  Id                    INTEGER PRIMARY KEY,
  fOrderId              INTEGER NOT NULL UNIQUE REFERENCES torder (Id),
  fState                INTEGER NOT NULL DEFAULT 0 CHECK (fState BETWEEN 0 AND 4),
  fReturnReason         TEXT,
  fRemark_Member        TEXT,
  fRemark_Craftsman     TEXT,
  fComplainResson       TEXT,
  -- yuan
  fReturn_PayableAmount REAL NOT NULL,
  fAddTime              TEXT NOT NULL,
  fHandleTime           TEXT
);

CREATE TABLE IF NOT EXISTS ttask_return (
  Id                    INTEGER PRIMARY KEY,
  fTaskId               INTEGER NOT NULL UNIQUE REFERENCES ttask (Id),
  fState                INTEGER NOT NULL DEFAULT 0 CHECK (fState BETWEEN 0 AND 4),
  fReturnReason         TEXT,
  fRemark_Member        TEXT,
  fRemark_Craftsman     TEXT,
  fComplainResson       TEXT,
  fAddTime              TEXT NOT NULL,
  fHandleTime           TEXT
);
