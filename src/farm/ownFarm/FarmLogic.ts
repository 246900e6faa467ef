/*
 * Runs the own farm between the server and the event bus. Opening is a chain: the plant state is
 * sent, its reply asks for the seeds, the seeds' reply asks for the lands, and the first lands
 * fill the store. Bus events then turn taps into seed or tool bars and bar actions into server
 * commands, while replies and pushes come back through one message handler. The lands live in the
 * shared data store, which the taps, the countdown and the replies all use. Listeners have to be
 * in place before the first request, since every step is driven by a reply.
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
import { AppEvent, sys } from '../../engine/sys';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { FarmDataManager, storedLandInfo } from './FarmDataManager';
import { FarmEvent } from './FarmEvent';
import { FARM_LAND_TYPES } from './FarmLandData';
import { addFailedLands, showFarmTransportFailure } from './farmFailure';
import { type LandInfo, readBatchResult, readSeedData } from './LandInfo';

/** The bar's page, removed when the player leaves by the back button. */
export const FARM_BOTTOM_PAGE = 'farmBottomPrePage';

/**
 * A refused command from this set is sent again up to the retry limit. Land state is in it, so a
 * refused refresh after an operation takes that path too.
 */
const LOAD_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.landStateInfo,
  cmdName.getSeedList,
  cmdName.pushPlantState,
]);
const OPERATIONS: ReadonlySet<string> = new Set([
  cmdName.planting,
  cmdName.harvest,
  cmdName.rootOut,
  cmdName.processOperation,
]);
/**
 * The first and second refusals resend; the third shows the box and leaves for the game scene.
 */
const MAX_RETRY = 3;

/**
 * The own farm's controller: loads the farm under the curtain, keeps the lands current from replies
 * and pushes, counts the countdowns down, answers plot taps with the seed or tool bar, sends the plot
 * operations and applies their replies, and leaves the farm.
 */
export class FarmLogic extends Component {
  /**
   * Handle from the command manager: passed with each send and needed to remove the listener.
   */
  _LisID = 0;
  retryCount = 0;
  second = 0;
  loadCount = 0;
  /**
   * One step each for the plant state, the seed list and the first batch of lands.
   */
  maxCount = 3;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  private get store(): FarmDataManager {
    return FarmDataManager.instance;
  }

  onEnable() {
    // The named push has no request in this class; its records reach onMsg and are handled like a
    // land state reply.
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this, [cmdName.landStateDataPush]);
    const bus = this.bus;
    bus.on(FarmEvent.farm_onLandClick, this.onLandClick, this);
    bus.on(FarmEvent.farm_plant, this.sendPlant, this);
    bus.on(FarmEvent.farm_rootOut, this.sendRootOut, this);
    bus.on(FarmEvent.farm_reap, this.sendReap, this);
    bus.on(FarmEvent.farm_sendProcess, this.sendProcess, this);
    bus.on(FarmEvent.farm_BackGame, this.backGame, this);
    // Reconnecting or returning to the app asks for the lands again, as the local countdowns may
    // have drifted from the server meanwhile.
    bus.on(gEventName.connectAgain, this.getAllLandsStateInfo, this);
    sys.app.on(AppEvent.SHOW, this.getAllLandsStateInfo, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    const bus = this.bus;
    bus.off(FarmEvent.farm_onLandClick, this.onLandClick, this);
    bus.off(FarmEvent.farm_plant, this.sendPlant, this);
    bus.off(FarmEvent.farm_rootOut, this.sendRootOut, this);
    bus.off(FarmEvent.farm_reap, this.sendReap, this);
    bus.off(FarmEvent.farm_sendProcess, this.sendProcess, this);
    bus.off(FarmEvent.farm_BackGame, this.backGame, this);
    bus.off(gEventName.connectAgain, this.getAllLandsStateInfo, this);
    sys.app.off(AppEvent.SHOW, this.getAllLandsStateInfo, this);
  }

  start() {
    this.retryCount = 0;
    this.sendPushPlantState(1);
    this.bus.emit(gEventName.setLoadPercent, 0);
  }

  onDestroy() {
    this.store.destroy();
  }

