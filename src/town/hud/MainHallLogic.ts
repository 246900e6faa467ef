import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { failLoadToMain, replyRecord } from '../../core/failLoadToMain';
import { gameMinute } from '../../core/gameClock';
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { AppEvent, sys } from '../../engine/sys';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { villageMapEventName } from '../villageMap/villageMapEventName';
import type { MainHallGameUI } from './MainHallGameUI';
import { mainHallEventName } from './mainHallEventName';

/** The player's fields the HUD shows, as "getUserInformation" asks for them. */
export const HUD_USER_KEYS = [
  'sleep_type',
  'sleep_time',
  'faceurl',
  'nickname',
  'strength',
  'satiety',
  'mood',
  'nutritional',
  'work_points',
] as const;

/** The run-time key of the home land's place list. */
export const PLACE_LIST_KEY = 'getMapDetailsInfo';

/** Seconds between looks at the clock for the date. */
const CLOCK_PERIOD = 5;

/** The two steps of the first load, each counted once. */
type LoadStep = 'user' | 'name';

function looseEqual(a: unknown, b: unknown): boolean {
  // The server sends ids as numbers or as text: 12 and "12" are one place.
  // biome-ignore lint/suspicious/noDoubleEquals: the loose compare is the rule
  return a == b;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The fetches the HUD's loading steps wait on: their failure is the load's. */
function isLoad(name: string): boolean {
  return name === cmdName.getUserInformation || name === cmdName.getMapDetailsInfo;
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The HUD's controller: fetches the player's fields and the home land's places, switches sleep, opens
 * the own card, the settings and the team pages, reports its two loading steps to the scene shell and
 * starts the guide overlay when a HUD step is due.
 */
export class MainHallLogic extends Component {
  /** The HUD's loading steps, read by the scene shells. */
  static readonly totalCount = 2;

  /** Whether the player stands in the own place (`position_id` loosely equal to `local_id`). */
  static get isInUserMap(): boolean {
    const u = userInfo.getInstance();
    return looseEqual(u.getInfo('position_id'), u.getInfo('local_id'));
  }

  nowTime = Run.host.clock.now();
  /** Set by the scene shell that lets this HUD run guide steps. */
  canGuide = false;
  loadCount = 0;
  maxCount = 0;
  listenID = 0;
  isShow = true;

  /** The first load's steps already counted; a later fetch counts nothing. */
  private _stepsDone = new Set<LoadStep>();
  private _firstLoadOver = false;
  /** A "sleep" is out. */
  private sleepOut = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(mainHallEventName.didLoadMainHallData, this.onMapNameDrawn, this);
    bus.on(mainHallEventName.clickUserState, this.switchUserState, this);
    bus.on(mainHallEventName.clickUserHead, this.openUserDetail, this);
    bus.on(mainHallEventName.updateDisplay, this.updateDisplay, this);
    bus.on(mainHallEventName.clickSetting, this.openSetting, this);
    bus.on(mainHallEventName.clickBrigade, this.openBrigade, this);
    bus.on(gEventName.connectAgain, this.reconnectSuccess, this);
    // The money a spending request of unknown outcome may have changed has just been read.
    bus.on(gEventName.reread, this.updateInfoShown, this);
    sys.app.on(AppEvent.SHOW, this.onForeground, this);
    this.updateInfo();
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    tools.getInstance().eventTarget.targetOff(this);
    sys.app.off(AppEvent.SHOW, this.onForeground, this);
    this.sleepOut = false;
  }

  start() {
    const view = this.getComponent<MainHallGameUI>('MainHallGameUI');
    if (view) this.checkIsShowGuide(view);
    this.schedule(this.checkClock, CLOCK_PERIOD);
  }

  updateInfo(): void {
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.uiUpdateGold);
    bus.emit(mainHallEventName.uiUpdateDate);
    this.updateUserInfo();
    this.updateUserData();
    this.updateMapName();
  }

  updateUserInfo(): void {
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.uiUpdateUserHead);
    bus.emit(mainHallEventName.uiUpdateUserName);
    bus.emit(mainHallEventName.uiUpdateUserState);
    bus.emit(mainHallEventName.uiUpdateMoodState);
    bus.emit(mainHallEventName.uiUpdateEnergyState);
    bus.emit(mainHallEventName.uiUpdateHealthState);
    bus.emit(mainHallEventName.uiUpdateSatietyState);
  }

  updateUserData(): void {
    this.maxCount++;
    this.send(cmdName.getUserInformation, { keys: HUD_USER_KEYS.join(',') });
  }

  updateMapName(): void {
    this.maxCount++;
    const u = userInfo.getInstance();
    if (isEmpty(u.getLocalInfo(PLACE_LIST_KEY))) {
      this.send(cmdName.getMapDetailsInfo, { id: u.getInfo('map_id') });
      return;
    }
    tools.getInstance().eventTarget.emit(mainHallEventName.uiUpdateMapName);
  }

  updateDisplay(show: boolean): void {
    const on = !!show;
    if (on === this.isShow) return;
    this.isShow = on;
    const opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    opacity.opacity = on ? 255 : 0;
    tools.getInstance().eventTarget.emit(mainHallEventName.updateEventState, on);
    if (on) this.updateInfo();
  }

  /** Asleep (1) wakes, awake (2) sleeps; any other state sends nothing. */
  switchUserState(): void {
    const state = Number(userInfo.getInstance().getInfo('sleep_type'));
    if ((state !== 1 && state !== 2) || this.sleepOut) return;
    tools.getInstance().eventTarget.emit(mainHallEventName.changeUserStateDisplay, false);
    this.sendSleep(state === 1 ? 2 : 1);
  }

  openUserDetail(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('userDetailPrePage', ui.getHighUiNode(), null, 'resUserDetail');
  }

  openSetting(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('setPrePage', ui.getHighUiNode(), null, 'resSet');
  }

  openBrigade(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('teamPrePage', ui.getUiNode(), null, 'resTeam');
  }

  /** The re-login has refilled the session: redraw, ask nothing. */
  private updateInfoShown(): void {
    tools.getInstance().eventTarget.emit(mainHallEventName.uiUpdateGold);
    this.updateUserInfo();
  }

  reconnectSuccess(): void {
    this.updateUserInfo();
  }

  /**
   * Starts the guide when this HUD may run it and a HUD step is due: the HUD and the map take no touch
   * until the overlay is there (or has failed to come, so nothing stays muted).
   */
  checkIsShowGuide(view: MainHallGameUI): void {
    if (!this.canGuide || !view.isShowGuide()) return;
    this.addGuideOverlay(view);
  }

  /** Adds this HUD's overlay and hands it to the view (which fades it in at once when asked). */
  addGuideOverlay(view: MainHallGameUI, fadeIn = false): void {
    const bus = tools.getInstance().eventTarget;
    this.node.pauseSystemEvents(true);
    bus.emit(villageMapEventName.updateEventState, false);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'guidedPre',
      ui.getHighUiNode(),
      (node: Node | null) => {
        bus.emit(villageMapEventName.updateEventState, true);
        if (this.node.isValid) this.node.resumeSystemEvents(true);
        if (node && view.isValid) view.guideShow(node, fadeIn);
      },
      'resGuided',
    );
  }

  /** The view's report that it drew the place name: the second loading step. */
  private onMapNameDrawn(): void {
    this.didLoadMainHallData('name');
  }

  /**
   * One step of the first load. Each of the two steps counts once, whatever other fetches are out (a
   * foreground return during the load must not keep the shell's curtain closed); later ones count nothing.
   */
  didLoadMainHallData(step: LoadStep = 'name'): void {
    if (this._firstLoadOver || this._stepsDone.has(step)) return;
    this._stepsDone.add(step);
    this.loadCount++;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateLoadCount);
    if (this.loadCount >= MainHallLogic.totalCount) {
      this._firstLoadOver = true;
      bus.emit(mainHallEventName.didLoadMainHallPrefab);
    }
  }

  onMsg(reply: CommandReply): void {
    if (!reply?.cmdName) return;
    if (reply.cmdName === cmdName.sleep) this.sleepOut = false;
    if (reply.type !== 1) {
      this.onFailure(reply);
      return;
    }
    const data = replyRecord(reply);
    const bus = tools.getInstance().eventTarget;
    if (data === undefined) {
      // A sleep answer without its record still ends the request: the button comes back, with the line.
      if (reply.cmdName === cmdName.sleep) {
        UiTool.getInstance().showWarningByLine(localString.talk.error_net);
        bus.emit(mainHallEventName.changeUserStateDisplay, true);
      } else if (isLoad(reply.cmdName)) failLoadToMain(reply);
      return;
    }
    const u = userInfo.getInstance();
    switch (reply.cmdName) {
      case cmdName.getMapDetailsInfo:
        u.setLocalInfo(PLACE_LIST_KEY, data);
        bus.emit(mainHallEventName.uiUpdateMapName);
        break;
      case cmdName.getUserInformation:
        this.didLoadMainHallData('user');
        for (const k of HUD_USER_KEYS) if (Object.hasOwn(data, k)) u.setInfo(k, data[k]);
        this.updateUserInfo();
        break;
      case cmdName.sleep:
        for (const k of ['strength', 'sleep_time', 'sleep_type'])
          if (Object.hasOwn(data, k)) u.setInfo(k, data[k]);
        bus.emit(mainHallEventName.uiUpdateUserState);
        bus.emit(mainHallEventName.uiUpdateEnergyState);
        bus.emit(mainHallEventName.changeUserStateDisplay, true);
        break;
    }
  }

  private onFailure(reply: CommandReply): void {
    const w = localString.warning;
    const ui = UiTool.getInstance();
    const bus = tools.getInstance().eventTarget;
    const transport = reply.type === 2;
    if (reply.cmdName === cmdName.sleep) {
      const type = reply.data?.clientParam?.type;
      if (transport) {
        ui.showWarningByBox(
          {
            titleStr: w.warning,
            contentStr: w.netWorkError,
            leftItemStr: w.confirm,
            rightItemStr: w.cancel,
            leftDoClose: true,
            rightDoClose: true,
          },
          (answer) => {
            if (answer === 'left') this.sendSleep(type);
            // "取消" or the box's own close: the state button comes back.
            else bus.emit(mainHallEventName.changeUserStateDisplay, true);
          },
        );
        return;
      }
      ui.showWarningByBox({
        titleStr: w.warning,
        contentStr: textOf(reply.msg),
        centerItemStr: w.confirm,
        centerDoClose: true,
      });
      bus.emit(mainHallEventName.changeUserStateDisplay, true);
      return;
    }
    if (isLoad(reply.cmdName)) failLoadToMain(reply);
  }

  private sendSleep(type: unknown): void {
    // One sleep or wake at a time: a second tap before the answer would ask for the same change twice.
    if (this.sleepOut) return;
    this.sleepOut = true;
    this.send(cmdName.sleep, { type });
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  private onForeground(): void {
    this.updateUserData();
  }

  /** Redraws the date when the game clock's minute has changed since the last redraw. */
  private checkClock(): void {
    const now = Run.host.clock.now();
    if (gameMinute(now) === gameMinute(this.nowTime)) return;
    this.nowTime = now;
    tools.getInstance().eventTarget.emit(mainHallEventName.uiUpdateDate);
  }
}

registerComponent('MainHallLogic', MainHallLogic);
