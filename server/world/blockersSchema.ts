import type { Migration } from './schema';

/** Blocks looked up by the player blocked: every chat line asks who blocked its speaker. */
export const blockersIndex: Migration = {
  version: 16,
  name: 'blocks by the player blocked',
  up(db) {
    db.exec('CREATE INDEX blocks_blocked ON blocks(blocked_uid)');
  },
};
