import type { Migration } from './schema';

/**
 * The settings page's and the referral's tables: the system parameters (the object store's four are
 * the server's own and never stored), the verification codes by player and purpose (only their hash),
 * and each player's list of private chats.
 */
export const accountPagesTables: Migration = {
  version: 3,
  name: 'system parameters, verification codes, private chats',
  up(db) {
    db.exec(`
        CREATE TABLE system_params (
          param_code TEXT PRIMARY KEY,
          param_value TEXT
        );
        CREATE TABLE verification_codes (
          uid TEXT NOT NULL REFERENCES accounts(uid),
          purpose TEXT NOT NULL CHECK (purpose IN ('bind', 'password')),
          target TEXT NOT NULL,
          code_hash BLOB NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (uid, purpose)
        );
        CREATE TABLE private_chats (
          uid TEXT NOT NULL REFERENCES accounts(uid),
          friend_uid TEXT NOT NULL REFERENCES accounts(uid),
          added_at INTEGER NOT NULL,
          PRIMARY KEY (uid, friend_uid)
        );
      `);
    const seed = db.prepare('INSERT INTO system_params (param_code, param_value) VALUES (?, ?)');
    seed.run('twitter', '客服邮箱：service@village.example（工作日 9:00-18:00，7个工作日内回复）');
    // The team's and the exchange's values come with their features.
    for (const code of [
      'production_add',
      'production_update',
      'basic_price',
      'listing_time',
      'wxpay',
      'alipay',
    ]) {
      seed.run(code, null);
    }
  },
};
