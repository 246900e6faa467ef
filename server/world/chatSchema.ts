import type { Migration } from './schema';

/**
 * The chat's tables: friendships (one row each way), the friend conversations, one counter that gives
 * every chat record its world-unique id and the private lists their order, and that order's column on
 * the private list (a new partner takes the next number, so the latest comes first).
 */
export const chatTables: Migration = {
  version: 6,
  name: 'friendships, friend conversations, chat ids, private list order',
  up(db) {
    db.exec(`
      CREATE TABLE chat_counters (
        name TEXT PRIMARY KEY,
        value INTEGER NOT NULL
      );
      INSERT INTO chat_counters (name, value) VALUES ('record', 0), ('private', 0);
      CREATE TABLE friendships (
        uid TEXT NOT NULL REFERENCES accounts(uid),
        friend_uid TEXT NOT NULL REFERENCES accounts(uid),
        seq INTEGER NOT NULL,
        PRIMARY KEY (uid, friend_uid),
        CHECK (uid <> friend_uid)
      );
      CREATE TABLE friend_messages (
        id INTEGER PRIMARY KEY,
        uid_low TEXT NOT NULL REFERENCES accounts(uid),
        uid_high TEXT NOT NULL REFERENCES accounts(uid),
        sender_uid TEXT NOT NULL REFERENCES accounts(uid),
        content TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX friend_messages_pair ON friend_messages(uid_low, uid_high, id);
      ALTER TABLE private_chats ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
      UPDATE private_chats SET seq = rowid;
      UPDATE chat_counters SET value = (SELECT COALESCE(MAX(seq), 0) FROM private_chats) WHERE name = 'private';
      CREATE INDEX private_chats_order ON private_chats(uid, seq);
      CREATE TRIGGER private_chats_next AFTER INSERT ON private_chats WHEN NEW.seq = 0
      BEGIN
        UPDATE chat_counters SET value = value + 1 WHERE name = 'private';
        UPDATE private_chats SET seq = (SELECT value FROM chat_counters WHERE name = 'private')
          WHERE uid = NEW.uid AND friend_uid = NEW.friend_uid;
      END;
    `);
  },
};
