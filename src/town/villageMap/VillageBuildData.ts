import { userInfo } from '../../core/userInfo';
import { Vec2 } from '../../engine/math';
import { Run } from '../../engine/Run';
import { BaseFarmLandType, type BaseFarmLandTypeValue } from '../../farm/BaseFarmLandType';
import type { BuildRow } from './testBuildData';

/** A click rectangle: centre x, centre y (from the building's anchor), width, height. */
export type ClickRect = readonly [number, number, number, number];

export interface BuildExtendEntry {
  /** Stand points from the building's anchor (its picture's centre). */
  readonly standPos: readonly Vec2[];
  readonly clickRect: readonly ClickRect[] | null;
}

/** The run-time key the base-farm scene reads for the area to open. */
export const AUTO_MOVE_LAND_ID_KEY = 'autoMoveLandId';

type Pt = [number, number];
const EXTEND: ReadonlyArray<[string, Pt[], ClickRect[] | null]> = [
  [
    'img_cewfg',
    [
      [-546, -300],
      [552, 46],
    ],
    [
      [0, -182, 1106, 622],
      [276, 276, 554, 294],
      [-209, 171, 416, 84],
      [-153, 237, 304, 48],
      [-107, 294, 212, 66],
      [-54, 360, 106, 66],
      [174, 459, 252, 72],
    ],
  ],
  [
    'img_cwh',
    [
      [-622, -314],
      [620, -220],
    ],
    [
      [-166, 20, 868, 1212],
      [425, -142, 314, 476],
    ],
  ],
  [
    'img_sw',
    [
      [258, -150],
      [-248, -175],
    ],
    [[1, 1, 516, 570]],
  ],
  [
    'img_das',
    [
      [-236, -123],
      [306, -8],
    ],
    [[31, 26, 591, 493]],
  ],
  [
    'img_mfd',
    [
      [-632, -430],
      [418, -160],
    ],
    [[-106, 40, 1062, 1034]],
  ],
  [
    'img_fsxd',
    [
      [520, -124],
      [-382, -263],
    ],
    [[40, 30, 870, 880]],
  ],
  [
    'img_dsas',
    [
      [315, -125],
      [-227, -11],
    ],
    [[48, 23, 592, 493]],
  ],
  [
    'img_mhcds',
    [
      [-250, -190],
      [258, -72],
    ],
    [[-8, -496, 2375, 1580]],
  ],
  [
    'img_fzasd (3)-min',
    [
      [431, -153],
      [-321, -186],
    ],
    [[50, 58, 760, 710]],
  ],
  [
    'img_fzasd (4)-min',
    [
      [612, 23],
      [-605, -40],
    ],
    [[38, 1, 1147, 776]],
  ],
  [
    'img_fzasd (5)-min',
    [
      [324, -199],
      [-315, -100],
    ],
    [[4, 20, 665, 732]],
  ],
  // The mail building is drawn as large as a house and taps as large as it is drawn.
  ['img_yt]', [[21, -58]], [[0, 40, 400, 420]]],
  ['img_sdea', [[0, 20]], null],
  ['img_dgfr', [[2, -260]], null],
  ['img_xsd (7)', [[24, -83]], null],
  ['img_sa', [[0, -65]], null],
  ['img_has (8)', [[16, -396]], null],
  ['img_has (9)', [[22, -384]], null],
  ['img_xsd (15)', [[0, -20]], null],
  ['img_xsd (17)', [[0, -46]], null],
  [
    'img_xsd (16)',
    [
      [-68, -30],
      [70, 8],
    ],
    null,
  ],
  [
    'img_xsd (8)',
    [
      [-180, -20],
      [214, -167],
    ],
    null,
  ],
  [
    'img_xsd (28)',
    [
      [-168, -18],
      [172, -18],
    ],
    null,
  ],
  ['img_xsd (10)', [[0, -30]], null],
  ['img_xsd (14)', [[-24, -48]], null],
  ['img_sd', [[0, -30]], null],
  ['img_dw', [[0, -30]], null],
  ['img_xsd (12)', [[0, -16]], null],
  ['img_has (2)', [[0, -16]], null],
  ['img_has (6)', [[5, -194]], null],
];

/** The village's fixed touch areas, in object-layer space, and the base-farm area each leads to. */
const PRE_BUILD: ReadonlyArray<[string, string, number, number, BaseFarmLandTypeValue | null]> = [
  ['framClick1', 'FramClickNode1', 34, 1940, BaseFarmLandType.E02],
  ['baseClick1', 'BaseClickNode1', 6822, -900, BaseFarmLandType.E03],
  ['baseClick2', 'BaseClickNode2', 4885, 3145, BaseFarmLandType.E01],
  ['baseClick3', 'BaseClickNode3', 7722, 3868, BaseFarmLandType.E05],
  ['mineClick', 'MineClickNode', -7073, -3127, null],
];

const CATEGORY = {
  market: '239',
  warehouse: '240',
  committee: '277',
  garStore: '244',
  canteen: '242',
  school: '278',
  mail: '191',
  logging: '246',
  ranch: '245',
} as const;
type Category = keyof typeof CATEGORY;

