import { LAND_SEED, PLACE_SEED } from './placeSeed';
import type { Migration } from './schema';

/**
 * Lands and their places, and the player's sleep columns. The seed is part of this step: places
 * added or changed later come in a step of their own.
 */
export const landsAndPlaces: Migration = {
  version: 2,
  name: 'lands, places, sleep start, production team',
  up(db) {
    db.exec(`
      CREATE TABLE lands (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        isopen INTEGER NOT NULL
      );
      CREATE TABLE places (
        id INTEGER PRIMARY KEY,
        land_id INTEGER NOT NULL REFERENCES lands(id),
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        isopen INTEGER NOT NULL,
        describe TEXT NOT NULL
      );
      CREATE INDEX places_land ON places(land_id);
      ALTER TABLE players ADD COLUMN sleep_since INTEGER;
      ALTER TABLE players ADD COLUMN production_id TEXT;
      UPDATE players SET sleep_type = 2, sleep_time = 0 WHERE sleep_type NOT IN (1, 2);
    `);
    const land = db.prepare('INSERT INTO lands (id, name, isopen) VALUES (?, ?, ?)');
    const place = db.prepare(
      'INSERT INTO places (id, land_id, type, name, isopen, describe) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const l of LAND_SEED) land.run(l.id, l.name, l.isopen);
    for (const [landId, list] of Object.entries(PLACE_SEED)) {
      for (const p of list) place.run(p.id, Number(landId), p.type, p.name, p.isopen, p.describe);
    }
  },
};
