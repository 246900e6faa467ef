/*
 * Runs the base farm scene from load to exit. Land and seed requests are answered here from the
 * built-in tables after a delay, while the plot operations and the plant state go out through
 * cmnManager; both kinds of reply meet in onMsg, which sorts them by type and command. Parsed
 * records go into the shared FarmDataManager, and bus events then tell the view what to draw. The
 * first land reply fills the store and asks for the seeds; later ones update the lands in place.
 * Once an operation succeeds, its lands are asked for again.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { FarmDataManager, storedLandInfo } from '../ownFarm/FarmDataManager';
import { FarmEvent } from '../ownFarm/FarmEvent';
import { FARM_BOTTOM_PAGE } from '../ownFarm/FarmLogic';
import { addFailedLands, showFarmTransportFailure } from '../ownFarm/farmFailure';
import { type LandInfo, readBatchResult, readSeedData } from '../ownFarm/LandInfo';
import { baseFarmLandList } from './baseFarmLandList';
import { baseFarmSeedList } from './baseFarmSeedList';

/** The fixed length of the scene's load and of each built-in answer. */
export const BASE_FARM_WAIT = 2;
/**
 * Counts refusals, not resends: the first and second refusal ask again, the third gives up, so one
 * request is made at most three times.
 */
const MAX_RETRY = 3;
/**
 * Commands whose success goes to onOperation and whose refusal must report farm_OperateResult
 * false. A new plot operation has to be listed here, or onMsg drops its successful reply.
 */
const OPERATIONS: ReadonlySet<string> = new Set([
  cmdName.planting,
  cmdName.harvest,
  cmdName.rootOut,
  cmdName.processOperation,
]);
/** Scenes the base farm can be entered from, and so be left to. */
const HOMES: ReadonlySet<string> = new Set([sceneName.gameScene, sceneName.cityScene]);

/** The village or city scene the base farm was entered from; a world-map round trip keeps it. */
const origin = () => Run.single('baseFarmOrigin', () => ({ scene: sceneName.gameScene as string }));

/**
 * Deep copy through JSON, enough for the plain table records. It keeps changes to a delivered
 * record, such as a falling countdown, from reaching the shared tables.
 */
const copy = <T>(r: T): T => JSON.parse(JSON.stringify(r)) as T;

/**
 * The base farm's controller: a fixed load under the curtain, the lands and seeds answered from its
 * own tables, the plot operations and the leave notice sent to the server, and the way home.
 */
export class BaseFarmLogic extends Component {
  /**
   * Id of the cmnManager listener, set in onEnable; send passes it along with each command, so
   * nothing may be sent before that.
   */
  _LisID = 0;
  retryCount = 0;
  second = 0;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  /**
   * Looked up through the manager instead of being kept in a field, because onDestroy destroys the
   * instance.
   */
  private get store(): FarmDataManager {
    return FarmDataManager.instance;
  }

  onEnable() {
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = this.bus;
    bus.on(FarmEvent.farm_onLandClick, this.onLandClick, this);
    bus.on(FarmEvent.farm_plant, this.sendPlant, this);
    bus.on(FarmEvent.farm_rootOut, this.sendRootOut, this);
    bus.on(FarmEvent.farm_reap, this.sendReap, this);
    bus.on(FarmEvent.farm_sendProcess, this.sendProcess, this);
    bus.on(mainHallEventName.clickHome, this.backGame, this);
  }

