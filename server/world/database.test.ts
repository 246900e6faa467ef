/*
 * Checks how a world's database file is opened: that missing schema steps are run once and in
 * order, that a file which cannot be a world is refused untouched, and that an accepted one
 * carries the application id. The cases work on real files in a fresh temporary folder, because
 * they close a database, reopen it and look at its bytes and neighbours. Some open the file with
 * plain `Database`, so that what they read or prepare does not pass through `openDatabase`. The
 * last case covers the account names `World` remembers across an undone transaction.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, schemaVersion, WORLD_APPLICATION_ID, WorldFileError } from './database';
import { MIGRATIONS, type Migration } from './schema';
import { SEED_REFERRAL_CODE, World } from './World';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'world-db-'));
});

afterEach(() => {
  // Removing the whole folder also takes any -wal and -shm files a case left beside its database.
  rmSync(dir, { recursive: true, force: true });
});

describe('the schema', () => {
  it('a new file gets every step, WAL and a busy timeout', () => {
    const db = openDatabase(join(dir, 'w.sqlite'));
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion());
    // This needs a real file, since an in-memory database cannot use WAL.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
    db.close();
  });

  it('a database of the build before gets the steps it lacks and keeps its records', () => {
    const file = join(dir, 'w.sqlite');
    // Without its last step the list makes a file one version behind, so the second opening has
    // exactly one step to run.
    const older = MIGRATIONS.slice(0, -1);
    const made = openDatabase(file, older);
    expect(made.pragma('user_version', { simple: true })).toBe(schemaVersion(older));
    made.close();
    const world = World.open(file);
    expect(world.db.pragma('user_version', { simple: true })).toBe(schemaVersion());
    expect(world.playerByReferral(SEED_REFERRAL_CODE)?.nickname).toBe('村长');
    world.close();
  });

  it('a step appended later runs once on an old file, and a column it adds joins the player record', () => {
    const file = join(dir, 'w.sqlite');
    const first = World.open(file);
    // The account is made before the column exists, so its row can only get the value from the
    // step's default.
    const p = first.createAccount({ userAccount: 'old_player', passWord: 'secret_1' });
    first.close();
    const step: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'home village',
      up: (db) => db.exec("ALTER TABLE players ADD COLUMN village TEXT NOT NULL DEFAULT 'none'"),
    };
    const db = openDatabase(file, [...MIGRATIONS, step]);
    // `World` reads the column names of `players` in its constructor, so it has to be made after
    // the step has run. Only then is `village` written to its own column instead of the JSON in
    // `extra`.
    const world = new World(db);
    expect(world.player(p.uid)).toMatchObject({ userAccount: 'old_player', village: 'none' });
    world.updatePlayer(p.uid, { village: 'east' });
    expect(world.player(p.uid)?.village).toBe('east');
    world.close();
    // Opened again, the step is not run a second time (it would fail: the column exists).
    const again = openDatabase(file, [...MIGRATIONS, step]);
    expect(again.pragma('user_version', { simple: true })).toBe(step.version);
    again.close();
  });

  it('a step that fails leaves the file at the version before it', () => {
    const file = join(dir, 'w.sqlite');
    openDatabase(file).close();
    // The first statement succeeds before the throw, so the case fails unless the table and the
    // version are rolled back together.
    const bad: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'half a step',
      up: (db) => {
        db.exec('CREATE TABLE half_done (id INTEGER PRIMARY KEY)');
        throw new Error('second statement failed');
      },
    };
    expect(() => openDatabase(file, [...MIGRATIONS, bad])).toThrow(/second statement failed/);
    // Opened without `openDatabase`, so no step can run and change what is being checked.
    const db = new Database(file);
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion());
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a list whose versions are not 1, 2, 3, ...', () => {
    // With steps 1 to n in the list, the added one is n + 2, which leaves n + 1 out.
    const gap = [...MIGRATIONS, { version: MIGRATIONS.length + 2, name: 'gap', up: () => {} }];
    expect(() => openDatabase(':memory:', gap)).toThrow(/expected/);
  });
});

/** A file another program made: one table, in WAL mode, with the given header fields. */
function foreign(f: string, fields: { user_version?: number; application_id?: number } = {}): void {
  const db = new Database(f);
  // WAL mode is recorded in the file, so merely reading from it can create -wal and -shm files;
  // that makes the later check of the folder's contents meaningful.
  db.pragma('journal_mode = WAL');
  db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('mine')");
  for (const [k, v] of Object.entries(fields)) db.pragma(`${k} = ${v}`);
  db.close();
}

/** A world whose page in the middle was written over. */
function damaged(f: string): void {
  const world = World.open(f);
  // Forty bodies of 3000 bytes make about 120 kB, enough for the page overwritten below to lie
  // well inside the file.
  for (let i = 0; i < 40; i++) world.putObject(`face/${i}.png`, new Uint8Array(3000).fill(i));
  // Closing the last connection moves the WAL's content into the main file, which is the one read
  // and changed next.
  world.close();
  const bytes = readFileSync(f);
  // SQLite's header holds the page size as two big-endian bytes at offset 16.
  const pageSize = bytes.readUInt16BE(16);
  // Overwrites the seventh page: with pages of 4096 bytes, offsets 24576 to 28671. The header on
  // the first page stays whole, so the file still opens as a marked database and the damage must
  // be found by checking its pages.
  bytes.fill(0x5a, pageSize * 6, pageSize * 7);
  writeFileSync(f, bytes);
}