/** The lookups built on first use; they live for one run of the client. */
class Lookups {
  mineUUID: string[] = [];
  framUUID: string[] = [];
  baseUUID: string[] = [];
  autoMove = new Map<string, BaseFarmLandTypeValue>();
  preBuilt = false;
  ranchAdded = false;
  /** Category uuids by place id: only the id 1 is kept, every other falls back to the same value. */
  byPlace = new Map<number, Record<Category, string>>([[1, { ...CATEGORY }]]);
}

/** The extension table is constant, so it is built once for every run. */
let extendTable: Map<string, BuildExtendEntry> | null = null;

function lookups(): Lookups {
  return Run.single(Lookups, () => new Lookups());
}

/** The village's building catalogue: stand points, click rectangles, touch areas and category buildings. */
export class VillageBuildData {
  static getBuildExtendData(): ReadonlyMap<string, BuildExtendEntry> {
    extendTable ??= new Map(
      EXTEND.map(([name, pts, rects]) => [
        name,
        Object.freeze({
          standPos: Object.freeze(pts.map(([x, y]) => Object.freeze(new Vec2(x, y)) as Vec2)),
          clickRect: rects
            ? Object.freeze(rects.map((r) => Object.freeze([...r]) as unknown as ClickRect))
            : null,
        }),
      ]),
    );
    return extendTable;
  }

  /** The entry of a file name, by the part before its first "."; null when none. */
  static getExtendData(fileName: string): BuildExtendEntry | null {
    return VillageBuildData.getBuildExtendData().get(String(fileName).split('.')[0]!) ?? null;
  }

  static getStandPos(name: string): readonly Vec2[] | null {
    return VillageBuildData.getBuildExtendData().get(name)?.standPos ?? null;
  }

  /** The five fixed touch areas (a new list each call); the first call fills the area lookups. */
  static getPreBuild(_placeId?: number, _placeType?: number): BuildRow[] {
    const l = lookups();
    if (!l.preBuilt) {
      l.preBuilt = true;
      for (const [uuid, , , , area] of PRE_BUILD) {
        if (uuid.startsWith('mine')) l.mineUUID.push(uuid);
        else if (uuid.startsWith('fram')) l.framUUID.push(uuid);
        else l.baseUUID.push(uuid);
        if (area) l.autoMove.set(uuid, area);
      }
    }
    return PRE_BUILD.map(([uuid, preName, x, y]) => ({ uuid, preName, x, y }));
  }

  private static uuidOf(cat: Category, placeId?: number): string {
    const l = lookups();
    return (l.byPlace.get(Number(placeId)) ?? l.byPlace.get(1)!)[cat];
  }

  static getMarketUUID(placeId?: number): string {
    return VillageBuildData.uuidOf('market', placeId);
  }
  static getWarehouseUUID(placeId?: number): string {
    return VillageBuildData.uuidOf('warehouse', placeId);
  }
  static getCommitteeUUID(placeId?: number): string {
    return VillageBuildData.uuidOf('committee', placeId);
  }
  static getMailUUID(placeId?: number): string {
    return VillageBuildData.uuidOf('mail', placeId);
  }

  static isMarket(uuid: string): boolean {
    return String(uuid) === CATEGORY.market;
  }
  static isWarehouse(uuid: string): boolean {
    return String(uuid) === CATEGORY.warehouse;
  }
  static isCommittee(uuid: string): boolean {
    return String(uuid) === CATEGORY.committee;
  }
  static isGarStore(uuid: string): boolean {
    return String(uuid) === CATEGORY.garStore;
  }
  static isCanteen(uuid: string): boolean {
    return String(uuid) === CATEGORY.canteen;
  }
  static isSchool(uuid: string): boolean {
    return String(uuid) === CATEGORY.school;
  }
  static isMail(uuid: string): boolean {
    return String(uuid) === CATEGORY.mail;
  }
  static isLogging(uuid: string): boolean {
    return String(uuid) === CATEGORY.logging;
  }
  static isRanch(uuid: string): boolean {
    const l = lookups();
    if (!l.ranchAdded) {
      l.ranchAdded = true;
      l.autoMove.set(CATEGORY.ranch, BaseFarmLandType.E04);
    }
    return String(uuid) === CATEGORY.ranch;
  }

  static isFramUUID(uuid: string): boolean {
    return String(uuid) === 'framClick1';
  }
  static isMineUUID(uuid: string): boolean {
    return String(uuid) === 'mineClick';
  }
  static isBaseUUID(uuid: string): boolean {
    return ['baseClick1', 'baseClick2', 'baseClick3'].includes(String(uuid));
  }

  /** Stores the area of a touch area (or the ranch) for the base-farm scene to open. */
  static autoMoveBaseFram(uuid: string): void {
    const area = lookups().autoMove.get(String(uuid));
    if (area) userInfo.getInstance().setLocalInfo(AUTO_MOVE_LAND_ID_KEY, area);
  }
}
