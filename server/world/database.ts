import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './schema';

export type Db = Database.Database;

/** The database cannot serve as the world: the message names the file and the cause. */
export class WorldFileError extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`the world database ${file} cannot be used: ${reason}`);
  }
}

/** The schema version this build makes and reads: the last migration's. */
export function schemaVersion(migrations: readonly Migration[] = MIGRATIONS): number {
  return migrations.length === 0 ? 0 : migrations[migrations.length - 1]!.version;
}

function checkSteps(migrations: readonly Migration[]): void {
  migrations.forEach((m, i) => {
    if (m.version !== i + 1)
      throw new Error(`migration "${m.name}" has version ${m.version}, expected ${i + 1}`);
  });
}

/** The steps above `from`, each in its own transaction with the version it reaches. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  checkSteps(migrations);
  const from = db.pragma('user_version', { simple: true }) as number;
  for (const m of migrations) {
    if (m.version <= from) continue;
    db.transaction(() => {
      m.up(db);
      // A pragma takes no bound parameter; the version is our own integer.
      db.pragma(`user_version = ${m.version | 0}`);
    })();
  }
}

/**
 * Opens (or makes) the world's database, migrated to this build's schema. A file that is not a
 * database, or that a newer build made, is refused, never started afresh over.
 */
export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  let db: Db;
  try {
    db = new Database(file, { fileMustExist: false });
  } catch (err) {
    throw new WorldFileError(file, causeOf(err));
  }
  try {
    // The first read: a file that is not a database fails here.
    const version = db.pragma('user_version', { simple: true }) as number;
    const known = schemaVersion(migrations);
    if (version > known) {
      throw new WorldFileError(
        file,
        `it was made by a newer build (schema version ${version}; this build knows up to ${known})`,
      );
    }
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // WAL makes NORMAL safe against a crash of the process; only a power loss can undo the last commits.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
    return db;
  } catch (err) {
    db.close();
    if (err instanceof WorldFileError) throw err;
    throw new WorldFileError(file, causeOf(err));
  }
}

function causeOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// SQLite's answers when a write cannot be made: the disk, the file or a lock, not the command.
const WRITE_FAILURES = ['SQLITE_FULL', 'SQLITE_IOERR', 'SQLITE_READONLY', 'SQLITE_BUSY', 'SQLITE_LOCKED'];

export function isWriteFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    err instanceof Database.SqliteError &&
    typeof code === 'string' &&
    WRITE_FAILURES.some((c) => code === c || code.startsWith(`${c}_`))
  );
}
