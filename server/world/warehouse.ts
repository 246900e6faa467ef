import type { WarehouseParcel } from './farmWorld';
import type { World } from './World';

export type { WarehouseParcel };

interface ParcelRow extends Omit<WarehouseParcel, 'remaining_shelf_life'> {
  stored_at: number;
  sell_remaining: number | null;
}

/** Shelf life left at `now`: it runs from when the parcel was stored, and stands still while it is on sale. */
export function shelfLifeLeft(row: ParcelRow, now: number): number {
  if (row.isSell === 1) return row.sell_remaining ?? row.quality_guarantee_period;
  return row.quality_guarantee_period - (now - row.stored_at) / 1000;
}

const COLUMNS =
  'id, produce_id, produce_name, warehouse_type, unit_type, unit_name, quantity, quality_guarantee_period, ' +
  'createdate, stored_at, isSell, sell_remaining, rural_maximum_price, theory_purchase_price';

function toParcel(row: ParcelRow, now: number): WarehouseParcel {
  const { stored_at: _a, sell_remaining: _s, ...rest } = row;
  return { ...rest, remaining_shelf_life: Math.floor(shelfLifeLeft(row, now)) };
}

/** The player's parcels that have not expired by `now`, of one category (0: all), oldest first. */
export function parcelsOf(world: World, uid: string, category: number, now: number): WarehouseParcel[] {
  const rows = (
    category === 0
      ? world.sql(`SELECT ${COLUMNS} FROM warehouse_parcels WHERE owner_uid = ? ORDER BY id`).all(uid)
      : world
          .sql(
            `SELECT ${COLUMNS} FROM warehouse_parcels WHERE owner_uid = ? AND warehouse_type = ? ORDER BY id`,
          )
          .all(uid, category)
  ) as ParcelRow[];
  return rows.filter((r) => shelfLifeLeft(r, now) > 0).map((r) => toParcel(r, now));
}

/** The player's parcel of that id, unless it has expired by `now`: one row read, not the warehouse. */
export function parcelOf(world: World, uid: string, id: number, now: number): WarehouseParcel | undefined {
  const row = world
    .sql(`SELECT ${COLUMNS} FROM warehouse_parcels WHERE id = ? AND owner_uid = ?`)
    .get(id, uid) as ParcelRow | undefined;
  return row && shelfLifeLeft(row, now) > 0 ? toParcel(row, now) : undefined;
}

/**
 * Stores parcels for a player at `now`; fields not given get plain values. A shelf life left shorter
 * than the period is the age of a parcel stored that much earlier. Returns them with their ids.
 */
export function storeParcels(
  world: World,
  uid: string,
  parcels: Partial<WarehouseParcel>[],
  now: number,
): WarehouseParcel[] {
  const insert = world.sql(
    `INSERT INTO warehouse_parcels (owner_uid, produce_id, produce_name, warehouse_type, unit_type, unit_name,
       quantity, quality_guarantee_period, createdate, stored_at, isSell, sell_remaining, rural_maximum_price,
       theory_purchase_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const out: WarehouseParcel[] = [];
  for (const p of parcels) {
    const period = p.quality_guarantee_period ?? 7 * 86400;
    const left = p.remaining_shelf_life ?? period;
    const isSell = p.isSell ?? 0;
    const storedAt = now - (period - left) * 1000;
    const done = insert.run(
      uid,
      p.produce_id ?? 2001,
      p.produce_name ?? '水稻',
      p.warehouse_type ?? 1,
      p.unit_type ?? 1,
      p.unit_name ?? '斤',
      p.quantity ?? 10,
      period,
      p.createdate ?? Math.floor(storedAt / 1000),
      storedAt,
      isSell,
      isSell === 1 ? left : null,
      p.rural_maximum_price ?? 2,
      p.theory_purchase_price ?? 1,
    );
    const row = world
      .sql(`SELECT ${COLUMNS} FROM warehouse_parcels WHERE id = ?`)
      .get(done.lastInsertRowid) as ParcelRow;
    out.push(toParcel(row, now));
  }
  return out;
}
