import type Database from 'better-sqlite3';
import { accountPagesTables } from './accountPagesSchema';
import { blockersIndex } from './blockersSchema';
import { canteenTables } from './canteenSchema';
import { chatTables } from './chatSchema';
import { exchangeRecordTables } from './exchangeRecordsSchema';
import { exchangeTables } from './exchangeSchema';
import { farmAndWarehouse } from './farmSchema';
import { friendsTables } from './friendsSchema';
import { garStoreAndMailTables } from './garStoreMailSchema';
import { goldLedgerTables } from './goldLedgerSchema';
import { limitsTables } from './limitsSchema';
import { landsAndPlaces } from './placesSchema';
import { teamTables } from './teamSchema';
import { teamStoreTables } from './teamStoreSchema';
import { teamWorkPointsTables } from './teamWorkPointsSchema';

/**
 * One step of the world's schema. `version` is its place in the list (1, 2, 3, ...); the database's
 * `PRAGMA user_version` says which steps it has had, so a database made by an older build gets the
 * steps it lacks when it is opened. A step, once it is in a build that made databases, is never
 * changed: a change is a new step at the end.
 */
export interface Migration {
  version: number;
  name: string;
  up(db: Database.Database): void;
}

// Player fields the client only reads back are plain columns named as the login record names them.
// Columns without a type keep a value as it came (the client sends some ids as text, some as numbers).
const accountsAndPlayers: Migration = {
  version: 1,
  name: 'accounts, players, sessions, codes, referrals, objects',
  up(db) {
    db.exec(`
      CREATE TABLE accounts (
        uid TEXT PRIMARY KEY,
        user_account TEXT NOT NULL UNIQUE,
        pass_hash TEXT NOT NULL
      );
      CREATE TABLE players (
        n INTEGER PRIMARY KEY,
        uid TEXT NOT NULL UNIQUE REFERENCES accounts(uid),
        short_id TEXT NOT NULL UNIQUE,
        referral_code TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL,
        faceurl TEXT NOT NULL,
        parent_short_id TEXT,
        phonenumber TEXT,
        email TEXT,
        goldcoins INTEGER NOT NULL DEFAULT 0,
        work_points INTEGER NOT NULL DEFAULT 0,
        strength INTEGER NOT NULL DEFAULT 0,
        strength_max INTEGER NOT NULL DEFAULT 0,
        satiety INTEGER NOT NULL DEFAULT 0,
        satiety_max INTEGER NOT NULL DEFAULT 0,
        mood INTEGER NOT NULL DEFAULT 0,
        mood_max INTEGER NOT NULL DEFAULT 0,
        nutritional INTEGER NOT NULL DEFAULT 0,
        nutritional_max INTEGER NOT NULL DEFAULT 0,
        sleep_type INTEGER NOT NULL DEFAULT 0,
        sleep_time INTEGER NOT NULL DEFAULT 0,
        map_id,
        local_id,
        local_type,
        position_map_id,
        position_id,
        position_type,
        guide_steps INTEGER NOT NULL DEFAULT 0,
        realname TEXT,
        alipay_qr TEXT,
        wechat_qr TEXT,
        kvt_url TEXT,
        service_outlay INTEGER NOT NULL DEFAULT 0,
        extra TEXT NOT NULL DEFAULT '{}'
      );
      CREATE INDEX players_email ON players(email);
      CREATE INDEX players_phonenumber ON players(phonenumber);
      CREATE TABLE sessions (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid),
        token_hash BLOB NOT NULL UNIQUE
      );
      CREATE TABLE codes (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid),
        code_hash BLOB NOT NULL
      );
      CREATE TABLE referrals (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid),
        referrer_uid TEXT NOT NULL REFERENCES accounts(uid)
      );
      CREATE INDEX referrals_referrer ON referrals(referrer_uid);
      CREATE TABLE objects (
        name TEXT PRIMARY KEY,
        body BLOB NOT NULL
      );
    `);
  },
};

/**
 * Every step, in order. A subsystem that needs tables or columns appends its own step here (its
 * SQL may live in its own file), with the next version number.
 */
export const MIGRATIONS: readonly Migration[] = [
  accountsAndPlayers,
  landsAndPlaces,
  accountPagesTables,
  farmAndWarehouse,
  exchangeTables,
  chatTables,
  canteenTables,
  friendsTables,
  teamTables,
  garStoreAndMailTables,
  teamStoreTables,
  exchangeRecordTables,
  goldLedgerTables,
  limitsTables,
  teamWorkPointsTables,
  blockersIndex,
];
