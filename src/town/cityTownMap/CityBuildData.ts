import { localString } from '../../core/localString';
import { Vec2 } from '../../engine/math';

/** A click rectangle centred at (x, y) from the object's anchor. */
export interface CityClickRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** An animated overlay: a skeleton descriptor's key and its place from the object's anchor. */
export interface CitySpineEntry {
  readonly name: string;
  readonly pos: Readonly<Vec2>;
}

export interface CityBuildExtend {
  readonly spineList: readonly CitySpineEntry[] | null;
  readonly clickRect: readonly CityClickRect[] | null;
  readonly standPos: readonly Readonly<Vec2>[];
  readonly namePos: Readonly<Vec2> | null;
}

type Pt = readonly [number, number];
/** Rectangles as centre x, centre y, width, height. */
type R = readonly [number, number, number, number];
/** The box a kind's rectangles cover together: x from, x to, y from, y to. */
type Extent = readonly [number, number, number, number];

/**
 * A stepped outline of `count` rectangles that together cover exactly `extent`: a full-width base and
 * narrower bands above it, as a building's body under its roof. Used where the kinds' own shapes are
 * not written out.
 */
function stepped(count: number, [x0, x1, y0, y1]: Extent): R[] {
  const out: R[] = [];
  const h = (y1 - y0) / count;
  for (let i = 0; i < count; i++) {
    const inset = i === 0 ? 0 : ((x1 - x0) * 0.3 * i) / count;
    const left = x0 + (i === count - 1 ? inset / 2 : inset);
    const right = x1 - inset;
    // The top band ends at the extent's top so the union is the extent itself.
    const bottom = i === 0 ? y0 : y0 + h * i - 1;
    const top = i === count - 1 ? y1 : y0 + h * (i + 1);
    out.push([(left + right) / 2, (bottom + top) / 2, right - left, top - bottom]);
  }
  return out;
}

const ADMI_EXTENT: Extent = [-422.113, 387.401, -375.134, 462.632];

/**
 * The 22 object kinds: name position, stand points, click rectangles and overlays. The rectangles of
 * "city_bui_hotel", "city_bui_OTC exchange" and "city_con_3x3" trace their pictures; the others are
 * stepped outlines of our drawn pictures within each kind's count and extent.
 */
const cityBuildExtendList: ReadonlyArray<
  [name: string, namePos: Pt | null, stand: Pt[], rects: R[] | null, spines: Array<[string, Pt]> | null]
> = [
  [
    'city_bui_admi building',
    [-200, -280],
    [
      [-554, -227],
      [534, -24],
    ],
    stepped(9, ADMI_EXTENT),
    null,
  ],
  [
    'city_bui-bank',
    [-160, -150],
    [
      [-299.047, -141.137],
      [270.076, -116.646],
    ],
    stepped(9, ADMI_EXTENT),
    null,
  ],
  [
    'city_bui_auction',
    [-105, 60],
    [
      [-442.936, -197.05],
      [449.299, -283.865],
    ],
    stepped(5, [-446.501, 406.505, -388.803, 556.624]),
    null,
  ],
  [
    'city_bui_hotel',
    [300, -250],
    [
      [-487.697, -171.301],
      [508, -254],
    ],
    [[51.308, 73.807, 590.817, 842.852]],
    null,
  ],
  [
    'city_bui_market',
    [-300, -250],
    [
      [-356.271, -235.634],
      [329.932, -80.411],
    ],
    stepped(9, [-381.397, 343.493, -382.479, 421.886]),
    null,
  ],
  [
    'city_bui_OTC exchange',
    [-279, -121],
    [
      [-416.586, -272.121],
      [400.689, -271.14],
    ],
    [
      [25.787, 10.65, 835.032, 814.77],
      [270.758, 477.405, 345.09, 118.737],
    ],
    [['spine_otc', [-3, -63]]],
  ],
  [
    'city_bui_stock exchange',
    [-244, -210],
    [
      [-417.998, -276.601],
      [330.349, -241.859],
    ],
    stepped(8, [-422.113, 379.638, -404.454, 478.361]),
    [['spine_penquan1', [-7, -476]]],
  ],
  [
    'city_bui_university',
    [-570, 10],
    [
      [-679.832, -96.234],
      [699, -253],
    ],
    stepped(18, [-678.037, 703.101, -574.565, 608.641]),
    null,
  ],
  [
    'city_con_3x3',
    null,
    [
      [-430.352, -61.729],
      [428.716, -63.175],
    ],
    [
      [1.83, -0.734, 883.098, 319.131],
      [-1.095, 238.688, 494.061, 159.713],
      [4.755, -240.156, 526.237, 159.713],
    ],
    null,
  ],
  [
    'city_con_3x4',
    null,
    [
      [-502.981, -110.192],
      [501.777, -22.657],
    ],
    stepped(11, [-506.934, 507.257, -356.273, 361.44]),
    null,
  ],
  [
    'city_con_3x5',
    null,
    [
      [-577.354, -151.1],
      [573.409, 18.329],
    ],
    stepped(10, [-582.686, 575.802, -394.716, 415.805]),
    null,
  ],
  [
    'city_con_4x4',
    null,
    [
      [-575.895, -64.983],
      [570.49, -66.329],
    ],
    stepped(5, [-578.665, 582.91, -404.942, 393.685]),
    null,
  ],
  [
    'city_con_5x4',
    null,
    [
      [-647.019, -26.772],
      [645.939, -107.56],
    ],
    stepped(7, [-656.855, 656.704, -436.15, 440.45]),
    null,
  ],
  ['city_tree4', null, [[2, -96]], null, null],
  ['city_tree3', null, [[14, -96]], null, null],
  ['city_tree2', null, [[10, -94]], null, null],
  ['city_tree1', null, [[2, -90]], null, null],
  [
    'city_street_object1',
    null,
    [
      [-78, -54],
      [118, -41],
    ],
    null,
    null,
  ],
  [
    'city_street_object4',
    null,
    [
      [-73, -59.307],
      [110.654, -41],
    ],
    null,
    null,
  ],
  [
    'city_street_object5',
    null,
    [
      [-36, -110],
      [93.654, -73],
    ],
    null,
    null,
  ],
  ['city_street_light2', null, [[6, -89]], null, null],
  ['city_street_light1', null, [[9, -97]], null, null],
];

