/*
 * Opens the SQLite database and rebuilds it from scratch, schema and seed rows alike, whenever the
 * version stored in its meta table differs from SCHEMA_VERSION. Rows written while the server runs
 * therefore survive a restart only as long as that version stays the same.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA, SCHEMA_VERSION, TABLES } from './schema';
import { seed } from './seed';
import { seedStationExtras } from './stationExtras';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') {
    mkdirSync(dirname(dbPath), { recursive: true });
  }
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (storedVersion(db) !== SCHEMA_VERSION) {
    resetDatabase(db);
  }
  return db;
}

function storedVersion(db: Db): string | undefined {
  // Preparing a SELECT on a missing table throws, so a brand-new file is recognised here and
  // reported as undefined.
  const table = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'",
    )
    .get();
  if (!table) {
    return undefined;
  }
  const row = db
    .prepare('SELECT value FROM meta WHERE key = ?')
    .get('schema_version') as { value: string } | undefined;
  return row?.value;
}

export function resetDatabase(db: Db, now = new Date()): void {
  // One transaction: if seeding throws, the drops are rolled back too.
  db.transaction(() => {
    for (const table of TABLES) {
      // Table names come from our own constant list, never from a request.
      db.exec(`DROP TABLE IF EXISTS ${table}`);
    }
    db.exec(SCHEMA);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      SCHEMA_VERSION,
    );
    seed(db, now);
    seedStationExtras(db, now);
  })();
}