describe('a file that cannot be the world', () => {
  it.each([
    ['a folder', (f: string) => mkdirSync(f), /directory/i],
    [
      'not a database',
      (f: string) => writeFileSync(f, 'these are the notes of a player, not a database'),
      /not a database/,
    ],
    [
      'made by a newer build',
      (f: string) => {
        const db = new Database(f);
        // The right mark makes the file a world of this game, so the version alone is the cause of
        // the refusal.
        db.pragma(`application_id = ${WORLD_APPLICATION_ID}`);
        db.pragma(`user_version = ${schemaVersion() + 1}`);
        db.close();
      },
      new RegExp(
        `newer build \\(schema version ${schemaVersion() + 1}; this build knows up to ${schemaVersion()}\\)`,
      ),
    ],
    ['in a folder that does not exist', (_f: string) => {}, /directory does not exist/],
    ["another program's file", (f: string) => foreign(f), /not a world of this game/],
    [
      "another program's file with a user_version",
      (f: string) => foreign(f, { user_version: 3 }),
      /not a world of this game.*user_version 3/,
    ],
    [
      "another program's marked file",
      (f: string) => foreign(f, { application_id: 1234 }),
      /not a world of this game.*application id 1234/,
    ],
    ['a damaged world', damaged, /damaged \(SQLite's quick check: .+\)\. To start afresh, move it away/],
  ])('is refused, naming the file and the cause, and left as it was: %s', (name, make, cause) => {
    // The row's name picks the path: one that begins with "in a folder" gets a parent folder that
    // is never made. Renaming that row would change what it tests.
    const file = name.startsWith('in a folder') ? join(dir, 'missing', 'w.sqlite') : join(dir, 'w.sqlite');
    make(file);
    // A folder or a missing file has no bytes to compare, so those rows rely on the listing of the
    // parent folder, where there is one.
    const before = existsSync(file) && statSync(file).isFile() ? readFileSync(file) : null;
    const beside = existsSync(dirname(file)) ? readdirSync(dirname(file)).sort() : [];
    let error: unknown;
    // The error is caught by hand because its class, the path in it and its cause are each
    // checked. If opening succeeds, `error` stays undefined and the first expectation fails.
    try {
      World.open(file);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(WorldFileError);
    expect((error as Error).message).toContain(file);
    expect((error as Error).message).toMatch(cause);
    // Nothing was written over it, and no -wal or -shm was left beside it.
    if (before) expect(readFileSync(file)).toEqual(before);
    if (existsSync(dirname(file))) expect(readdirSync(dirname(file)).sort()).toEqual(beside);
  });
});

describe('the mark of a world', () => {
  const mark = (file: string) => {
    // Read-only and without `openDatabase`, so looking at the mark cannot set it.
    const db = new Database(file, { readonly: true });
    const found = [
      db.pragma('application_id', { simple: true }),
      db.prepare('SELECT COUNT(*) AS c FROM players').get(),
    ];
    db.close();
    return found;
  };

  it.each([
    ['a new file', (_f: string) => {}],
    ['an empty file', (f: string) => writeFileSync(f, '')],
    ['an empty database', (f: string) => new Database(f).close()],
  ])('%s becomes a world of this game, marked as such', (_name, make) => {
    const file = join(dir, 'w.sqlite');
    make(file);
    World.open(file).close();
    // The one player is the founder, whom `World` adds when the table has no players.
    expect(mark(file)).toEqual([WORLD_APPLICATION_ID, { c: 1 }]);
  });

  it('an unmarked world of an older build opens with its records, gets the steps it lacks and the mark', () => {
    const file = join(dir, 'w.sqlite');
    const older = MIGRATIONS.slice(0, 4);
    const made = new World(openDatabase(file, older));
    made.createAccount({ userAccount: 'old_player', passWord: 'secret_1' });
    // 0 is the value of a database that never set an application id, so this takes away any mark
    // the first opening gave.
    made.db.pragma('application_id = 0');
    made.close();
    const world = World.open(file);
    expect(world.hasAccount('old_player')).toBe(true);
    expect(world.db.pragma('user_version', { simple: true })).toBe(schemaVersion());
    world.close();
    // Two players: the founder and `old_player`. A second founder is not added, because the table
    // already has players when the file is opened again.
    expect(mark(file)).toEqual([WORLD_APPLICATION_ID, { c: 2 }]);
  });
});

describe('the player record', () => {
  it('an account undone with its transaction leaves no name behind for the next account of its uid', () => {
    const world = World.open(':memory:');
    let undone = '';
    expect(() =>
      world.transaction(() => {
        undone = world.createAccount({ userAccount: 'undone_one', passWord: 'secret_1' }).uid;
        // This read is the point of the case: it looks the name up while the account is
        // uncommitted. Were it remembered then, it would outlive the rollback and be given to the
        // next account with this uid.
        expect(world.player(undone)?.userAccount).toBe('undone_one');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    const kept = world.createAccount({ userAccount: 'kept_one', passWord: 'secret_1' });
    // The number comes from the highest `n` in the table, so the rollback frees it: the founder
    // has 1, and both accounts get 2, which is uid 100002.
    expect(kept.uid).toBe(undone);
    // Read as a command reads it, inside its transaction, and after.
    expect(world.transaction(() => world.player(kept.uid)?.userAccount)).toBe('kept_one');
    expect(world.player(kept.uid)?.userAccount).toBe('kept_one');
    world.close();
  });
});
