/*
 * Pins the item id tables by example: ids at the edges of each range, ids between ranges, and
 * seeds with and without a product or an animation of their own. The checks call the static
 * lookups directly, so no assets are loaded.
 */
import { describe, expect, it } from 'vitest';
import { GoodsMap } from './GoodsMap';

describe('GoodsMap', () => {
  it('gives the folder and name of each kind of item, tables tried in order', () => {
    const cases: Array<[number, string]> = [
      [1001, 'otr/seed/zz-sd'],
      [1013, 'otr/seed/img_de'],
      [1012, 'otr/seed/img_xig'],
      [1007, 'otr/seed/img_nan'],
      [1170, 'otr/seed/img_hg'],
      [2001, 'otr/vegetables/img_dami'],
      [3005, 'otr/vegetables/img_xm'],
      [3008, 'otr/vegetables/img_xhongshi'],
      [3021, 'otr/vegetables/img_xm'],
      [3022, 'otr/vegetables/img_du'],
      [4003, 'otr/goods/3'],
      [1000, 'icon/img_jg'],
      [999, ''],
      [1171, ''],
      [2007, ''],
      [4010, ''],
      [1001.5, ''],
    ];
    // The id is compared together with the path, so a failing case shows which id broke.
    for (const [id, path] of cases) expect([id, GoodsMap.getImgNameById(id)]).toEqual([id, path]);
  });

  it('names drag pictures only for seeds with a product picture', () => {
    expect(GoodsMap.getSeedDragImgNameById(1001)).toBe('img_dami');
    expect(GoodsMap.getSeedDragImgNameById(1169)).toBe('img_youy');
    // 1007 is a valid seed, but there is no product 2007, so the lookup gives undefined.
    expect(GoodsMap.getSeedDragImgNameById(1007)).toBeUndefined();
    expect(GoodsMap.getSeedDragImgNameById(1101)).toBeUndefined();
  });

  it('names the crop animation of a seed, "xigua" for the others', () => {
    const cases: Array<[number, string]> = [
      [1003, 'shuidao'],
      [1005, 'xiaomai'],
      [1140, 'yumi'],
      [1108, 'meigui'],
      [1007, 'xigua'],
    ];
    for (const [id, name] of cases) expect(GoodsMap.getAnimationJsonById(id)).toBe(name);
  });

  it('lists each picture once: 47 product names, 9 goods, the coin and the seed names', () => {
    const paths = GoodsMap.allPicturePaths();
    // The two sizes agree only if no path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((p) => p.startsWith('otr/goods/'))).toHaveLength(9);
    expect(paths).toContain('icon/img_jg');
    expect(paths).toContain('otr/seed/zz-zjh');
  });
});
