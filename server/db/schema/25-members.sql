-- Customers of the platform: they book service items and post tasks on their own app.
CREATE TABLE IF NOT EXISTS tmember (
  Id        INTEGER PRIMARY KEY,
  fNickName TEXT,
  fName     TEXT,
  fMobile   TEXT
);
