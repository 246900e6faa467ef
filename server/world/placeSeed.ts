/** A land of the stand-in world. */
export interface LandSeed {
  id: number;
  name: string;
  isopen: number;
}

/** A place as "getMapDetailsInfo" lists it. */
export interface PlaceRecord {
  id: number;
  /** 1 city, 2 village. */
  type: number;
  name: string;
  isopen: number;
  describe: string;
}

export const CITY = 1;
export const VILLAGE = 2;

/** The nine lands; only land 3 is open to settle in. */
export const LAND_SEED: readonly LandSeed[] = [
  { id: 1, name: '东岭', isopen: 0 },
  { id: 2, name: '南湖', isopen: 0 },
  { id: 3, name: '青禾原', isopen: 1 },
  { id: 4, name: '西川', isopen: 0 },
  { id: 5, name: '北漠', isopen: 0 },
  { id: 6, name: '云梦泽', isopen: 0 },
  { id: 7, name: '桃源谷', isopen: 0 },
  { id: 8, name: '金沙滩', isopen: 0 },
  { id: 9, name: '雪松岭', isopen: 0 },
];

const p = (id: number, type: number, name: string, isopen: number, describe: string): PlaceRecord => ({
  id,
  type,
  name,
  isopen,
  describe,
});

/** The places of each land (ids unique across lands), at most ten a land. */
export const PLACE_SEED: Readonly<Record<number, readonly PlaceRecord[]>> = {
  1: [p(101, CITY, '东岭城', 1, '东岭的集镇'), p(102, VILLAGE, '杏花村', 1, '山脚下的小村')],
  2: [p(201, CITY, '南湖城', 1, '湖畔的城'), p(202, VILLAGE, '荷塘村', 0, '正在开垦')],
  3: [
    p(301, VILLAGE, '青禾村', 1, '稻田环绕的村庄'),
    p(302, VILLAGE, '柳溪村', 1, '溪水边的村庄'),
    p(303, VILLAGE, '枫林村', 1, '枫树成林的村庄'),
    p(304, VILLAGE, '石桥村', 0, '正在修桥，暂不开放'),
    p(305, CITY, '青禾城', 1, '青禾原的中心城市'),
    p(306, CITY, '望川城', 0, '尚在建设中'),
  ],
  4: [p(401, CITY, '西川城', 1, '西川的关口'), p(402, VILLAGE, '竹影村', 1, '竹林深处')],
  5: [p(501, CITY, '北漠城', 0, '风沙之城'), p(502, VILLAGE, '驼铃村', 1, '商队歇脚处')],
  6: [p(601, VILLAGE, '渔火村', 1, '水乡渔村'), p(602, CITY, '云梦城', 1, '泽国之城')],
  7: [p(701, VILLAGE, '桃花村', 1, '桃林中的村庄'), p(702, CITY, '桃源城', 0, '尚未开放')],
  8: [p(801, VILLAGE, '海风村', 1, '海边的村庄'), p(802, CITY, '金沙城', 1, '港口城市')],
  9: [p(901, VILLAGE, '松涛村', 1, '林海中的村庄'), p(902, CITY, '雪松城', 1, '山城')],
};
