import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The schema, one step per version; a database is moved forward through the steps it lacks. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE providers (
    id          INTEGER PRIMARY KEY,
    kind        TEXT    NOT NULL CHECK (kind IN ('musical', 'dj', 'photo', 'venue', 'church')),
    position    INTEGER NOT NULL,
    name        TEXT    NOT NULL,
    location    TEXT    NOT NULL DEFAULT '',
    image       TEXT    NOT NULL DEFAULT '',
    description TEXT    NOT NULL DEFAULT '',
    phone       TEXT    NOT NULL DEFAULT '',
    email       TEXT    NOT NULL DEFAULT '',
    website     TEXT    NOT NULL DEFAULT '',
    website2    TEXT    NOT NULL DEFAULT '',
    website3    TEXT    NOT NULL DEFAULT '',
    country     TEXT    NOT NULL DEFAULT '',
    county      TEXT    NOT NULL DEFAULT '',
    -- lower-cased, trimmed forms: places are selected by these
    country_key TEXT    NOT NULL DEFAULT '',
    county_key  TEXT    NOT NULL DEFAULT ''
  );
  CREATE INDEX providers_by_kind ON providers (kind, position);
  CREATE INDEX providers_by_place ON providers (kind, country_key, county_key, position);

  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE analytics_events (
    id              INTEGER PRIMARY KEY,
    received_at     TEXT    NOT NULL,
    event_type      TEXT    NOT NULL,
    properties      TEXT    NOT NULL,
    user_properties TEXT    NOT NULL,
    user_id         TEXT,
    device_id       TEXT,
    time            INTEGER
  );
  `,
  // The collector keeps its events under a byte budget: each row knows its own size.
  `
  ALTER TABLE analytics_events ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE analytics_events
     SET size = length(CAST(event_type AS BLOB)) + length(CAST(properties AS BLOB))
              + length(CAST(user_properties AS BLOB)) + coalesce(length(CAST(user_id AS BLOB)), 0)
              + coalesce(length(CAST(device_id AS BLOB)), 0);
  `,
];

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}

/** Normal form of a country or county for matching: trimmed, lower-cased by Unicode rules. */
export function placeKey(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}
