import type { Migration } from './schema';

/**
 * Production teams: the teams, their members (a player is in at most one row; `level` 2 captain,
 * 1 vice captain, 0 member), the join applications and the two logs (`type` 2 team events, 1 member
 * events). The founding and change costs get their values here.
 */
export const teamTables: Migration = {
  version: 9,
  name: 'production teams, members, applications, logs',
  up(db) {
    db.exec(`
      CREATE TABLE teams (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        abbreviation TEXT NOT NULL UNIQUE,
        team_logo TEXT NOT NULL,
        notice TEXT NOT NULL,
        accession_requirements INTEGER NOT NULL CHECK (accession_requirements IN (1, 2)),
        personnel_total INTEGER NOT NULL,
        history_work_points INTEGER NOT NULL DEFAULT 0,
        stock_work_points INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE team_members (
        id INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        uid TEXT NOT NULL UNIQUE REFERENCES accounts(uid),
        level INTEGER NOT NULL CHECK (level IN (0, 1, 2))
      );
      CREATE INDEX team_members_team ON team_members(team_id);
      CREATE TABLE team_applications (
        id INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        uid TEXT NOT NULL REFERENCES accounts(uid),
        state TEXT NOT NULL CHECK (state IN ('pending', 'passed', 'refused', 'withdrawn'))
      );
      CREATE INDEX team_applications_team ON team_applications(team_id, state);
      CREATE TABLE team_logs (
        id INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        created_at INTEGER NOT NULL,
        content TEXT NOT NULL
      );
      CREATE INDEX team_logs_team ON team_logs(team_id, type);
    `);
    const set = db.prepare('UPDATE system_params SET param_value = ? WHERE param_code = ?');
    set.run('100', 'production_add');
    set.run('50', 'production_update');
  },
};
