import { closeSync, existsSync, openSync, readSync, rmSync, statSync } from 'node:fs';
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

/** The mark of this game's worlds in SQLite's header (`PRAGMA application_id`): "VLGW". */
export const WORLD_APPLICATION_ID = 0x564c4757;

// The tables every world of this game has had since its first step: an unmarked file made by an
// older build of this server is known by them.
const FIRST_TABLES = ['accounts', 'players', 'sessions', 'codes', 'referrals', 'objects'];
const HEADER = Buffer.from('SQLite format 3\0', 'latin1');

/** The first 100 bytes of the file (SQLite's header), or null when it is missing or empty. */
function headerOf(file: string): Buffer | null {
  if (file === ':memory:' || !existsSync(file)) return null;
  const st = statSync(file);
  if (!st.isFile()) throw new Error(st.isDirectory() ? 'it is a directory' : 'it is not a file');
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(100);
    const n = readSync(fd, head, 0, 100, 0);
    if (n === 0) return null;
    if (n < 100 || !head.subarray(0, 16).equals(HEADER)) throw new Error('file is not a database');
    return head;
  } finally {
    closeSync(fd);
  }
}

/**
 * Reads an existing file without writing to it: whether it is a world of this game, its schema
 * version, and SQLite's quick check. A WAL file's reader makes its -wal and -shm files; those it made
 * are taken away again, so a file that is refused is left exactly as it was.
 */
function inspect(file: string, head: Buffer, known: number): void {
  const mark = head.readUInt32BE(68);
  const version = head.readUInt32BE(60);
  const foreign = `it is not a world of this game (another program's SQLite file: application id ${mark}, user_version ${version})`;
  if (mark !== 0 && mark !== WORLD_APPLICATION_ID) throw new WorldFileError(file, foreign);
  const beside = [`${file}-wal`, `${file}-shm`].filter((f) => !existsSync(f));
  const damaged = (what: string) =>
    new WorldFileError(
      file,
      `it is damaged (SQLite's quick check: ${what}). To start afresh, move it away (or give another file) and a new world is made`,
    );
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    let found: string[];
    try {
      found = (db.pragma('quick_check') as Array<{ quick_check: string }>).map((r) =>
        r.quick_check.replace(/\s+/g, ' '),
      );
    } catch (err) {
      throw damaged(causeOf(err));
    }
    if (found.length !== 1 || found[0] !== 'ok') throw damaged(found.slice(0, 3).join('; '));
    if (mark === 0) {
      const tables = new Set(
        (
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
        ).map((r) => r.name),
      );
      // An empty database holds nothing to lose: it becomes a new world.
      const empty = tables.size === 0 && version === 0;
      const older = version >= 1 && FIRST_TABLES.every((t) => tables.has(t));
      if (!empty && !older) throw new WorldFileError(file, foreign);
    }
    if (version > known) {
      throw new WorldFileError(
        file,
        `it was made by a newer build (schema version ${version}; this build knows up to ${known})`,
      );
    }
  } finally {
    db.close();
    for (const f of beside) rmSync(f, { force: true });
  }
}

/**
 * Opens (or makes) the world's database, migrated to this build's schema and marked as this game's.
 * An existing file is read first without a write: a file that is not a database, not a world of this
 * game, damaged, or made by a newer build is refused and left as it was, never started afresh over.
 */
export function openDatabase(file: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  const known = schemaVersion(migrations);
  checkSteps(migrations);
  let db: Db;
  try {
    const head = headerOf(file);
    if (head) inspect(file, head, known);
    db = new Database(file, { fileMustExist: false });
  } catch (err) {
    if (err instanceof WorldFileError) throw err;
    throw new WorldFileError(file, causeOf(err));
  }
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // WAL makes NORMAL safe against a crash of the process; only a power loss can undo the last commits.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    migrate(db, migrations);
    // A pragma takes no bound parameter; the mark is our own integer.
    if (db.pragma('application_id', { simple: true }) !== WORLD_APPLICATION_ID)
      db.pragma(`application_id = ${WORLD_APPLICATION_ID | 0}`);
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
