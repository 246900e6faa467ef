import type { Migration } from './schema';

/**
 * The wrong tries made against each verification code (the code is void after the fifth), and the
 * reports looked up by their maker and time (a player makes only so many a day).
 */
export const limitsTables: Migration = {
  version: 14,
  name: 'wrong tries of codes, reports by maker',
  up(db) {
    db.exec(`
      ALTER TABLE verification_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sms_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX reports_from ON reports(from_uid, made_at);
    `);
  },
};