  /**
   * Time is gathered until at least one second has passed, then the whole amount is taken off:
   * with 1.02 gathered, a countdown of 30 becomes 28.98 and one of 0.5 stops at 0. Nothing is
   * gathered while the store is empty.
   */
  update(dt: number) {
    const store = this.store;
    if (store.getLandInfoCount() === 0) return;
    this.second += dt;
    if (this.second < 1) return;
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

  sendPushPlantState(flag: number): void {
    this.send(cmdName.pushPlantState, { plant_ui: flag });
  }

  getSeedList(types: readonly string[]): void {
    this.send(cmdName.getSeedList, { planting_code: types.join(',') });
  }

  sendLandStateInfo(ids: readonly (number | string)[]): void {
    // Ids 3 and 5 go out as "3,5"; an empty list goes out as the empty text, which is how all
    // lands are asked for.
    this.send(cmdName.landStateInfo, { landStr: ids.join(',') });
  }

  getLandStateInfo(ids: readonly (number | string)[]): void {
    this.sendLandStateInfo(ids);
  }

  getAllLandsStateInfo(): void {
    this.getLandStateInfo([]);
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

  /**
   * With three steps the bar is sent 1/3, 2/3 and 1, and the third call also ends the loading.
   */
  checkComplete(): void {
    this.loadCount++;
    this.bus.emit(gEventName.setLoadPercent, this.loadCount / this.maxCount);
    if (this.loadCount >= this.maxCount) {
      this.scheduleOnce(() => this.bus.emit(gEventName.sceneLoadEnd));
    }
  }

  onLandClick(plot: Node): void {
    const landId = (plot as Node & { landId?: number }).landId;
    // Only a missing id is turned away; a plot with id 0 would still be looked up.
    if (landId === undefined || landId === null) return;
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
    this.sendPushPlantState(0);
    UiTool.getInstance().removePrefab(FARM_BOTTOM_PAGE);
    UiTool.getInstance().showScene(sceneName.gameScene, true, true);
  }

  onMsg(reply: CommandReply): void {
    // A reply can arrive after this component is gone, so validity is checked before anything is
    // touched.
    if (!this.isValid) return;
    const name = reply.cmdName;
    if (reply.type === 2) {
      this.onTransportFailure();
      return;
    }
    if (reply.type !== 1) {
      if (LOAD_COMMANDS.has(name)) this.onLoadRefused(reply);
      else if (OPERATIONS.has(name)) this.onOperationRefused(reply);
      return;
    }
    const param = reply.data?.clientParam ?? {};
    const data = reply.data?.data;
    switch (name) {
      // The echoed request parameter tells entering (1) from leaving (0), as both use the same
      // command.
      case cmdName.pushPlantState:
        // The reply to leaving (0) is not read.
        if (Number(param.plant_ui) !== 1) return;
        this.checkComplete();
        this.retryCount = 0;
        this.getSeedList(FARM_LAND_TYPES);
        return;
      case cmdName.getSeedList:
        for (const raw of Array.isArray(data) ? data : []) {
          const seed = readSeedData(raw);
          if (seed) this.store.addSeedData(seed);
        }
        this.checkComplete();
        this.retryCount = 0;
        this.getAllLandsStateInfo();
        return;
      case cmdName.landStateInfo:
      case cmdName.landStateDataPush:
        this.onLands(Array.isArray(data) ? data : []);
        return;
      default:
        if (OPERATIONS.has(name)) this.onOperation(name, data);
    }
  }

  private onLands(raw: unknown[]): void {
    const store = this.store;
    const lands = raw.map(storedLandInfo).filter((l): l is LandInfo => l !== null);
    // The store's count, not the command's name, decides: a filled store is updated in place, an
    // empty one is filled and the load step counted.
    if (store.getLandInfoCount() > 0) {
      for (const r of raw) store.updateLandInfo(r);
      this.bus.emit(FarmEvent.farm_upDateLandsInfo, lands);
      return;
    }
    for (const l of lands) store.addLandInfo(l);
    this.retryCount = 0;
    this.bus.emit(FarmEvent.farm_setLandsInfo, lands);
    // Counted after the lands are announced, so listeners have them before the bar reaches its
    // end.
    this.checkComplete();
  }

  private onOperation(name: string, raw: unknown): void {
    const r = readBatchResult(raw);
    const u = userInfo.getInstance();
    const bus = this.bus;
    // Tested against undefined, so a balance of 0 is still applied.
    if (r.goldcoins !== undefined) {
      u.setInfo('goldcoins', r.goldcoins);
      bus.emit(mainHallEventName.uiUpdateGold);
    }
    if (r.strength !== undefined) {
      u.setInfo('strength', r.strength);
      bus.emit(mainHallEventName.uiUpdateEnergyState);
    }
    // Splitting the empty text would give one empty item, read as plot 0, hence the separate case.
    const ids = r.successStr === '' ? [] : r.successStr.split(',').map(Number);
    // A copy is handed out because failed plots are added to the same array below.
    if (name === cmdName.processOperation) bus.emit(FarmEvent.farm_processSuccess, [...ids]);
    bus.emit(FarmEvent.farm_OperateResult, true);
    bus.emit(FarmEvent.farm_guidedGoto);
    // With successes "3,5" and a failure on "7", the list becomes 3, 5, 7 and all three are asked
    // again. It has to run before the request.
    addFailedLands(r, ids);
    this.getLandStateInfo(ids);
  }

  private onTransportFailure(): void {
    showFarmTransportFailure();
  }

  private onLoadRefused(reply: CommandReply): void {
    this.retryCount++;
    const w = localString.warning;
    if (this.retryCount >= MAX_RETRY) {
      const ui = UiTool.getInstance();
      ui.showWarningByBox({
        titleStr: w.warning,
        contentStr: reply.msg,
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      });
      ui.showScene(sceneName.gameScene, true, true);
      return;
    }
    // The resend reuses the parameters echoed in the refused reply, falling back to all lands, all
    // land types or the entering flag.
    const p = reply.data?.clientParam ?? {};
    switch (reply.cmdName) {
      case cmdName.landStateInfo:
        this.send(cmdName.landStateInfo, { landStr: p.landStr ?? '' });
        return;
      case cmdName.getSeedList:
        this.send(cmdName.getSeedList, { planting_code: p.planting_code ?? FARM_LAND_TYPES.join(',') });
        return;
      default:
        this.sendPushPlantState(Number(p.plant_ui ?? 1));
    }
  }

  private onOperationRefused(reply: CommandReply): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      { titleStr: w.warning, contentStr: reply.msg, centerItemStr: w.confirm, centerDoClose: true },
      () => {
        // Listeners hear of the failure from the box's callback, by which time the farm may have
        // been left.
        if (this.isValid) this.bus.emit(FarmEvent.farm_OperateResult, false);
      },
    );
  }
}
registerComponent('FarmLogic', FarmLogic);
