import type { Migration } from './schema';

/**
 * The friends' tables beside the chat's friendships: friend applications (one per asker and asked, the
 * oldest first by id), block lists (in the order blocked), each player's remarks on friends, and the
 * reports players made.
 */
export const friendsTables: Migration = {
  version: 8,
  name: 'friend applications, block lists, remarks, reports',
  up(db) {
    db.exec(`
      CREATE TABLE friend_applications (
        id INTEGER PRIMARY KEY,
        from_uid TEXT NOT NULL REFERENCES accounts(uid),
        to_uid TEXT NOT NULL REFERENCES accounts(uid),
        UNIQUE (from_uid, to_uid),
        CHECK (from_uid <> to_uid)
      );
      CREATE INDEX friend_applications_to ON friend_applications(to_uid, id);
      CREATE TABLE blocks (
        id INTEGER PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        blocked_uid TEXT NOT NULL REFERENCES accounts(uid),
        UNIQUE (uid, blocked_uid),
        CHECK (uid <> blocked_uid)
      );
      CREATE TABLE friend_remarks (
        uid TEXT NOT NULL REFERENCES accounts(uid),
        friend_uid TEXT NOT NULL REFERENCES accounts(uid),
        remarks TEXT NOT NULL,
        PRIMARY KEY (uid, friend_uid)
      );
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        from_uid TEXT NOT NULL REFERENCES accounts(uid),
        report_uid TEXT NOT NULL REFERENCES accounts(uid),
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
        content TEXT NOT NULL,
        made_at INTEGER NOT NULL
      );
    `);
  },
};
