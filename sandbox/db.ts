// The stand-in's SQLite file: schema and seed on first start, reseed on demand.
import Database from 'better-sqlite3'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { seedTables, type SeedTable } from './seed'

/**
 * Opens one SQLite file per data folder and fills it with seed rows the first time. openDatabase
 * proves the folder writable, opens the file, creates the tables and then seeds, in that order,
 * because the seeding step looks for its marker in the meta table. reseed later rebuilds the
 * seeded tables on the same open connection. Objects go into columns as JSON text through cell,
 * and parseJson turns such text back into values.
 */
export type Db = InstanceType<typeof Database>

// Tables of running state, never seeded.
const RUNTIME_SCHEMA = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS sessions (
    id TEXT PRIMARY KEY,
    token TEXT NOT NULL,
    mac_key TEXT NOT NULL,
    user_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    wrong INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS topic_grants (
    user_id TEXT NOT NULL,
    topic TEXT NOT NULL,
    PRIMARY KEY (user_id, topic)
  );
  CREATE TABLE IF NOT EXISTS command_records (
    id TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    company_id TEXT NOT NULL,
    command TEXT NOT NULL,
    status TEXT NOT NULL,
    result TEXT NOT NULL DEFAULT '',
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS camera_pictures (
    id TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    image TEXT NOT NULL,
    obs_time TEXT NOT NULL,
    reason TEXT NOT NULL,
    lng REAL,
    lat REAL
  );
  CREATE TABLE IF NOT EXISTS camera_captures (
    image TEXT PRIMARY KEY,
    device_id TEXT NOT NULL,
    user_id TEXT NOT NULL
  );
`

// Columns added to running-state tables after their first release, for data folders made before.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [['sms_codes', 'wrong', 'INTEGER NOT NULL DEFAULT 0']]

export class DataDirError extends Error {}

/**
 * Tries a real write instead of reading permission bits, so a read-only mount or a full disk shows
 * up here with a message naming the setting to change.
 */
function ensureWritable(dataDir: string): void {
  const probe = join(dataDir, '.write-probe')
  try {
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(probe, '')
    rmSync(probe)
  } catch {
    throw new DataDirError(`data folder ${dataDir} is not writable: set SANDBOX_DATA_DIR to another folder`)
  }
}

/**
 * Turns a seed value into something SQLite can bind: true becomes 1, a missing value NULL, and {
 * a: 1 } the text {"a":1}. Numbers and strings pass through.
 */
function cell(v: unknown): unknown {
  if (v === undefined) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  // typeof null is 'object', so without the null check a null would be stored as the text "null".
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : v
}

/**
 * Takes the columns from each row's own keys, so a key left out gets the column's default, while a
 * key set to undefined stores NULL.
 */
function insertRows(db: Db, table: SeedTable): void {
  for (const row of table.rows) {
    const cols = Object.keys(row)
    const sql = `INSERT INTO ${table.name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
    db.prepare(sql).run(...cols.map((c) => cell(row[c])))
  }
}

function createSchema(db: Db, tables: SeedTable[]): void {
  db.exec(RUNTIME_SCHEMA)
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
    // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so the
    // present columns are looked up first.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
  for (const t of tables) db.exec(t.schema)
}

/** Seeds the tables once per database file; later starts keep what is there. */
function seedOnce(db: Db, tables: SeedTable[]): boolean {
  if (db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get()) return false
  // Rows and marker commit together: if one insert fails, neither stays and the next start seeds
  // again.
  db.transaction(() => {
    for (const t of tables) insertRows(db, t)
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(new Date().toISOString())
  })()
  return true
}

export function openDatabase(dataDir: string, tables: SeedTable[] = seedTables()): { db: Db; seeded: boolean } {
  ensureWritable(dataDir)
  let db: Db
  try {
    db = new Database(join(dataDir, 'sandbox.db'))
  } catch (e) {
    throw new DataDirError(`data folder ${dataDir} is not writable: set SANDBOX_DATA_DIR to another folder (${(e as Error).message})`)
  }
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  createSchema(db, tables)
  return { db, seeded: seedOnce(db, tables) }
}

/** Puts the seeded tables back to their seed rows. Sessions and sent SMS codes stay. */
export function reseed(db: Db, tables: SeedTable[] = seedTables()): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const t of [...tables].reverse()) db.exec(`DROP TABLE IF EXISTS ${t.name}`)
      for (const t of tables) db.exec(t.schema)
      for (const t of tables) insertRows(db, t)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Reads a JSON text column back, with a fallback for empty or broken text. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback
  try {
    // The cast checks nothing: valid JSON of another shape is returned as it is, and the text
    // "null" gives null, not the fallback.
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
