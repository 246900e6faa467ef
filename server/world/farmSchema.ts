/*
 * Creates the farm and warehouse tables, fills the seed catalogue, then gives each existing player
 * a farm. The order matters: the ripe wheat that addFarmOf plants refers to a farm_seeds row,
 * which must exist while foreign keys are enforced. Run through migrate, the whole step shares one
 * transaction with its version number, so a failure part way leaves none of it behind.
 */
import { SEED_SEED } from './farmSeed';
import { addFarmOf } from './farmWorld';
import type { Migration } from './schema';

/**
 * The farm: the seed catalogue (seeded here), every player's 24 lands, and the warehouse, one row per
 * goods parcel of a player, which the farm's harvests fill and the warehouse reads.
 */
export const farmAndWarehouse: Migration = {
  version: 4,
  name: 'farm seeds, farm lands, warehouse parcels',
  up(db) {
    db.exec(`
      CREATE TABLE farm_seeds (
        growth_id INTEGER PRIMARY KEY,
        growth_name TEXT NOT NULL,
        growth_type INTEGER NOT NULL,
        planting_code TEXT NOT NULL,
        unit_price INTEGER NOT NULL,
        required_strength INTEGER NOT NULL,
        describe TEXT NOT NULL,
        young_s INTEGER NOT NULL,
        grow_s INTEGER NOT NULL,
        care_code INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        product_type INTEGER NOT NULL,
        unit_type INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        yield_per_land REAL NOT NULL,
        shelf_life_s INTEGER NOT NULL,
        market_price REAL NOT NULL,
        purchase_price REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE farm_lands (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_uid TEXT NOT NULL REFERENCES accounts(uid),
        land_type TEXT NOT NULL,
        slot INTEGER NOT NULL,
        seed_id INTEGER REFERENCES farm_seeds(growth_id),
        planted_at INTEGER,
        cared_at INTEGER,
        care_code INTEGER NOT NULL DEFAULT 0,
        UNIQUE (owner_uid, land_type, slot)
      );
      CREATE INDEX farm_lands_owner ON farm_lands(owner_uid);
      CREATE TABLE warehouse_parcels (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_uid TEXT NOT NULL REFERENCES accounts(uid),
        produce_id INTEGER NOT NULL,
        produce_name TEXT NOT NULL,
        warehouse_type INTEGER NOT NULL,
        unit_type INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        quantity REAL NOT NULL,
        quality_guarantee_period INTEGER NOT NULL,
        createdate INTEGER NOT NULL,
        stored_at INTEGER NOT NULL,
        isSell INTEGER NOT NULL DEFAULT 0,
        rural_maximum_price REAL NOT NULL,
        theory_purchase_price REAL NOT NULL
      );
      CREATE INDEX warehouse_parcels_owner ON warehouse_parcels(owner_uid, warehouse_type);
    `);
    // The first row's keys serve as column names for the whole catalogue, so each SeedRow field
    // needs a column of the same name in farm_seeds.
    const cols = Object.keys(SEED_SEED[0]!);
    const insert = db.prepare(
      `INSERT INTO farm_seeds (${cols.join(', ')}, sort) VALUES (${cols.map(() => '?').join(', ')}, ?)`,
    );
    // The array position becomes sort, which allSeeds orders by: wheat gets 0 and rice 8.
    SEED_SEED.forEach((s, i) => {
      insert.run(...cols.map((c) => (s as unknown as Record<string, string | number>)[c]!), i);
    });
    // Players made by an older build get their farm now.
    for (const { uid } of db.prepare('SELECT uid FROM players').all() as Array<{ uid: string }>) {
      // AUTOINCREMENT on farm_lands matters here, as addFarmOf reads and moves its counter in
      // sqlite_sequence. If the last id is 11976, the next farm takes 11977 to 12000; the one
      // after would start at 12001, so the counter jumps to 16016 and its lands start at 16017.
      addFarmOf(db, uid);
    }
  },
};
