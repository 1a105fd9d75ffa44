-- Service classes of the customers' help requests. The app carries the same table built in,
-- with Id 0 "全部" in front as the board's "no filter"; 0 is not a class of its own.
CREATE TABLE IF NOT EXISTS tserviceclass (
  Id      INTEGER PRIMARY KEY,
  -- display rank in the customers' app
  fRankId INTEGER NOT NULL,
  fName   TEXT NOT NULL,
  -- icon name
  fLogo   TEXT
);