/** Building names by uuid text: keys of the text table's city section. */
const NAME_KEYS: ReadonlyArray<[string, keyof typeof localString.cityScene]> = [
  ['290', 'hotel1'],
  ['291', 'hotel2'],
  ['292', 'hotel3'],
  ['281', 'OtcExchange'],
  ['285', 'bank'],
  ['284', 'auctionhouse'],
  ['293', 'administration'],
  ['294', 'tradingMarket'],
  ['287', 'school'],
  ['286', 'securitiesMarket'],
];

/** The pictures that live in the street-furniture folder instead of under their own names. */
const ROAD_FOLDER = 'pic/cityRoad2/';
const ROAD_FILES = [
  'city_tree1.png',
  'city_tree2.png',
  'city_tree3.png',
  'city_tree4.png',
  'city_street_light1.png',
  'city_street_light2.png',
  'city_street_object1.png',
  'city_street_object4.png',
  'city_street_object5.png',
];

const v = (p: Pt): Readonly<Vec2> => Object.freeze(new Vec2(p[0], p[1]));

/** The city's object catalogue; its tables are constant, built on first use. */
export class CityBuildData {
  private static extend: ReadonlyMap<string, CityBuildExtend> | null = null;
  private static names: ReadonlyMap<string, string> | null = null;
  private static resPath: ReadonlyMap<string, string> | null = null;

  static get buildExtendData(): ReadonlyMap<string, CityBuildExtend> {
    CityBuildData.extend ??= new Map(
      cityBuildExtendList.map(([name, namePos, stand, rects, spines]) => [
        name,
        Object.freeze({
          namePos: namePos ? v(namePos) : null,
          standPos: Object.freeze(stand.map(v)),
          clickRect: rects
            ? Object.freeze(rects.map(([x, y, width, height]) => Object.freeze({ x, y, width, height })))
            : null,
          spineList: spines
            ? Object.freeze(spines.map(([n, p]) => Object.freeze({ name: n, pos: v(p) })))
            : null,
        }),
      ]),
    );
    return CityBuildData.extend;
  }

  static get buildNameData(): ReadonlyMap<string, string> {
    CityBuildData.names ??= new Map(NAME_KEYS.map(([uuid, key]) => [uuid, localString.cityScene[key]]));
    return CityBuildData.names;
  }

  static get buildResPath(): ReadonlyMap<string, string> {
    CityBuildData.resPath ??= new Map(ROAD_FILES.map((f) => [f, ROAD_FOLDER]));
    return CityBuildData.resPath;
  }

  /** The kind's row by the file name cut at its first "."; null when none. */
  static getExtendData(fileName: string): CityBuildExtend | null {
    return CityBuildData.buildExtendData.get(String(fileName).split('.')[0]!) ?? null;
  }

  static getStandPos(baseName: string): readonly Readonly<Vec2>[] | null {
    return CityBuildData.buildExtendData.get(baseName)?.standPos ?? null;
  }

  static getNamePos(baseName: string): Readonly<Vec2> | null {
    return CityBuildData.buildExtendData.get(baseName)?.namePos ?? null;
  }

  /** A non-empty `showName` wins; else the uuid's building name; else null. */
  static getShowName(showName: unknown, uuidText: string): string | null {
    if (typeof showName === 'string' && showName !== '') return showName;
    return CityBuildData.buildNameData.get(String(uuidText)) ?? null;
  }

  static getResPath(fileName: string): string | null {
    return CityBuildData.buildResPath.get(String(fileName)) ?? null;
  }
}
