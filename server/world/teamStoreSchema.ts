import type { Migration } from './schema';

/** One goods of the store's catalogue. */
export interface StoreGoodsRow {
  goods_id: number;
  goods_type: number;
  goods_name: string;
  describe: string;
  unit_name: string;
  /** Work points a member pays for one unit. */
  member_work_points: number;
  /** Stock points one unit costs the team. */
  team_work_points: number;
  /** The warehouse category a bought unit is stored under, and its shelf life. */
  warehouse_type: number;
  shelf_life_s: number;
}

const DAY = 86_400;
const PLANT = 1;
const BREED = 2;
const TOOL = 3;

const g = (
  goods_id: number,
  goods_type: number,
  goods_name: string,
  describe: string,
  unit_name: string,
  member: number,
  team: number,
  warehouse_type: number,
  shelf_days: number,
): StoreGoodsRow => ({
  goods_id,
  goods_type,
  goods_name,
  describe,
  unit_name,
  member_work_points: member,
  team_work_points: team,
  warehouse_type,
  shelf_life_s: shelf_days * DAY,
});

/** The catalogue: seeds for planting, breeding goods, and the farm's tools (ids of the farm's pictures). */
export const STORE_GOODS: readonly StoreGoodsRow[] = [
  g(1005, PLANT, '小麦种子', '北方常见的粮食作物种子，耐寒耐旱。', '袋', 5, 3, 5, 90),
  g(1006, PLANT, '玉米种子', '高产的粮食作物种子，喜温喜光。', '袋', 6, 4, 5, 90),
  g(1001, PLANT, '水稻种子', '水田里种植的主粮作物种子。', '袋', 5, 3, 5, 90),
  g(1026, PLANT, '土豆种子', '块茎可食，耐储存。', '袋', 4, 2, 5, 90),
  g(1039, PLANT, '番茄种子', '酸甜多汁的果菜种子。', '袋', 6, 4, 5, 90),
  g(1044, PLANT, '白菜种子', '家常蔬菜种子，生长快。', '袋', 3, 2, 5, 90),
  g(3001, BREED, '食盐', '牲畜饲料里少不了的一把盐。', '斤', 2, 1, 5, 365),
  g(3002, BREED, '小葱', '鸡鸭爱啄的嫩葱。', '斤', 3, 2, 2, 7),
  g(3003, BREED, '生姜', '驱寒的生姜，煮进饲料里。', '斤', 4, 2, 2, 30),
  g(3004, BREED, '大蒜', '防病的大蒜，拌进饲料里。', '斤', 4, 2, 2, 30),
  g(3005, BREED, '精饲料', '营养全面的混合饲料。', '斤', 5, 3, 5, 60),
  g(3006, BREED, '鱼饲料', '池塘鱼虾的颗粒饲料。', '斤', 5, 3, 5, 60),
  g(4001, TOOL, '化肥', '让庄稼长得更快的肥料。', '袋', 8, 5, 5, 365),
  g(4002, TOOL, '杀虫剂', '对付害虫的药剂。', '瓶', 8, 5, 5, 365),
  g(4003, TOOL, '除草剂', '清除杂草的药剂。', '瓶', 8, 5, 5, 365),
  g(4004, TOOL, '水桶', '浇水用的铁皮水桶。', '个', 10, 6, 5, 365),
  g(4005, TOOL, '种子包', '装种子的布袋。', '个', 6, 4, 5, 365),
  g(4006, TOOL, '镰刀', '收割庄稼的镰刀。', '把', 12, 8, 5, 365),
  g(4007, TOOL, '锄头', '翻土除草的锄头。', '把', 12, 8, 5, 365),
  g(4008, TOOL, '小铲子', '移苗松土的小铲。', '把', 9, 6, 5, 365),
  g(4009, TOOL, '喷壶', '给幼苗喷水的喷壶。', '个', 9, 6, 5, 365),
];

/**
 * The production team's store: the goods catalogue, each team's shop (units on sale at a member price)
 * and stock (units restocked at a stock price) per category, and the purchase (2) and restock (1)
 * records. `seq` keeps a category's goods in the order they were listed.
 */
export const teamStoreTables: Migration = {
  version: 11,
  name: 'team store: goods catalogue, shops, stocks, records',
  up(db) {
    db.exec(`
      CREATE TABLE store_goods (
        goods_id INTEGER PRIMARY KEY,
        goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2, 3)),
        goods_name TEXT NOT NULL,
        describe TEXT NOT NULL,
        unit_name TEXT NOT NULL,
        member_work_points INTEGER NOT NULL,
        team_work_points INTEGER NOT NULL,
        warehouse_type INTEGER NOT NULL,
        shelf_life_s INTEGER NOT NULL
      );
      CREATE TABLE team_shop (
        seq INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        goods_id INTEGER NOT NULL REFERENCES store_goods(goods_id),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        member_work_points INTEGER NOT NULL,
        UNIQUE (team_id, goods_id)
      );
      CREATE TABLE team_stock (
        seq INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        goods_id INTEGER NOT NULL REFERENCES store_goods(goods_id),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        team_work_points INTEGER NOT NULL,
        UNIQUE (team_id, goods_id)
      );
      CREATE TABLE team_store_records (
        id INTEGER PRIMARY KEY,
        team_id INTEGER NOT NULL REFERENCES teams(id),
        record_type INTEGER NOT NULL CHECK (record_type IN (1, 2)),
        uid TEXT NOT NULL REFERENCES accounts(uid),
        goods_id INTEGER NOT NULL,
        goods_name TEXT NOT NULL,
        quantity INTEGER NOT NULL,
        unit_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX team_store_records_team ON team_store_records(team_id, record_type);
    `);
    const insert = db.prepare(
      `INSERT INTO store_goods (goods_id, goods_type, goods_name, describe, unit_name, member_work_points,
        team_work_points, warehouse_type, shelf_life_s) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of STORE_GOODS) {
      insert.run(
        r.goods_id,
        r.goods_type,
        r.goods_name,
        r.describe,
        r.unit_name,
        r.member_work_points,
        r.team_work_points,
        r.warehouse_type,
        r.shelf_life_s,
      );
    }
    // Teams that already exist get their stock lists, as a newly founded one does.
    db.exec(`INSERT INTO team_stock (team_id, goods_id, quantity, team_work_points)
      SELECT t.id, g.goods_id, 0, g.team_work_points FROM teams t, store_goods g ORDER BY t.id, g.goods_id`);
  },
};
