import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { assertNodeForDatabase } from './nodeSupport.ts';
import { SCHEMA } from './schema.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'tripwell.sqlite';

/** The data folder cannot be made, read or written; the message says which and what to do. */
export class DataFolderError extends Error {
  constructor(dataDir: string, cause: unknown) {
    const reason =
      cause instanceof Error ? (cause.message.split('\n')[0] ?? cause.name) : String(cause);
    super(
      `Cannot use the data folder ${dataDir}: ${reason}. Free some space or make the folder ` +
        'writable, or point DATA_DIR at another folder.',
    );
    this.name = 'DataFolderError';
  }
}

/**
 * The database holds password hashes and live reset links: the folder is the server user's
 * alone (0700) and so is every file in it (0600; SQLite gives its -wal and -shm files the mode
 * of the database file). An existing folder is tightened only when it holds nothing but the
 * database, so a shared folder named by mistake keeps its mode; the warning says so.
 */
function prepareDataFolder(dataDir: string, file: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const folderMode = fs.statSync(dataDir).mode & 0o777;
  if ((folderMode & 0o077) !== 0) {
    const onlyOurs = fs.readdirSync(dataDir).every((name) => name.startsWith(DATABASE_FILE));
    if (onlyOurs) fs.chmodSync(dataDir, 0o700);
    else
      console.warn(
        `Warning: the data folder ${dataDir} can be read by other users (mode ${folderMode.toString(8)}).`,
      );
  }
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of fs.readdirSync(dataDir)) {
    if (name.startsWith(DATABASE_FILE)) fs.chmodSync(path.join(dataDir, name), 0o600);
  }
  // Root may write anywhere by mode; asking the file system finds read-only mounts too.
  fs.accessSync(dataDir, fs.constants.W_OK);
}

/** Opens (and creates) the database of `dataDir`, or a memory database for ':memory:'. */
export function openDatabase(dataDir: string): Db {
  assertNodeForDatabase();
  if (dataDir === ':memory:') return prepare(new Database(':memory:'));
  const file = path.join(dataDir, DATABASE_FILE);
  try {
    prepareDataFolder(dataDir, file);
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // WAL keeps committed transactions safe across a crash of the process with NORMAL.
    db.pragma('synchronous = NORMAL');
    return prepare(db);
  } catch (error) {
    throw new DataFolderError(dataDir, error);
  }
}

function prepare(db: Db): Db {
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement for `sql`, made once per database and kept. */
export function sql<P extends unknown[] = unknown[], R = unknown>(
  db: Db,
  text: string,
): Database.Statement<P, R> {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement as unknown as Database.Statement<P, R>;
}
