-- Help requests (tasks) posted by customers. An open task has no craftsman yet and is
-- paid (fPayState 1); accepting it sets the craftsman, the door-service time and state 2.
CREATE TABLE IF NOT EXISTS ttask (
  Id                INTEGER PRIMARY KEY,
  fNo               TEXT NOT NULL UNIQUE,
  fTitle            TEXT NOT NULL,
  -- yuan
  fPrice            REAL NOT NULL,
  fServiceclassId   INTEGER NOT NULL,
  fMemberId         INTEGER NOT NULL REFERENCES tmember (Id),
  fCraftsmanId      INTEGER REFERENCES tcraftsman (Id),
  -- 0 awaiting payment, 1 awaiting a craftsman, 2 to be served, 3 served
  fPayState         INTEGER NOT NULL DEFAULT 1 CHECK (fPayState BETWEEN 0 AND 3),
  fIsReturn         INTEGER NOT NULL DEFAULT 0 CHECK (fIsReturn IN (0, 1)),
  -- validity in days as the customer chose it: 7, 30 or 90
  fLifetimeState    INTEGER NOT NULL,
  -- the customer's wished service time, then the door-service time the craftsman set
  fServiceTime      TEXT,
  fAddress          TEXT,
  fLongitude        REAL,
  fLatitude         REAL,
  -- path under the server base address
  fPictureUrl       TEXT,
  fContent          TEXT,
  fRemark_User      TEXT,
  fRemark_Craftsman TEXT,
  fAddTime          TEXT NOT NULL,
  fEndTime          TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ttask_open ON ttask (fCraftsmanId, fPayState, fServiceclassId);
