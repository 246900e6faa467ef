import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { wrongTry } from './codeTries';
import { type Db, openDatabase } from './database';
import { addFarmOf } from './farmWorld';
import { yuanToCents } from './money';
import { newPlayerRecord, type PlayerRecord } from './PlayerRecord';
import { DECOY_HASH, hashPassword, verifyPassword } from './passwords';
import type { LandSeed, PlaceRecord } from './placeSeed';

export const SEED_REFERRAL_CODE = '10000001';
/** The ledger's name for a change a test or the demo makes directly, not by a command. */
export const FIXTURE_CHANGE = 'fixture';

export interface NewAccount {
  userAccount: string;
  passWord: string;
  [field: string]: unknown;
}

type Row = Record<string, unknown>;

// Player columns that are the player's identity, set once when the player is made.
const FIXED = new Set(['n', 'uid', 'short_id', 'referral_code', 'extra']);

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function sqlValue(field: string, v: unknown): string | number | bigint | null {
  if (v === undefined || v === null) return null;
  // The deposit is kept in cents; a fixture may give it in yuan as text ("50.00").
  if (field === 'service_outlay' && typeof v === 'string') {
    const cents = yuanToCents(v);
    if (Number.isNaN(cents)) throw new TypeError(`service_outlay must be yuan with two decimals: ${v}`);
    return cents;
  }
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint') return v;
  throw new TypeError(`player field ${field} must be text, a number or null`);
}

/**
 * The world's accounts, players, sessions and stored objects, in its SQLite database. Every value
 * goes into SQL as a bound parameter; column names come only from the table itself.
 */
export class World {
  /** Player columns as the login record names them (the table's own, after the migrations). */
  private readonly columns: ReadonlySet<string>;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly inTransaction: (fn: () => unknown) => unknown;
  private readonly accountNames = new Map<string, string>();
  /** Accounts added in the open transaction: their names are not known to stay until it commits. */
  private readonly addedInTransaction = new Set<string>();
  /** The player's row as an array: a row object of every column costs more than the whole read. */
  private playerRow: Database.Statement | null = null;
  private playerColumns: string[] = [];
  /** The live token hash of each signed-in player asked about, so a command reads no table for it. */
  private readonly sessionHashes = new Map<string, Buffer>();

  constructor(readonly db: Db) {
    const info = db.prepare('SELECT name FROM pragma_table_info(?)').all('players') as Array<{
      name: string;
    }>;
    this.columns = new Set(info.map((c) => c.name).filter((c) => c !== 'n' && c !== 'extra'));
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
    if (!this.sql('SELECT 1 FROM players LIMIT 1').get()) {
      // The first referrer; its password is random and never given out, so nobody signs in as it.
      this.createAccount({
        userAccount: 'village_founder',
        passWord: randomBytes(12).toString('base64url'),
        nickname: '村长',
      });
    }
  }

