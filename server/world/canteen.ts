/*
 * Reads and writes the canteen's foods, its two settings and each player's count of free portions,
 * and does the server-clock arithmetic behind them. Queries go through `World.sql`, which keeps
 * one prepared statement per text. A free meal is counted against a day number, so asking what is
 * left and using a portion must both take their day from `serverDay`. The settings are stored as
 * text and turned into numbers or minute ranges when they are read.
 */
import { ZONE_MS } from '../clock';
import type { World } from './World';

/**
 * 1 is free, 2 costs gold and 3 costs work points; the table's CHECK admits no other kind.
 */
export type FoodKind = 1 | 2 | 3;

/** A food as "getFoodList" lists it. */
export interface FoodRecord {
  food_id: number;
  food_name: string;
  restore_satiety: number;
  restore_nutrition: number;
  /**
   * In seconds: 300 is a meal of five minutes.
   */
  meal_duration: number;
  rural_price: number;
  work_points: number;
}

export interface CanteenState {
  foods: Record<FoodKind, FoodRecord[]>;
  /** The two free windows of a day, "hh:mm-hh:mm;hh:mm-hh:mm". */
  freeTime: string;
  /** Free portions a player has each day. */
  freePortions: number;
}

export const FOOD_KINDS: readonly FoodKind[] = [1, 2, 3];

const DAY_MS = 86400 * 1000;

/**
 * Shifting by the zone before dividing makes the number step at the server's midnight, not at
 * UTC's. `free_meals.day` stores this number, so a change to the formula would make stored days
 * mismatch.
 */
export function serverDay(now: number): number {
  return Math.floor((now + ZONE_MS) / DAY_MS);
}

/** The server's last midnight at `now`, in ms of wall time. */
export function serverMidnight(now: number): number {
  return serverDay(now) * DAY_MS - ZONE_MS;
}

/** Minutes since the server's midnight. */
export function minuteOfDay(now: number): number {
  // The second modulo keeps the result within 0 to 1439 even when the shifted time is negative. A
  // remainder of 41,400,000 ms gives 690, which is 11:30.
  return Math.floor(((((now + ZONE_MS) % DAY_MS) + DAY_MS) % DAY_MS) / 60000);
}

/**
 * `writeCanteen` binds its values by position in this order, with `type` last, so a column added
 * or moved here must be added or moved there too.
 */
const FOOD_COLUMNS =
  'food_id, food_name, restore_satiety, restore_nutrition, meal_duration, rural_price, work_points';

export function foodsOf(world: World, kind: number): FoodRecord[] {
  return world
    .sql(`SELECT ${FOOD_COLUMNS} FROM foods WHERE type = ? ORDER BY food_id`)
    .all(kind) as FoodRecord[];
}

export function foodById(world: World, id: number): (FoodRecord & { type: number }) | undefined {
  return world.sql(`SELECT ${FOOD_COLUMNS}, type FROM foods WHERE food_id = ?`).get(id) as
    | (FoodRecord & { type: number })
    | undefined;
}

export function setting(world: World, name: string): string {
  const row = world.sql('SELECT value FROM canteen_settings WHERE name = ?').get(name) as
    | { value: string }
    | undefined;
  return row?.value ?? '';
}

export function putSetting(world: World, name: string, value: string): void {
  world
    .sql(
      'INSERT INTO canteen_settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
    )
    .run(name, value);
}

export function freePortionsADay(world: World): number {
  const n = Number(setting(world, 'free_portions'));
  // A fraction, a negative number or text that is no number counts as 0 portions.
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** Free portions the player has left on the server's day of `now`. */
export function freePortionsLeft(world: World, uid: string, now: number): number {
  const row = world.sql('SELECT day, used FROM free_meals WHERE uid = ?').get(uid) as
    | { day: number; used: number }
    | undefined;
  // A row from another day counts as nothing used, so no job has to reset the counts at midnight.
  const used = row && row.day === serverDay(now) ? row.used : 0;
  // The floor matters when the setting is lowered during the day: 2 used of 3 leaves 1, but 2 used
  // of 1 leaves 0, not -1.
  return Math.max(0, freePortionsADay(world) - used);
}

/**
 * Only counts the portion; the limit is for the caller to check with `freePortionsLeft`. A player
 * has one row, so the first portion of a new day overwrites the old day and starts again at 1.
 */
export function useFreePortion(world: World, uid: string, now: number): void {
  const day = serverDay(now);
  const row = world.sql('SELECT day, used FROM free_meals WHERE uid = ?').get(uid) as
    | { day: number; used: number }
    | undefined;
  const used = row && row.day === day ? row.used + 1 : 1;
  world
    .sql(
      'INSERT INTO free_meals (uid, day, used) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET day = excluded.day, used = excluded.used',
    )
    .run(uid, day, used);
}

/** The windows of "a;b" as minute ranges; a window that does not read as "hh:mm-hh:mm" is left out. */
export function freeWindows(text: string): Array<[number, number]> {
  // "11:00-13:00;17:00-19:00" becomes [660, 780] and [1020, 1140].
  const out: Array<[number, number]> = [];
  for (const part of text.split(';')) {
    const m = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(part.trim());
    if (!m) continue;
    out.push([Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])]);
  }
  return out;
}

export function readCanteen(world: World): CanteenState {
  return {
    foods: { 1: foodsOf(world, 1), 2: foodsOf(world, 2), 3: foodsOf(world, 3) },
    freeTime: setting(world, 'free_time'),
    freePortions: freePortionsADay(world),
  };
}

/** Writes the parts given: a kind's foods replace that kind's, and the two settings. */
export interface CanteenPart {
  foods?: Partial<Record<FoodKind, FoodRecord[]>>;
  freeTime?: string;
  freePortions?: number;
}

/**
 * Opens no transaction of its own, so the delete and the inserts land together only inside the
 * caller's.
 */
export function writeCanteen(world: World, part: CanteenPart): void {
  if (part.foods) {
    const insert = world.sql(`INSERT INTO foods (${FOOD_COLUMNS}, type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const kind of FOOD_KINDS) {
      const list = part.foods[kind];
      // A kind that is not given keeps its foods, while an empty list clears them.
      if (!list) continue;
      // The old rows must go first, because a food that stays in the list comes back with the same
      // primary key. Ids are unique across kinds, so one still held by another kind makes the
      // insert throw.
      world.sql('DELETE FROM foods WHERE type = ?').run(kind);
      for (const f of list) {
        insert.run(
          f.food_id,
          f.food_name,
          f.restore_satiety,
          f.restore_nutrition,
          f.meal_duration,
          f.rural_price,
          f.work_points,
          kind,
        );
      }
    }
  }
  if (part.freeTime !== undefined) putSetting(world, 'free_time', part.freeTime);
  if (part.freePortions !== undefined) putSetting(world, 'free_portions', String(part.freePortions));
}
