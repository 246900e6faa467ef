import type { Migration } from './schema';

/** Condiments the grain office sells: id, name, gold per unit, unit type, unit name, shelf life (days). */
const CONDIMENT_SEED: ReadonlyArray<[number, string, number, number, string, number]> = [
  [3001, '食盐', 5, 1, '斤', 365],
  [3002, '香葱', 3.5, 1, '斤', 7],
  [3003, '生姜', 6, 1, '斤', 30],
  [3004, '大蒜', 4.5, 1, '斤', 60],
];

/**
 * The grain office: its condiment offers, the world's one purchase list (its produce in slot order with
 * the price paid per unit, the tax, and the server-clock time it runs out; 0 until first drawn), and the
 * mailbox: every player's mails and their attachments, each marked once taken.
 */
export const garStoreAndMailTables: Migration = {
  version: 10,
  name: 'grain office offers and purchase list, mails and their attachments',
  up(db) {
    db.exec(`
      CREATE TABLE condiment_offers (
        condiment_id INTEGER PRIMARY KEY,
        condiment_name TEXT NOT NULL,
        unit_price REAL NOT NULL CHECK (unit_price > 0),
        unit_type INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        shelf_life_s INTEGER NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE purchase_state (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        expires_at INTEGER NOT NULL,
        system_tax REAL NOT NULL,
        draws INTEGER NOT NULL DEFAULT 0,
        -- A list set as run out stays as it is (a fixture of tests), not drawn anew.
        keep_expired INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO purchase_state (id, expires_at, system_tax) VALUES (1, 0, 5);
      CREATE TABLE purchase_produce (
        slot INTEGER PRIMARY KEY,
        produce_id INTEGER NOT NULL UNIQUE,
        produce_name TEXT NOT NULL,
        purchase_price REAL NOT NULL
      );
      CREATE TABLE mails (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_uid TEXT NOT NULL REFERENCES accounts(uid),
        theme TEXT NOT NULL,
        content TEXT NOT NULL,
        sender_name TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        state INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX mails_owner ON mails(owner_uid, id);
      CREATE TABLE mail_attachments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mail_id INTEGER NOT NULL REFERENCES mails(id) ON DELETE CASCADE,
        produce_id INTEGER NOT NULL,
        quantity REAL NOT NULL CHECK (quantity > 0)
      );
      CREATE INDEX mail_attachments_mail ON mail_attachments(mail_id);
    `);
    const insert = db.prepare(
      `INSERT INTO condiment_offers (condiment_id, condiment_name, unit_price, unit_type, unit_name, shelf_life_s, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    CONDIMENT_SEED.forEach(([id, name, price, unitType, unitName, days], i) => {
      insert.run(id, name, price, unitType, unitName, days * 86400, i);
    });
  },
};
