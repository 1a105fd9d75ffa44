-- Cities where the platform takes orders; every craftsman works in one of them.
CREATE TABLE IF NOT EXISTS topencity (
  Id            INTEGER PRIMARY KEY,
  fCityName     TEXT NOT NULL,
  fProvinceName TEXT NOT NULL
);
