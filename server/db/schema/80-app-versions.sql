-- The newest published version of each of the platform's apps.
CREATE TABLE IF NOT EXISTS tappversion (
  Id        INTEGER PRIMARY KEY,
  -- 0 the customers' app, 1 the craftsmen's app
  fType     INTEGER NOT NULL UNIQUE,
  fVersion  TEXT NOT NULL,
  -- rich text: what the version brings
  fDesc     TEXT,
  -- path of the package under the server base address
  fUrl      TEXT,
  fAddTime  TEXT NOT NULL
);
