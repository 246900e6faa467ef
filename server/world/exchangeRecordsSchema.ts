import type { Migration } from './schema';

/**
 * The exchange's records: service-fee deposits and refunds, the players' balance changes, the text-message
 * codes of the identity check (hashed), and the completion time of an order. Money is kept in cents.
 */
export const exchangeRecordTables: Migration = {
  version: 12,
  name: 'exchange deposits and refunds, balance changes, text-message codes, order completion',
  up(db) {
    db.exec(`
      ALTER TABLE orders ADD COLUMN completedate INTEGER;
      CREATE INDEX orders_seller ON orders(seller_uid);
      CREATE TABLE outlays (
        sale_number TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        cents INTEGER NOT NULL CHECK (cents > 0),
        order_status TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        paymentdate INTEGER,
        completedate INTEGER,
        payment_voucher TEXT
      );
      CREATE INDEX outlays_owner ON outlays(uid, type, created_at);
      CREATE TABLE balance_changes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX balance_changes_owner ON balance_changes(uid, id);
      CREATE TABLE sms_codes (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid),
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `);
  },
};