  /** The world of a database file (or ':memory:'), migrated to this build's schema. */
  static open(file: string): World {
    return new World(openDatabase(file));
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /**
   * Runs `fn` in one transaction: all its writes land, or (when it throws) none. Nested calls join
   * the outer transaction as a savepoint.
   */
  transaction<T>(fn: () => T): T {
    if (this.db.inTransaction) return this.inTransaction(fn) as T;
    try {
      return this.inTransaction(fn) as T;
    } finally {
      this.addedInTransaction.clear();
    }
  }

  /** A statement prepared once per text. */
  sql(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  hasLand(id: number): boolean {
    return Number.isInteger(id) && this.sql('SELECT 1 FROM lands WHERE id = ?').get(id) !== undefined;
  }

  /** The nine lands, as "getMapInfo" lists them. */
  lands(): LandSeed[] {
    return this.sql('SELECT id, name, isopen FROM lands ORDER BY id').all() as LandSeed[];
  }

  land(id: number): LandSeed | null {
    if (!Number.isInteger(id)) return null;
    return (
      (this.sql('SELECT id, name, isopen FROM lands WHERE id = ?').get(id) as LandSeed | undefined) ?? null
    );
  }

  /** Changes a stored land (name, isopen). */
  updateLand(landId: number, fields: Partial<Omit<LandSeed, 'id'>>): void {
    const cols = (['name', 'isopen'] as const).filter((k) => fields[k] !== undefined);
    if (cols.length === 0) return;
    const done = this.sql(`UPDATE lands SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`).run(
      ...cols.map((c) => fields[c] as string | number),
      landId,
    );
    if (done.changes === 0) throw new Error(`no land ${landId}`);
  }

  /** A land's places, as "getMapDetailsInfo" lists them. */
  places(landId: number): PlaceRecord[] {
    return this.sql('SELECT id, type, name, isopen, describe FROM places WHERE land_id = ? ORDER BY id').all(
      landId,
    ) as PlaceRecord[];
  }

  /** A place and its land, or null. */
  placeById(placeId: unknown): { landId: number; place: PlaceRecord } | null {
    const id = Number(placeId);
    if (!Number.isInteger(id)) return null;
    const row = this.sql('SELECT id, land_id, type, name, isopen, describe FROM places WHERE id = ?').get(
      id,
    ) as (PlaceRecord & { land_id: number }) | undefined;
    if (!row) return null;
    const { land_id, ...place } = row;
    return { landId: land_id, place };
  }

  /** Changes a stored place (name, isopen, describe, type). */
  updatePlace(placeId: number, fields: Partial<Omit<PlaceRecord, 'id'>>): void {
    const cols = (['name', 'isopen', 'describe', 'type'] as const).filter((k) => fields[k] !== undefined);
    if (cols.length === 0) return;
    const done = this.sql(`UPDATE places SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`).run(
      ...cols.map((c) => fields[c] as string | number),
      placeId,
    );
    if (done.changes === 0) throw new Error(`no place ${placeId}`);
  }

  hasAccount(userAccount: string): boolean {
    return this.sql('SELECT 1 FROM accounts WHERE user_account = ?').get(userAccount) !== undefined;
  }

  player(uid: unknown): PlayerRecord | undefined {
    if (typeof uid !== 'string' && typeof uid !== 'number') return undefined;
    if (!this.playerRow) {
      this.playerRow = this.db.prepare('SELECT * FROM players WHERE uid = ?').raw(true);
      this.playerColumns = this.playerRow.columns().map((c) => c.name);
    }
    const row = this.playerRow.get(String(uid)) as unknown[] | undefined;
    return row && this.record(row);
  }

  /** An account's name never changes: read once per uid, not joined on every read of the player. */
  private accountName(uid: string): string | undefined {
    let name = this.accountNames.get(uid);
    if (name === undefined) {
      name = (
        this.sql('SELECT user_account FROM accounts WHERE uid = ?').get(uid) as
          | { user_account: string }
          | undefined
      )?.user_account;
      // Accounts are never removed nor renamed: a name is for good once its account has committed.
      if (name !== undefined && !this.addedInTransaction.has(uid)) this.accountNames.set(uid, name);
    }
    return name;
  }

  /** Who owns a referral code: the two fields a registration needs, without the whole record. */
  referrer(code: unknown): { uid: string; short_id: string } | undefined {
    if (typeof code !== 'string') return undefined;
    return this.sql('SELECT uid, short_id FROM players WHERE referral_code = ?').get(code) as
      | { uid: string; short_id: string }
      | undefined;
  }

  playerByReferral(code: unknown): PlayerRecord | undefined {
    if (typeof code !== 'string') return undefined;
    const row = this.sql('SELECT uid FROM players WHERE referral_code = ?').get(code) as
      | { uid: string }
      | undefined;
    return row ? this.player(row.uid) : undefined;
  }

  private record(row: unknown[]): PlayerRecord {
    const out: Row = {};
    let extraText: unknown = null;
    for (let i = 0; i < row.length; i++) {
      const c = this.playerColumns[i]!;
      if (c === 'extra') extraText = row[i];
      else if (this.columns.has(c)) out[c] = row[i];
    }
    out.userAccount = this.accountName(out.uid as string);
    if (extraText !== null && extraText !== '{}') {
      const extra = JSON.parse(String(extraText)) as Row;
      for (const [k, v] of Object.entries(extra)) if (!Object.hasOwn(out, k) && k !== '__proto__') out[k] = v;
    }
    return out as PlayerRecord;
  }

  /** Adds an account at once (fixtures); `fields` override the new player's defaults. */
  createAccount({ userAccount, passWord, ...fields }: NewAccount): PlayerRecord {
    return this.transaction(() => this.addAccount(userAccount, hashPassword(passWord), fields));
  }

  /** The account and its player, with the next numbers; call inside a transaction. */
  addAccount(userAccount: string, passHash: string, fields: Record<string, unknown> = {}): PlayerRecord {
    if (this.hasAccount(userAccount)) throw new Error(`account ${userAccount} exists`);
    const last = this.sql('SELECT COALESCE(MAX(n), 0) AS n FROM players').get() as { n: number };
    const n = last.n + 1;
    const ids = {
      uid: String(100000 + n),
      short_id: String(800000 + n),
      referral_code: String(10000000 + n),
    };
    const record: Row = { ...newPlayerRecord(ids, userAccount), ...fields, ...ids };
    delete record.userAccount;
    this.sql('INSERT INTO accounts (uid, user_account, pass_hash) VALUES (?, ?, ?)').run(
      ids.uid,
      userAccount,
      passHash,
    );
    if (this.db.inTransaction) this.addedInTransaction.add(ids.uid);
    const cols = ['n', ...Object.keys(record).filter((k) => this.columns.has(k))];
    const extra = this.extraOf(record, {});
    this.sql(
      `INSERT INTO players (${cols.map((c) => `"${c}"`).join(', ')}, extra) VALUES (${cols.map(() => '?').join(', ')}, ?)`,
    ).run(...cols.map((c) => (c === 'n' ? n : sqlValue(c, record[c]))), extra);
    // The player's farm comes in the same transaction as the account.
    addFarmOf(this.db, ids.uid);
    return this.player(ids.uid)!;
  }

  /** The JSON of the fields that have no column of their own, merged over those stored. */
  private extraOf(fields: Row, stored: Row): string {
    const out: Row = { ...stored };
    for (const [k, v] of Object.entries(fields)) {
      if (!this.columns.has(k) && !FIXED.has(k) && k !== 'userAccount' && k !== '__proto__') out[k] = v;
    }
    return JSON.stringify(out);
  }

  /** Changes some of the player's fields; identity fields cannot change, and gold only by `changeGold`. */
  updatePlayer(uid: string, fields: Partial<PlayerRecord>): void {
    const cols = Object.keys(fields).filter((k) => this.columns.has(k));
    for (const c of cols) if (FIXED.has(c)) throw new Error(`player field ${c} cannot change`);
    if (cols.includes('goldcoins')) throw new Error('gold changes only through changeGold');
    const others = Object.keys(fields).filter((k) => !this.columns.has(k));
    const values: Array<string | number | bigint | null> = cols.map((c) => sqlValue(c, fields[c]));
    let set = cols.map((c) => `"${c}" = ?`);
    if (others.length > 0) {
      const row = this.sql('SELECT extra FROM players WHERE uid = ?').get(uid) as
        | { extra: string }
        | undefined;
      set = [...set, 'extra = ?'];
      values.push(this.extraOf(fields as Row, JSON.parse(row?.extra ?? '{}') as Row));
    }
    if (set.length === 0) return;
    this.sql(`UPDATE players SET ${set.join(', ')} WHERE uid = ?`).run(...values, uid);
  }

  /**
   * Adds `amount` (negative: takes it) to the player's gold, kept to whole hundredths, and writes the
   * change to the gold ledger; call inside the command's transaction. Gold never goes below 0: a caller
   * that spends more than there is throws, and its transaction is undone. Returns the new gold.
   */
  changeGold(uid: string, amount: number, command: string): number {
    if (!this.db.inTransaction) throw new Error('a gold change needs its transaction');
    const cents = Math.round(amount * 100);
    const row = this.sql('SELECT goldcoins FROM players WHERE uid = ?').get(uid) as
      | { goldcoins: number }
      | undefined;
    if (!row) throw new Error(`no player ${uid}`);
    if (!Number.isFinite(cents)) throw new Error(`not an amount of gold: ${amount}`);
    const before = Math.round(row.goldcoins * 100);
    if (cents === 0) return before / 100;
    const after = before + cents;
    if (after < 0) throw new Error(`gold of ${uid} would go below 0`);
    this.sql('UPDATE players SET goldcoins = ? WHERE uid = ?').run(after / 100, uid);
    this.sql('INSERT INTO gold_ledger (uid, command, cents) VALUES (?, ?, ?)').run(uid, command, cents);
    return after / 100;
  }

  /** The sum of the player's recorded gold changes, in hundredths of a coin. */
  goldLedgerCents(uid: string): number {
    return (
      this.sql('SELECT COALESCE(SUM(cents), 0) AS c FROM gold_ledger WHERE uid = ?').get(uid) as { c: number }
    ).c;
  }

  /** The player when the password matches; unknown accounts cost the same time as known ones. */
  async checkPassword(userAccount: string, passWord: string): Promise<PlayerRecord | null> {
    const account = this.sql('SELECT uid, pass_hash FROM accounts WHERE user_account = ?').get(userAccount) as
      | { uid: string; pass_hash: string }
      | undefined;
    const ok = await verifyPassword(passWord, account?.pass_hash ?? DECOY_HASH);
    return ok && account ? (this.player(account.uid) ?? null) : null;
  }

  setPasswordHash(uid: string, passHash: string): void {
    this.sql('UPDATE accounts SET pass_hash = ? WHERE uid = ?').run(passHash, uid);
  }

  /** Records who brought the new player in. */
  addReferral(uid: string, referrerUid: string): void {
    this.sql('INSERT INTO referrals (uid, referrer_uid) VALUES (?, ?)').run(uid, referrerUid);
  }

  /** How many players the player brought in. */
  referralCount(uid: string): number {
    return (this.sql('SELECT COUNT(*) AS c FROM referrals WHERE referrer_uid = ?').get(uid) as { c: number })
      .c;
  }

  /** A fresh token; the player's earlier token stops working. Only its hash is kept. */
  startSession(uid: string): string {
    const token = randomBytes(24).toString('hex');
    this.sql('INSERT OR REPLACE INTO sessions (uid, token_hash) VALUES (?, ?)').run(uid, digest(token));
    // Read again from the table once the change is in (a transaction that is undone takes it back).
    this.sessionHashes.delete(uid);
    return token;
  }

  endSession(uid: string): void {
    this.sql('DELETE FROM sessions WHERE uid = ?').run(uid);
    this.sessionHashes.delete(uid);
  }

  /** The uid whose live login these are, compared in constant time; null when they are not. */
  sessionOf(uid: unknown, token: unknown): string | null {
    if (typeof token !== 'string' || token === '') return null;
    if (typeof uid !== 'string' && typeof uid !== 'number') return null;
    const key = String(uid);
    let live = this.sessionHashes.get(key);
    if (live === undefined) {
      const row = this.sql('SELECT token_hash FROM sessions WHERE uid = ?').get(key) as
        | { token_hash: Buffer }
        | undefined;
      live = row?.token_hash;
      if (live && !this.db.inTransaction) this.sessionHashes.set(key, live);
    }
    return live && timingSafeEqual(live, digest(token)) ? key : null;
  }

  /** The player whose live login these are. */
  checkSession(uid: unknown, token: unknown): PlayerRecord | null {
    const live = this.sessionOf(uid, token);
    return live === null ? null : (this.player(live) ?? null);
  }

  /** A one-time verification code for the player (the e-mail or phone code of a password change). */
  issueCode(uid: string): string {
    const code = String(randomInt(100000, 1000000));
    this.sql('INSERT OR REPLACE INTO codes (uid, code_hash) VALUES (?, ?)').run(uid, digest(code));
    return code;
  }

  /** True once for the code last issued to the player; a wrong code counts a wrong try against it. */
  takeCode(uid: string, code: unknown): boolean {
    const issued = this.sql('SELECT code_hash FROM codes WHERE uid = ?').get(uid) as
      | { code_hash: Buffer }
      | undefined;
    if (!issued) return false;
    if (typeof code !== 'string' || !timingSafeEqual(issued.code_hash, digest(code))) {
      wrongTry(this, 'codes', uid);
      return false;
    }
    this.sql('DELETE FROM codes WHERE uid = ?').run(uid);
    return true;
  }

  putObject(name: string, body: Uint8Array, contentType = 'application/octet-stream'): void {
    this.sql('INSERT OR REPLACE INTO objects (name, body, content_type) VALUES (?, ?, ?)').run(
      name,
      Buffer.from(body),
      contentType,
    );
  }

  objectType(name: string): string | undefined {
    const row = this.sql('SELECT content_type FROM objects WHERE name = ?').get(name) as
      | { content_type: string }
      | undefined;
    return row?.content_type;
  }

  object(name: string): Uint8Array | undefined {
    const row = this.sql('SELECT body FROM objects WHERE name = ?').get(name) as { body: Buffer } | undefined;
    return row ? new Uint8Array(row.body) : undefined;
  }

  objectCount(): number {
    return (this.sql('SELECT COUNT(*) AS c FROM objects').get() as { c: number }).c;
  }
}
