/** The gold coin's item id. */
export const GOLD_ID = 1000;
/**
 * Both ends are inclusive, and the lookup and the listing of all pictures share them: raising the
 * last id widens both.
 */
export const SEED_FIRST = 1001;
export const SEED_LAST = 1170;

/**
 * Order matters: a seed's place in this list is its distance from 1013, modulo the length, so
 * inserting or moving a name shifts the pictures of many seeds.
 */
const SEED_CYCLE = [
  'img_de',
  'img_du',
  'img_fr',
  'img_hg',
  'img_mog',
  'img_nan',
  'img_qz',
  'img_td',
  'img_wd',
  'img_xhongshi',
  'img_xig',
] as const;

/** Seeds whose picture is not the one of the cycle. */
const SEED_OWN: Readonly<Record<number, string>> = {
  1001: 'zz-sd',
  1002: 'zz-sd',
  1003: 'zz-zjd',
  1004: 'zz-sd',
  1005: 'zz-xm',
  1006: 'zz-ym',
  1019: 'img_wd',
  1026: 'zz-mls',
  1037: 'img_hg',
  1039: 'zz-xhs',
  1040: 'img_fr',
  1044: 'zz-bc',
  1045: 'zz-ou',
  1052: 'zz-sq',
  1066: 'img_mog',
  1078: 'zz-cm',
  1083: 'zz-xg',
  1108: 'zz-mg',
  1115: 'zz-zjh',
};

/** Products of seeds (seed id plus 1000). */
const SEED_PRODUCTS: Readonly<Record<number, string>> = {
  2001: 'img_dami',
  2002: 'img_dami',
  2003: 'img_dami',
  2004: 'img_dami',
  2005: 'img_xm',
  2006: 'img_du',
  2026: 'img_td',
  2039: 'img_xhongshi',
  2044: 'img_bc',
  2045: 'img_ou',
  2052: 'img_qc',
  2078: 'img_veg',
  2083: 'img_xig',
  2108: 'img_mgy',
  2115: 'img_zjh',
  2116: 'img_tjr',
  2122: 'img_yar',
  2126: 'img_erou',
  2129: 'img_tzr',
  2130: 'img_nr',
  2135: 'img_jiyu',
  2146: 'img_nqiu',
  2149: 'img_xhyu',
  2158: 'img_dzx',
  2169: 'img_youy',
};

/**
 * Only 3001 to 3004 have fixed names; later ids up to 3022 run through the cycle below.
 */
const OTHER_PRODUCTS_HEAD: Readonly<Record<number, string>> = {
  3001: 'img_shiyan',
  3002: 'img_xcong',
  3003: 'img_sjiang',
  3004: 'img_dasuan',
};
const OTHER_PRODUCTS_CYCLE = ['img_xm', 'img_du', 'img_td', 'img_xhongshi'] as const;

/**
 * The names go into the paths unchanged, so upper and lower case, hyphens and the bare digit all
 * count.
 */
const GOODS: Readonly<Record<number, string>> = {
  4001: 'img_CS',
  4002: 'img_se',
  4003: '3',
  4004: 'img_ssq',
  4005: 'imG_zs',
  4006: 'img_ddw',
  4007: 'img_dsw',
  4008: 'img-xds',
  4009: 'img_ccd',
};

/**
 * The spread at the end gives thirteen seeds the same animation; a later key would win over an
 * earlier one, but here none overlap.
 */
const CROP_ANIMATION: Readonly<Record<number, string>> = {
  1001: 'shuidao',
  1002: 'shuidao',
  1003: 'shuidao',
  1004: 'shuidao',
  1005: 'xiaomai',
  1026: 'tudou',
  1039: 'fanqie',
  1044: 'baicai',
  1052: 'shuiqin',
  1078: 'caomei',
  1083: 'xigua',
  1108: 'meigui',
  ...Object.fromEntries(
    [1006, 1080, 1085, 1086, 1099, 1116, 1122, 1129, 1130, 1135, 1138, 1140, 1159].map((id) => [id, 'yumi']),
  ),
};

export const DEFAULT_CROP_ANIMATION = 'xigua';

