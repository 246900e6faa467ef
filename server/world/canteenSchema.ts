import type { Migration } from './schema';

/** One seeded food: id, kind (1 free, 2 paid, 3 points), name, satiety, nutrition, meal s, gold, points. */
type FoodSeed = [number, number, string, number, number, number, number, number];

// Ids of the client's built-in food pictures.
const FOOD_SEED: readonly FoodSeed[] = [
  [1004, 1, '大烧饼', 10, 2, 300, 0, 0],
  [1005, 1, '白煮蛋', 8, 4, 180, 0, 0],
  [1008, 1, '烤红薯', 12, 1, 240, 0, 0],
  [1010, 1, '玉米粥', 6, 2, 120, 0, 0],
  [2001, 2, '回锅肉', 30, 15, 900, 100, 0],
  [2006, 2, '小鸡炖蘑菇', 40, 20, 1200, 200, 0],
  [2009, 2, '羊肉抓饭', 35, 18, 900, 150, 0],
  [2010, 2, '番茄炒蛋', 20, 10, 600, 60, 0],
  [3001, 3, '酱牛肉', 40, 25, 1200, 0, 1500],
  [3002, 3, '清蒸鱼', 30, 30, 900, 0, 1000],
];

/**
 * The canteen: its foods of three kinds, its settings (the two free windows and the free portions of a
 * day) and each player's free portions used on a server-clock day. And the shelf life a parcel of the
 * warehouse keeps while it is on sale (none: its full period).
 */
export const canteenTables: Migration = {
  version: 7,
  name: 'canteen foods, free windows, free portions; shelf life kept on sale',
  up(db) {
    db.exec(`
      CREATE TABLE foods (
        food_id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
        food_name TEXT NOT NULL,
        restore_satiety INTEGER NOT NULL,
        restore_nutrition INTEGER NOT NULL,
        meal_duration INTEGER NOT NULL,
        rural_price REAL NOT NULL,
        work_points INTEGER NOT NULL
      );
      CREATE INDEX foods_type ON foods(type, food_id);
      CREATE TABLE canteen_settings (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE free_meals (
        uid TEXT PRIMARY KEY REFERENCES accounts(uid),
        day INTEGER NOT NULL,
        used INTEGER NOT NULL
      );
      ALTER TABLE warehouse_parcels ADD COLUMN sell_remaining REAL;
    `);
    const food = db.prepare('INSERT INTO foods VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const f of FOOD_SEED) food.run(...f);
    const setting = db.prepare('INSERT INTO canteen_settings (name, value) VALUES (?, ?)');
    setting.run('free_time', '11:00-13:00;17:00-19:00');
    setting.run('free_portions', '3');
  },
};
