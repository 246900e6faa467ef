import type { Migration } from './schema';

/**
 * Every change of a player's gold, written in the transaction that makes it: who, by which command (or
 * clock step), and by how much in hundredths of a coin, so the gold can be audited against its start.
 */
export const goldLedgerTables: Migration = {
  version: 13,
  name: 'gold ledger',
  up(db) {
    db.exec(`
      CREATE TABLE gold_ledger (
        id INTEGER PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        command TEXT NOT NULL,
        cents INTEGER NOT NULL CHECK (cents <> 0)
      );
      CREATE INDEX gold_ledger_uid ON gold_ledger(uid);
    `);
  },
};
