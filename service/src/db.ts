// The service's SQLite store. Every statement takes its values as parameters; no SQL is built from input.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** Raised whenever the tables or the seed change; an older file is then rebuilt and seeded again. */
const SCHEMA_VERSION = 4;

/**
 * A table stands before the tables it references: certs before templates, templates before
 * branches, branches before organizations. clearTables runs with foreign keys enforced, so a
 * parent placed earlier would fail while child rows still point at it. A new table must be listed
 * here too, or rebuild would not drop it and its CREATE TABLE would fail on the next version
 * change.
 */
const TABLES = [
  'uploads',
  'shares',
  'messages',
  'certs',
  'templates',
  'branches',
  'organizations',
  'categories',
  'devices',
  'tokens',
  'members',
  'countries',
];

/**
 * Run whole by rebuild after the drops, so no statement needs IF NOT EXISTS. Deleting a member
 * cascades to their tokens, devices, certs, shares, messages and uploads, whereas an organization
 * still referenced cannot be deleted. The partial unique index allows one cert per member and
 * template, but any number of certs without a template. shares.cert_ids is plain text, so SQLite
 * does not check those ids against certs.
 */
const SCHEMA = `
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL, name_zh_cn TEXT NOT NULL, name_zh_hk TEXT NOT NULL,
  area_code TEXT NOT NULL
);
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  name_on_certificate TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  mobile TEXT,
  gender INTEGER NOT NULL DEFAULT 0,
  birthday TEXT,
  addresses TEXT,
  country_id INTEGER REFERENCES countries(id),
  email_verified_at TEXT,
  verify_due_at INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL, name_zh_cn TEXT NOT NULL, name_zh_hk TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  email TEXT NOT NULL,
  website TEXT NOT NULL,
  type_en TEXT NOT NULL, type_zh_cn TEXT NOT NULL, type_zh_hk TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  area_code TEXT NOT NULL,
  about_en TEXT NOT NULL, about_zh_cn TEXT NOT NULL, about_zh_hk TEXT NOT NULL,
  campus_pictures TEXT NOT NULL
);
CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL
);
CREATE TABLE templates (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  branch_id INTEGER REFERENCES branches(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  topic TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  issue_date_ts INTEGER NOT NULL,
  picture TEXT,
  description TEXT NOT NULL DEFAULT '',
  report_name TEXT,
  report_url TEXT
);
CREATE TABLE certs (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  number TEXT,
  topic TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  issue_date_ts INTEGER NOT NULL,
  approved_at TEXT,
  template_id INTEGER REFERENCES templates(id),
  category_id INTEGER REFERENCES categories(id),
  organization_id INTEGER REFERENCES organizations(id),
  organization_name TEXT,
  status INTEGER,
  final_status INTEGER,
  in_wallet INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  picture TEXT,
  report_name TEXT,
  report_url TEXT,
  requested_at TEXT,
  created_at TEXT NOT NULL,
  show_printed_name INTEGER NOT NULL DEFAULT 1,
  show_date INTEGER NOT NULL DEFAULT 1,
  show_nationality INTEGER NOT NULL DEFAULT 1,
  public_fields TEXT NOT NULL
);
CREATE INDEX certs_member ON certs(member_id, in_wallet, issue_date_ts);
CREATE UNIQUE INDEX certs_member_template ON certs(member_id, template_id) WHERE template_id IS NOT NULL;
CREATE TABLE shares (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  cert_ids TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  organization_id INTEGER REFERENCES organizations(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  modelable_id INTEGER,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_member ON messages(member_id, created_at);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  path TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * In WAL mode SQLite can keep -wal and -shm files beside this one, and recent commits may still be
 * in the -wal file.
 */
const DB_FILE = 'service.sqlite';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Opens (and when needed creates) the store; tells whether it is empty and must be seeded. */
export function openDatabase(dataDir: string): { db: DB; fresh: boolean } {
  // Creates the data directory along with uploads; the database constructor does not create
  // missing directories, so this comes first.
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  // Enforcement belongs to the connection, not to the file, so it is set at each opening; ON
  // DELETE CASCADE depends on it.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A new file reports 0 and so takes this path too. The test is for inequality, so a file with a
  // higher number is also rebuilt and loses its rows.
  if (version !== SCHEMA_VERSION) {
    rebuild(db);
    return { db, fresh: true };
  }
  // The right version with no members occurs when the tables were built but seeding did not
  // follow, or after clearTables.
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return { db, fresh: row.n === 0 };
}

function rebuild(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // Drops, new tables and version number commit together. After a failure the old number remains,
  // and the next opening tries again.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}

/** Empties every table (children first), for a reset. */
export function clearTables(db: DB): void {
  for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
}

/**
 * UTC text to the second: 2024-05-06T07:08:09.123Z becomes "2024-05-06 07:08:09". The fixed width
 * makes text order equal time order.
 */
export function nowText(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
