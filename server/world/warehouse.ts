import type { World } from './World';

/** A parcel as "getWarehouseList" answers it. */
export interface WarehouseParcel {
  id: number;
  produce_id: number;
  produce_name: string;
  warehouse_type: number;
  unit_type: number;
  unit_name: string;
  quantity: number;
  quality_guarantee_period: number;
  remaining_shelf_life: number;
  createdate: number;
  isSell: number;
  rural_maximum_price: number;
  theory_purchase_price: number;
}

interface ParcelRow extends Omit<WarehouseParcel, 'remaining_shelf_life'> {
  shelf_left: number;
  stored_at: number;
  sell_since: number | null;
}

const COLUMNS =
  'id, produce_id, produce_name, warehouse_type, unit_type, unit_name, quantity, quality_guarantee_period, ' +
  'shelf_left, stored_at, createdate, isSell, sell_since, rural_maximum_price, theory_purchase_price';

/** Shelf life left at `now`: a parcel on sale stopped ageing when it went on sale. */
function remaining(row: ParcelRow, now: number): number {
  const until = row.isSell === 1 ? (row.sell_since ?? row.stored_at) : now;
  return row.shelf_left - Math.max(0, until - row.stored_at) / 1000;
}

function toParcel(row: ParcelRow, now: number): WarehouseParcel {
  const { shelf_left: _s, stored_at: _a, sell_since: _b, ...rest } = row;
  return { ...rest, remaining_shelf_life: Math.floor(remaining(row, now)) };
}

/** The player's parcels that have not expired by `now`, of one category (0: all), oldest first. */
export function parcelsOf(world: World, uid: string, category: number, now: number): WarehouseParcel[] {
  const rows = (
    category === 0
      ? world.sql(`SELECT ${COLUMNS} FROM warehouse WHERE uid = ? ORDER BY id`).all(uid)
      : world
          .sql(`SELECT ${COLUMNS} FROM warehouse WHERE uid = ? AND warehouse_type = ? ORDER BY id`)
          .all(uid, category)
  ) as ParcelRow[];
  return rows.filter((r) => remaining(r, now) > 0).map((r) => toParcel(r, now));
}

/** Stores parcels for a player at `now`; fields not given get plain values. Returns them with their ids. */
export function storeParcels(
  world: World,
  uid: string,
  parcels: Partial<WarehouseParcel>[],
  now: number,
): WarehouseParcel[] {
  const insert = world.sql(
    'INSERT INTO warehouse (uid, produce_id, produce_name, warehouse_type, unit_type, unit_name, quantity, ' +
      'quality_guarantee_period, shelf_left, stored_at, createdate, isSell, sell_since, rural_maximum_price, ' +
      'theory_purchase_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const out: WarehouseParcel[] = [];
  for (const p of parcels) {
    const period = p.quality_guarantee_period ?? 7 * 86400;
    const isSell = p.isSell ?? 0;
    const done = insert.run(
      uid,
      p.produce_id ?? 1001,
      p.produce_name ?? '水稻',
      p.warehouse_type ?? 1,
      p.unit_type ?? 1,
      p.unit_name ?? '斤',
      p.quantity ?? 10,
      period,
      p.remaining_shelf_life ?? period,
      now,
      p.createdate ?? Math.floor(now / 1000),
      isSell,
      isSell === 1 ? now : null,
      p.rural_maximum_price ?? 2,
      p.theory_purchase_price ?? 1,
    );
    const row = world
      .sql(`SELECT ${COLUMNS} FROM warehouse WHERE id = ?`)
      .get(done.lastInsertRowid) as ParcelRow;
    out.push(toParcel(row, now));
  }
  return out;
}