  /**
   * Must mirror onEnable exactly, with the same event, method and target. A handler missing here
   * would stay on the bus after the scene is left.
   */
  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    const bus = this.bus;
    bus.off(FarmEvent.farm_onLandClick, this.onLandClick, this);
    bus.off(FarmEvent.farm_plant, this.sendPlant, this);
    bus.off(FarmEvent.farm_rootOut, this.sendRootOut, this);
    bus.off(FarmEvent.farm_reap, this.sendReap, this);
    bus.off(FarmEvent.farm_sendProcess, this.sendProcess, this);
    bus.off(mainHallEventName.clickHome, this.backGame, this);
  }

  start() {
    const last = UiTool.getInstance().getLastSceneName();
    // A last scene outside HOMES leaves the origin alone: entering from the city, visiting another
    // scene and coming back still leads home to the city.
    if (last && HOMES.has(last)) origin().scene = last;
    this.bus.emit(gEventName.setLoadPercent, 0);
    this.scheduleOnce(() => {
      this.bus.emit(gEventName.setLoadPercent, 1);
      this.bus.emit(gEventName.sceneLoadEnd);
    }, BASE_FARM_WAIT);
  }

  onDestroy() {
    this.store.destroy();
  }

  update(dt: number) {
    const store = this.store;
    // Until the first lands arrive no time is gathered, so the first countdown step doesn't
    // include the wait.
    if (store.getLandInfoCount() === 0) return;
    this.second += dt;
    if (this.second < 1) return;
    // Takes off the time that really passed, not a flat second: frames adding up to 1.02 s turn
    // 378.88 into 377.86, so no remainder is lost when the counter restarts at 0.
    const s = this.second;
    for (const land of store.getAllLandInfo()) {
      if (land.growthId > 0 && land.growth_countdown > 0) {
        land.growth_countdown = Math.max(0, land.growth_countdown - s);
      }
    }
    this.second = 0;
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this._LisID);
  }

  /** A built-in answer, handed to the reply handler 2 s after the ask. */
  private answer(name: string, landStr: string, records: unknown[]): void {
    // The reply goes straight to onMsg and not through cmnManager. It echoes landStr in
    // clientParam as onLandsRefused expects to find it.
    this.scheduleOnce(() => {
      const reply: CommandReply = {
        cmdName: name,
        type: 1,
        msg: '',
        data: { clientParam: { landStr }, data: records },
      };
      this.onMsg(reply);
    }, BASE_FARM_WAIT);
  }

  getAllLandsStateInfo(): void {
    this.getLandStateInfo([]);
  }

  /**
   * Starts a fresh request with the refusal count at 0. Retries call sendLandStateInfo directly,
   * since resetting the count there would let them go on without end.
   */
  getLandStateInfo(ids: readonly (number | string)[]): void {
    this.retryCount = 0;
    this.sendLandStateInfo(ids);
  }

  /**
   * An empty list means all lands. Ids may be text, as a retry splits them from landStr, so they
   * are compared as numbers; an id not in the table yields no record.
   */
  sendLandStateInfo(ids: readonly (number | string)[]): void {
    const records =
      ids.length === 0
        ? baseFarmLandList.map(copy)
        : ids.flatMap((id) => {
            const r = baseFarmLandList.find((l) => l.landId === Number(id));
            return r ? [copy(r)] : [];
          });
    this.answer(cmdName.landStateInfo, ids.join(','), records);
  }

  getSeedList(types: readonly string[]): void {
    const records = types.flatMap((t) => baseFarmSeedList.filter((s) => s.planting_code === t).map(copy));
    this.answer(cmdName.getSeedList, types.join(','), records);
  }

  sendPushPlantState(flag: number): void {
    this.send(cmdName.pushPlantState, { plant_ui: flag });
  }

  sendPlant(plantStr: string): void {
    this.send(cmdName.planting, { plantStr });
  }

  sendReap(landStr: string): void {
    this.send(cmdName.harvest, { landStr });
  }

  sendRootOut(landStr: string): void {
    this.send(cmdName.rootOut, { landStr });
  }

  sendProcess(landStr: string): void {
    this.send(cmdName.processOperation, { landStr });
  }

  onLandClick(plot: Node): void {
    const landId = (plot as Node & { landId?: number }).landId;
    if (landId === undefined || landId === null) return;
    // A plot without a land id, or whose land isn't in the store yet, ignores the tap; this covers
    // taps made before the first land reply.
    const land = this.store.getLandInfoById(landId);
    if (!land) return;
    if (land.growthId > 0) {
      this.bus.emit(FarmEvent.farm_showToolsUI, landId);
      return;
    }
    const { tabList, list } = this.store.getSeedListByLandType(land.landType);
    this.bus.emit(FarmEvent.farm_showSeedUI, tabList, list, land.landType);
  }

  backGame(): void {
    // The state is sent before showScene, while this component's listener is still registered.
    this.sendPushPlantState(0);
    const ui = UiTool.getInstance();
    ui.removePrefab(FARM_BOTTOM_PAGE);
    ui.showScene(origin().scene, true, true);
  }

  onMsg(reply: CommandReply): void {
    // Built-in answers and server replies come late, so one may arrive when the component is
    // already gone.
    if (!this.isValid) return;
    const name = reply.cmdName;
    if (reply.type === 2) {
      this.onTransportFailure();
      return;
    }
    // Type 1 is success and type 2 a transport failure; any other type is a refusal, shown with
    // the server's text except for land requests, which are retried first.
    if (reply.type !== 1) {
      if (name === cmdName.landStateInfo) this.onLandsRefused(reply);
      else this.onRefused(reply);
      return;
    }
    const data = reply.data?.data;
    if (name === cmdName.getSeedList) {
      for (const raw of Array.isArray(data) ? data : []) {
        const seed = readSeedData(raw);
        if (seed) this.store.addSeedData(seed);
      }
    } else if (name === cmdName.landStateInfo || name === cmdName.landStateDataPush) {
      this.onLands(Array.isArray(data) ? data : []);
    } else if (OPERATIONS.has(name)) {
      this.onOperation(name, data);
    }
  }

  private onLands(raw: unknown[]): void {
    const store = this.store;
    // storedLandInfo gives null for a record it can't use; those are left out of the event and of
    // the first fill.
    const lands = raw.map(storedLandInfo).filter((l): l is LandInfo => l !== null);
    // An empty store marks the first load. If that reply held no usable land, the store stays
    // empty and the next reply is treated as the first again.
    if (store.getLandInfoCount() > 0) {
      for (const r of raw) store.updateLandInfo(r);
      this.bus.emit(FarmEvent.farm_upDateLandsInfo, lands);
      return;
    }
    for (const l of lands) store.addLandInfo(l);
    // Must follow the addLandInfo loop, because the land types to ask seeds for are read from the
    // store.
    this.getSeedList(store.getLandTypes());
    this.bus.emit(FarmEvent.farm_setLandsInfo, lands);
    this.scheduleOnce(() => this.bus.emit(gEventName.sceneLoadEnd));
  }

  private onOperation(name: string, raw: unknown): void {
    const r = readBatchResult(raw);
    const bus = this.bus;
    // Gold is stored before the event goes out, so a listener that reads userInfo sees the new
    // amount. A reply without gold leaves it untouched.
    if (r.goldcoins !== undefined) {
      userInfo.getInstance().setInfo('goldcoins', r.goldcoins);
      bus.emit(mainHallEventName.uiUpdateGold);
    }
    // Splitting an empty text gives one empty item, which Number turns into land 0; the check
    // gives an empty list instead. "12001,12002" becomes [12001, 12002].
    const ids = r.successStr === '' ? [] : r.successStr.split(',').map(Number);
    // Listeners get their own copy, taken before addFailedLands is handed the same array.
    if (name === cmdName.processOperation) bus.emit(FarmEvent.farm_processSuccess, [...ids]);
    bus.emit(FarmEvent.farm_OperateResult, true);
    addFailedLands(r, ids);
    // If the list is still empty here, this asks for all lands, not for none.
    this.getLandStateInfo(ids);
  }

  private onTransportFailure(): void {
    showFarmTransportFailure();
  }

  private onLandsRefused(reply: CommandReply): void {
    this.retryCount++;
    if (this.retryCount < MAX_RETRY) {
      // Rebuilds the refused request from its echoed landStr; an empty text stands for all lands
      // and must not be split.
      const asked = String(reply.data?.clientParam?.landStr ?? '');
      this.sendLandStateInfo(asked === '' ? [] : asked.split(','));
      return;
    }
    const w = localString.warning;
    const ui = UiTool.getInstance();
    ui.showWarningByBox({
      titleStr: w.warning,
      contentStr: reply.msg,
      leftItemStr: w.confirm,
      rightItemStr: w.cancel,
      leftDoClose: true,
      rightDoClose: true,
    });
    // The scene changes at once, without waiting for the box; its buttons do no more than close
    // it.
    ui.showScene(ui.getLastSceneName() ?? sceneName.gameScene, true, true);
  }

  private onRefused(reply: CommandReply): void {
    const w = localString.warning;
    const operation = OPERATIONS.has(reply.cmdName);
    UiTool.getInstance().showWarningByBox(
      { titleStr: w.warning, contentStr: reply.msg, centerItemStr: w.confirm, centerDoClose: true },
      () => {
        // The box can outlive the scene, hence the check when the callback runs. Refusals of other
        // commands show the box but report no operation result.
        if (operation && this.isValid) this.bus.emit(FarmEvent.farm_OperateResult, false);
      },
    );
  }
}
registerComponent('BaseFarmLogic', BaseFarmLogic);
