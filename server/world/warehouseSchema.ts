import type { Migration } from './schema';

/**
 * The player's goods parcels, until the farm brings the warehouse table of the whole game: a parcel
 * ages from the server-clock time it was stored (`stored_at`, ms) with `shelf_left` seconds left then;
 * one on sale stops ageing at `sell_since`.
 */
export const warehouseParcels: Migration = {
  version: 3,
  name: 'warehouse parcels',
  up(db) {
    db.exec(`
      CREATE TABLE warehouse (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL REFERENCES accounts(uid),
        produce_id INTEGER NOT NULL,
        produce_name TEXT NOT NULL,
        warehouse_type INTEGER NOT NULL,
        unit_type INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        quantity REAL NOT NULL,
        quality_guarantee_period INTEGER NOT NULL,
        shelf_left REAL NOT NULL,
        stored_at INTEGER NOT NULL,
        createdate INTEGER NOT NULL,
        isSell INTEGER NOT NULL DEFAULT 0,
        sell_since INTEGER,
        rural_maximum_price REAL NOT NULL DEFAULT 0,
        theory_purchase_price REAL NOT NULL DEFAULT 0
      );
      CREATE INDEX warehouse_owner ON warehouse(uid, warehouse_type, id);
    `);
  },
};
