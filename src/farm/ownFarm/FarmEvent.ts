import type { EventMouse, EventTouch } from '../../engine/EventTouch';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { ButtomStatusValue } from '../bottom/ButtomStatus';
import type { LandInfo, SeedData } from './LandInfo';
import type { TabTypeValue } from './TabType';

/** The farm scenes' bus events; each value equals its key. */
export const FarmEvent = {
  farm_tabSelectChange: 'farm_tabSelectChange',
  farm_seedScrollViewScrolling: 'farm_seedScrollViewScrolling',
  farm_setLandsInfo: 'farm_setLandsInfo',
  farm_upDateLandsInfo: 'farm_upDateLandsInfo',
  farm_onLandClick: 'farm_onLandClick',
  farm_showSeedUI: 'farm_showSeedUI',
  farm_showToolsUI: 'farm_showToolsUI',
  farm_onMapTouchMove: 'farm_onMapTouchMove',
  farm_onMapTouchEnd: 'farm_onMapTouchEnd',
  farm_onMapClick: 'farm_onMapClick',
  farm_hideBottomNode: 'farm_hideBottomNode',
  farm_itemTouchStart: 'farm_itemTouchStart',
  farm_itemTouchMove: 'farm_itemTouchMove',
  farm_itemTouchCancel: 'farm_itemTouchCancel',
  farm_itemTouchEnd: 'farm_itemTouchEnd',
  farm_itemOperateing: 'farm_itemOperateing',
  farm_itemOperateEnd: 'farm_itemOperateEnd',
  farm_plant: 'farm_plant',
  farm_rootOut: 'farm_rootOut',
  farm_reap: 'farm_reap',
  farm_startSowing: 'farm_startSowing',
  farm_BackGame: 'farm_BackGame',
  farm_OperateResult: 'farm_OperateResult',
  farm_onProcessOnClick: 'farm_onProcessOnClick',
  farm_sendProcess: 'farm_sendProcess',
  farm_processSuccess: 'farm_processSuccess',
  farm_onWheel: 'farm_onWheel',
  farm_guidedGoto: 'farm_guidedGoto',
} as const;

export type FarmEventValue = (typeof FarmEvent)[keyof typeof FarmEvent];

/** Arguments of each farm event's handlers. */
export interface FarmEventArgs {
  farm_tabSelectChange: [index: number];
  farm_seedScrollViewScrolling: [];
  farm_setLandsInfo: [lands: LandInfo[]];
  farm_upDateLandsInfo: [lands: LandInfo[]];
  farm_onLandClick: [plot: Node];
  farm_showSeedUI: [tabs: TabTypeValue[], seeds: SeedData[], landType: string];
  farm_showToolsUI: [landId: number];
  farm_onMapTouchMove: [ev: EventTouch];
  farm_onMapTouchEnd: [ev: EventTouch];
  farm_onMapClick: [ev: EventTouch];
  farm_hideBottomNode: [];
  farm_itemTouchStart: [ev: EventTouch];
  farm_itemTouchMove: [ev: EventTouch];
  farm_itemTouchCancel: [ev: EventTouch];
  farm_itemTouchEnd: [ev: EventTouch];
  farm_itemOperateing: [uiPos: Vec2, status: ButtomStatusValue, seedId: number];
  farm_itemOperateEnd: [];
  farm_plant: [plantStr: string];
  farm_rootOut: [landStr: string];
  farm_reap: [landStr: string];
  farm_startSowing: [seedId: number];
  farm_BackGame: [];
  farm_OperateResult: [ok: boolean];
  farm_onProcessOnClick: [button: Node];
  farm_sendProcess: [landAndCode: string];
  farm_processSuccess: [landIds: number[]];
  farm_onWheel: [ev: EventMouse];
  farm_guidedGoto: [];
}