export const GOODS_FOLDERS = {
  seed: 'otr/seed/',
  product: 'otr/vegetables/',
  goods: 'otr/goods/',
  gold: 'icon/img_jg',
} as const;

/**
 * Turns away fractions, NaN and infinities. NaN would otherwise slip through the seed range test,
 * since both of its comparisons are false.
 */
const isWhole = (id: number) => Number.isInteger(id);

/** Turns item ids into picture names of "resPublic", and seeds into crop animations of "resFarm". */
export class GoodsMap {
  static getSeedImgNameById(id: number): string | undefined {
    if (!isWhole(id) || id < SEED_FIRST || id > SEED_LAST) return undefined;
    const own = SEED_OWN[id];
    if (own !== undefined) return own;
    const n = SEED_CYCLE.length;
    // The second modulo keeps the index positive for ids below 1013, as % keeps the sign in
    // JavaScript. For 1007: -6 % 11 = -6, plus 11 is 5, which gives 'img_nan'.
    return SEED_CYCLE[(((id - 1013) % n) + n) % n];
  }

  /**
   * Checks that the id is a seed first, then reads its product 1000 higher: 1001 leads to 2001 and
   * 'img_dami'. Seeds without a product entry give undefined.
   */
  static getSeedDragImgNameById(id: number): string | undefined {
    if (GoodsMap.getSeedImgNameById(id) === undefined) return undefined;
    return SEED_PRODUCTS[id + 1000];
  }

  static getBagGoodsImgNameById(id: number): string | undefined {
    if (!isWhole(id)) return undefined;
    const seedProduct = SEED_PRODUCTS[id];
    if (seedProduct !== undefined) return seedProduct;
    if (id >= 3001 && id <= 3022) {
      // The fixed names answer for 3001 to 3004, so the cycle index is never negative. For 3022:
      // 17 % 4 = 1, which gives 'img_du'.
      return OTHER_PRODUCTS_HEAD[id] ?? OTHER_PRODUCTS_CYCLE[(id - 3005) % OTHER_PRODUCTS_CYCLE.length];
    }
    return undefined;
  }

  static getGoodsImgNameById(id: number): string | undefined {
    return isWhole(id) ? GOODS[id] : undefined;
  }

  /**
   * Tries seeds, products, goods and the coin in turn. The id ranges do not overlap, so at most
   * one table answers; an unknown id reaches the last return and does not throw.
   */
  static getImgNameById(id: number): string {
    const seed = GoodsMap.getSeedImgNameById(id);
    if (seed !== undefined) return GOODS_FOLDERS.seed + seed;
    const product = GoodsMap.getBagGoodsImgNameById(id);
    if (product !== undefined) return GOODS_FOLDERS.product + product;
    const goods = GoodsMap.getGoodsImgNameById(id);
    if (goods !== undefined) return GOODS_FOLDERS.goods + goods;
    if (id === GOLD_ID) return GOODS_FOLDERS.gold;
    return '';
  }

  /**
   * There is no range check here: an id outside the table, seed or not, gets the default
   * animation.
   */
  static getAnimationJsonById(id: number): string {
    return CROP_ANIMATION[id] ?? DEFAULT_CROP_ANIMATION;
  }

  /** Every picture path the tables name, once each (what "resPublic" has to hold). */
  static allPicturePaths(): string[] {
    // The set drops names that several ids share, such as the cycled seeds. Only ids the tables
    // cover are asked for, so the fallback of the lookup never gets in.
    const out = new Set<string>();
    for (let id = SEED_FIRST; id <= SEED_LAST; id++) out.add(GoodsMap.getImgNameById(id));
    for (const id of Object.keys(SEED_PRODUCTS)) out.add(GoodsMap.getImgNameById(Number(id)));
    for (let id = 3001; id <= 3022; id++) out.add(GoodsMap.getImgNameById(id));
    for (const id of Object.keys(GOODS)) out.add(GoodsMap.getImgNameById(Number(id)));
    out.add(GOODS_FOLDERS.gold);
    return [...out];
  }

  /** The crop animation names the tables use. */
  static allCropAnimations(): string[] {
    return [...new Set([...Object.values(CROP_ANIMATION), DEFAULT_CROP_ANIMATION])];
  }
}
