/** One seed of the catalogue, with how it grows and what its harvest gives. */
export interface SeedRow {
  growth_id: number;
  growth_name: string;
  growth_type: number;
  planting_code: string;
  unit_price: number;
  required_strength: number;
  describe: string;
  /** Seconds of the young stage, then of the growing stage (counted from the care, when one is due). */
  young_s: number;
  grow_s: number;
  /** The care the crop needs as its growing stage begins; 0 for none. */
  care_code: number;
  product_name: string;
  /** The warehouse category of the harvest. */
  product_type: number;
  unit_type: number;
  unit_name: string;
  yield_per_land: number;
  shelf_life_s: number;
  market_price: number;
  purchase_price: number;
}

const DAY = 86_400;

function seed(
  id: number,
  name: string,
  type: number,
  land: string,
  price: number,
  strength: number,
  young: number,
  grow: number,
  care: number,
  productType: number,
  describe: string,
): SeedRow {
  return {
    growth_id: id,
    growth_name: `${name}种子`,
    growth_type: type,
    planting_code: land,
    unit_price: price,
    required_strength: strength,
    describe,
    young_s: young,
    grow_s: grow,
    care_code: care,
    product_name: name,
    product_type: productType,
    unit_type: 1,
    unit_name: '斤',
    yield_per_land: 10,
    shelf_life_s: 7 * DAY,
    market_price: Math.max(1, Math.round(price / 5)),
    purchase_price: Math.max(1, Math.round(price / 8)),
  };
}

/**
 * The seed catalogue as the world starts with it: the dry field's list begins with wheat (1005), the
 * paddy's with rice (1001), as the farm tutorial expects. Every seed's crop has its picture data.
 */
export const SEED_SEED: readonly SeedRow[] = [
  seed(1005, '小麦', 1, 'E21', 40, 2, 60, 180, 10002, 1, '北方常见的粮食作物，耐寒耐旱。'),
  seed(1006, '玉米', 1, 'E21', 50, 3, 90, 240, 10003, 1, '高产的粮食作物，喜温喜光。'),
  seed(1026, '土豆', 2, 'E21', 30, 2, 60, 150, 0, 2, '块茎可食，耐储存。'),
  seed(1039, '番茄', 2, 'E21', 60, 3, 90, 240, 10004, 2, '酸甜多汁的果菜。'),
  seed(1044, '白菜', 2, 'E21', 20, 1, 45, 120, 0, 2, '家常蔬菜，生长快。'),
  seed(1078, '草莓', 3, 'E21', 80, 3, 120, 300, 10005, 2, '香甜的浆果，需要施肥。'),
  seed(1083, '西瓜', 3, 'E21', 90, 4, 120, 360, 10002, 2, '夏天解暑的好水果。'),
  seed(1108, '玫瑰', 4, 'E21', 100, 3, 120, 300, 10015, 5, '美丽的花卉，需要授粉。'),
  seed(1001, '水稻', 1, 'E22', 40, 2, 60, 180, 10003, 1, '水田里种植的主粮作物。'),
  seed(1002, '糯稻', 1, 'E22', 50, 2, 90, 240, 10009, 1, '黏性大的稻米，可做糕点。'),
  seed(1004, '香稻', 1, 'E22', 60, 3, 90, 240, 0, 1, '米香浓郁的稻种。'),
  seed(1052, '水芹', 2, 'E23', 30, 2, 60, 150, 0, 2, '喜水的蔬菜，清香爽口。'),
  seed(1045, '莲藕', 2, 'E23', 70, 3, 120, 300, 10004, 2, '池塘里长出的脆嫩莲藕。'),
];

export const FARM_LAND_TYPES = ['E21', 'E22', 'E23'] as const;
export const LANDS_PER_TYPE = 8;

export const STAGE = {
  young: { code: 1001, name: '幼苗期' },
  growing: { code: 1002, name: '成长期' },
  ripe: { code: 1034, name: '成熟期' },
} as const;
