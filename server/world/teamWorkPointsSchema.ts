import type { Migration } from './schema';

/**
 * What a member earned for the team: in all (`earned`) and in the rank's current period (`period_earned`,
 * counted for the period that starts at `period_start`), and the players who had their first-join gift.
 */
export const teamWorkPointsTables: Migration = {
  version: 15,
  name: 'team members: work points earned; first-join gifts',
  up(db) {
    db.exec(`
      ALTER TABLE team_members ADD COLUMN earned INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE team_members ADD COLUMN period_earned INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE team_members ADD COLUMN period_start INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE team_first_joins (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid)
      );
    `);
  },
};
