/*
 * Draws the player's stored fields onto the HUD nodes and runs the on-screen guide. Drawing is
 * pulled: an event on the shared bus names what to redraw, and the handler reads the current value
 * from `userInfo`, so a value must be stored before its event is sent. Panels are measured once
 * after `start`, parked off screen, and from then on slid between two remembered positions. The
 * guide is a small state machine: `guideIndex` and `guideSetup` together pick an entry of a layout
 * table, and the tap that entry waits for moves the state on. `MainHallLogic` supplies the data
 * and the guide overlay, and answers the clicks sent from here.
 */
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { goldItemUI } from '../../core/widgets/goldItemUI';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { type Tween, tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Widget } from '../../engine/ui/Widget';
import { guidedTools } from '../guided/guidedTools';
import type { guidedUI } from '../guided/guidedUI';
import { villageMapEventName } from '../villageMap/villageMapEventName';
import type { MainHallLogic } from './MainHallLogic';
import type { MapPlace } from './MapPlace';
import { mainHallEventName } from './mainHallEventName';

/** Where the state button rests when shown and when slid away, in its parent. */
export const USER_STATE_SHOWN = { x: -303, y: -87 };
/**
 * The x is the same as in the shown position, so the slide is purely vertical: 44 - (-87) = 131
 * units.
 */
export const USER_STATE_HIDDEN = { x: -303, y: 44 };
const USER_STATE_SLIDE = 0.2;
/** The sleep timer shows at most this many seconds. */
const SLEEP_MAX = 3599999;
/** A bar at or below this percentage shows its alert. */
const ALERT_PERCENT = 20;

/**
 * `isShowGuide` accepts these step numbers alone. Each needs a "step.0" entry in GUIDE_LAYOUTS,
 * because `updateGuideLayout` draws nothing for a key it cannot find.
 */
const HUD_GUIDE_STEPS = [2, 3, 10, 13, 14, 15, 16];

/**
 * The nodes of one bar; `drawBar` skips whichever is null and gives `state` and `back` the same
 * fill.
 */
interface Bar {
  state: Sprite | null;
  back: Sprite | null;
  alert: Node | null;
}

/**
 * `shown` and `hidden` are fixed by `animtedInit`. `show` and `hide` keep the last tween of each
 * direction so that the next slide can stop it.
 */
interface Panel {
  node: Node;
  shown: Vec3;
  hidden: Vec3;
  show: Tween<Node> | null;
  hide: Tween<Node> | null;
}

/** A hole of a guide layout: fixed, or on a HUD button (square of `factor` times its width). */
type GuideHole =
  | { x: number; y: number; w: number; h: number; tap: boolean }
  | { on: 'state' | 'warehouse'; factor: number; tap: boolean };

/**
 * With `hole` null the mask is off and a touch anywhere on the overlay counts. `emit` is sent when
 * the overlay starts to fade in, not when it is laid out.
 */
interface GuideLayout {
  hole: GuideHole | null;
  talk: { x: number; y: number; width: number; text: () => string } | null;
  emit?: string;
  /** What the awaited tap does. */
  onTap: (view: MainHallGameUI) => void;
}

/**
 * Reads a leading number from a number or text: "35" gives 35, while null, undefined and "" give
 * NaN, which callers have to handle.
 */
function number(v: unknown): number {
  return Number.parseFloat(String(v));
}

/**
 * 12 and "12" are equal here; null and undefined equal each other but neither 0 nor "".
 */
function looseEqual(a: unknown, b: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: ids come as numbers or text
  return a == b;
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The first place of the list with that id and type (loosely compared). */
function findPlace(list: unknown, id: unknown, type: unknown): MapPlace | null {
  // Until the place list has been stored the argument is not an array, and the search simply finds
  // nothing.
  if (!Array.isArray(list)) return null;
  for (const p of list as MapPlace[]) {
    if (p && looseEqual(p.id, id) && looseEqual(p.type, type)) return p;
  }
  return null;
}

/**
 * A function, so the texts are looked up when a layout is drawn and not when this module loads.
 */
const guided = () => localString.guided;

/** Step n finished: saved (the due step moves at once). */
const save = (n: number) => guidedTools.getInstance().upLoadGuidedIndex(n);
const emit = (name: string) => tools.getInstance().eventTarget.emit(name);

/** The HUD's guide steps, by "step.sub". */
const GUIDE_LAYOUTS: Record<string, GuideLayout> = {
  '2.0': {
    hole: null,
    talk: {
      x: 0,
      y: 0,
      width: 1168,
      // `MapName` is stored by `updateMapName`; while no place is known the brackets stay but are
      // empty.
      text: () =>
        guided().game_introduce.replace(
          '【name】',
          `【${textOf(userInfo.getInstance().getLocalInfo('MapName'))}】`,
        ),
    },
    // `nextStep` moves this view and `save` records the finished step. The two indexes are
    // separate: the view follows `guideIndex` until `isShowGuide` reads the due step again.
    onTap: (v) => {
      v.nextStep(3);
      save(2);
    },
  },
  '3.0': {
    hole: null,
    talk: { x: 0, y: 0, width: 934, text: () => guided().game_farm },
    emit: villageMapEventName.guideMoveToFarmland,
    onTap: (v) => v.updateGuideSetup(),
  },
  '3.1': {
    hole: { x: 0, y: 0, w: 440, h: 280, tap: true },
    talk: null,
    // No `nextStep` here: the view stays at 3.1 with its tap already cleared, and takes up a HUD
    // step again when `checkGuide` finds one due.
    onTap: () => {
      UiTool.getInstance().showScene(sceneName.framScene, true, true);
      save(3);
    },
  },
  '10.0': {
    hole: { x: 0, y: 0, w: 660, h: 700, tap: true },
    talk: null,
    emit: villageMapEventName.guideMoveToCanteen,
    // The overlay is switched off but kept, so `checkGuide` can activate the same one for a later
    // step.
    onTap: (v) => {
      if (v.uiGuide?.node.isValid) v.uiGuide.node.active = false;
      save(10);
      emit(villageMapEventName.didMoveToCanteenPos);
    },
  },
  '13.0': {
    hole: { on: 'state', factor: 1.4, tap: true },
    talk: { x: 0, y: 0, width: 700, text: () => guided().game_sleep },
    // The emitted click reaches `switchUserState` in `MainHallLogic`, the same path as a real
    // press of the state button, which then slides the button away until the answer comes.
    onTap: (v) => {
      v.nextStep(14);
      save(13);
      emit(mainHallEventName.clickUserState);
    },
  },
  '14.0': {
    hole: null,
    talk: { x: 0, y: 0, width: 934, text: () => guided().game_sleep2 },
    onTap: (v) => v.updateGuideSetup(),
  },
  '14.1': {
    hole: { on: 'state', factor: 1.4, tap: true },
    talk: { x: 0, y: 0, width: 934, text: () => guided().game_wakekup },
    onTap: (v) => {
      v.nextStep(15);
      save(14);
      emit(mainHallEventName.clickUserState);
    },
  },
  '15.0': {
    hole: { x: 0, y: 100, w: 800, h: 700, tap: false },
    talk: { x: 0, y: -310, width: 1168, text: () => guided().game_bag },
    emit: villageMapEventName.guideMoveToWarehouse,
    onTap: (v) => v.updateGuideSetup(),
  },
  '15.1': {
    hole: { on: 'warehouse', factor: 1.2, tap: false },
    talk: { x: 0, y: 0, width: 1168, text: () => guided().game_bag2 },
    // Goes straight to 16.0 by `nextStep`, since 15 has no further sub-step.
    onTap: (v) => {
      v.nextStep(16);
      save(15);
    },
  },
  '16.0': {
    hole: { x: 0, y: 100, w: 800, h: 600, tap: false },
    talk: { x: 0, y: -290, width: 934, text: () => guided().game_garStroe },
    emit: villageMapEventName.guideMoveToGarStore,
    onTap: (v) => v.updateGuideSetup(),
  },
  '16.1': {
    hole: { x: 0, y: 100, w: 800, h: 600, tap: false },
    talk: { x: 0, y: -290, width: 1168, text: () => guided().game_garStroe2 },
    onTap: (v) => v.updateGuideSetup(),
  },
  '16.2': {
    hole: null,
    talk: { x: 0, y: 0, width: 934, text: () => guided().game_end },
    emit: mainHallEventName.clickHome,
    // `guideIndex` must be negative before `updateGuideSetup` runs, as that selects the branch
    // that removes the overlay. Left at 16, the call would go on to "16.3", which has no layout.
    onTap: (v) => {
      save(16);
      v.guideIndex = -1;
      v.updateGuideSetup();
    },
  },
};

/**
 * The HUD's view: the four bars, the sleep state and its timer, avatar, nickname, gold, date and place
 * name, the panel slides and single buttons, the local decay of satiety and nutrition, and the HUD's
 * guide steps on the overlay.
 */
export class MainHallGameUI extends Component {
  private static _mapGuideIndex: Set<number> | null = null;

  /** The guide steps the HUD runs; made on first use, for one run. */
  static get mapGuideIndex(): Set<number> {
    // Cleared again when the run ends, so the next run builds its own set and registers its own
    // end callback.
    if (!MainHallGameUI._mapGuideIndex) {
      MainHallGameUI._mapGuideIndex = new Set(HUD_GUIDE_STEPS);
      Run.onEnd(() => {
        MainHallGameUI._mapGuideIndex = null;
      });
    }
    return MainHallGameUI._mapGuideIndex;
  }

  /** Seconds of every panel slide and guide fade. */
  showAnimted = 0.3;

  uiMailLabel: Label | null = null;
  uiLiveLabel: Label | null = null;
  uiMapLabel: Label | null = null;
  uiHomeLabel: Label | null = null;
  uiMarketLabel: Label | null = null;
  uiCommitteeLabel: Label | null = null;
  uiBrigadeLabel: Label | null = null;
  uiWarehouseLabel: Label | null = null;

  uiTopLeftLayout: Node | null = null;
  uiTopCenterLayout: Node | null = null;
  uiTopRightLayout: Node | null = null;
  uiBottomRightLayout: Node | null = null;
  uiRightLayout: Node | null = null;
  /**
   * Not one of the sliding panels: `animtedInit` only removes its Widget.
   */
  uiNoticeLayout: Node | null = null;
  uiTalkLayout: Node | null = null;

  uiUserState: Node | null = null;
  /**
   * This and `uiUserRestState` exclude each other: `updateUserState` shows the first for sleep
   * type 1 and the second for type 2.
   */
  uiUserSleepState: Node | null = null;
  uiUserRestState: Node | null = null;
  /**
   * The label's parent is treated as the timer panel, shown, hidden and faded as a whole, so
   * whatever else sits under that parent goes with it.
   */
  uiUserSleepTimeLabel: Label | null = null;
  uiUserHead: Node | null = null;
  uiUserNameLabel: Label | null = null;
  uiGold: Node | null = null;

  /**
   * Its fill also gates `decay`: at 0, or without this sprite, satiety is not lowered locally.
   */
  uiSatietyState: Sprite | null = null;
  uiSatietyBack: Sprite | null = null;
  uiSatietyAlert: Node | null = null;
  uiHealthState: Sprite | null = null;
  uiHealthBack: Sprite | null = null;
  uiHealthAlert: Node | null = null;
  uiEnergyState: Sprite | null = null;
  uiEnergyBack: Sprite | null = null;
  uiEnergyAlert: Node | null = null;
  uiMoodState: Sprite | null = null;
  uiMoodBack: Sprite | null = null;
  uiMoodAlert: Node | null = null;

  uiDateLabel: Label | null = null;
  uiMapNameLabel: Label | null = null;

  uiMailButton: Node | null = null;
  uiMailRed: Node | null = null;
  uiLiveButton: Node | null = null;
  uiMapButton: Node | null = null;
  uiHomeButton: Node | null = null;
  uiMarketButton: Node | null = null;
  uiCommitteeButton: Node | null = null;
  uiBrigadeButton: Node | null = null;
  uiWarehouseButton: Node | null = null;

  /**
   * Measured once before the panels are parked. The guide holes use these stored points because a
   * live position may be that of a button slid away.
   */
  warehouseWorldPos: Vec3 | null = null;
  userStateWorldPos: Vec3 | null = null;
  isAnimateUserState = false;
  /**
   * The last requested state, which may differ from what is on screen while a slide runs.
   */
  isShowUserState = true;
  /** Seconds slept; -1 while awake. */
  sleepTime = 0;
  /**
   * Seconds gathered since the timer was last written; `updateSleepTime` sets it back to 0.
   */
  saveSleepTime = 0;
  /**
   * Seconds gathered towards the next drop by one; the bar's redraw takes a whole gap off.
   */
  saveSatietyTime = 0;
  saveHealthTime = 0;
  reduceSatietyGapTime = 60;
  reduceHealthGapTime = 60;

  /**
   * The running step, -1 for none. Joined with `guideSetup` it forms the layout key, for example
   * "14.1".
   */
  guideIndex = -1;
  guideSetup = 0;
  uiGuide: guidedUI | null = null;
  /**
   * The layout's event, held back until the fade-in begins and emptied before it is sent.
   */
  guideEventName = '';

  private _panels: Panel[] = [];
  /**
   * False until `animtedInit` has measured the panels; `slidePanels` ignores requests before that.
   */
  private _panelsReady = false;
  /** The current layout waits for its fade-in. */
  private _guideFadePending = false;
  /** Counts layouts, so a tap of an older layout does nothing. */
  private _guideLayoutSeq = 0;
  /**
   * A layout waits either on this node over the hole or on `_guideTouchAnywhere`, never both;
   * `clearGuideTap` drops whichever is set.
   */
  private _guideTapNode: Node | null = null;
  private _guideTouchAnywhere: (() => void) | null = null;

  /**
   * Listeners are registered with `this` as target so that `onDisable` can remove them in one
   * call. Nothing is drawn here, so an event sent before this ran is missed until the next one.
   */
  onEnable() {
    const bus = tools.getInstance().eventTarget;
    const h = mainHallEventName;
    bus.on(gEventName.prePageClose, this.animtedShow, this);
    bus.on(gEventName.loadSceneEnd, this.animtedShow, this);
    bus.on(h.animtedShow, this.animtedShow, this);
    bus.on(h.animtedHide, this.animtedHide, this);
    bus.on(gEventName.fillPrePageClose, this.checkGuide, this);
    bus.on(h.uiUpdateSatietyState, this.updateSatietyState, this);
    bus.on(h.uiUpdateHealthState, this.updateHealthState, this);
    bus.on(h.uiUpdateEnergyState, this.updateEnergyState, this);
    bus.on(h.uiUpdateMoodState, this.updateMoodState, this);
    bus.on(h.uiUpdateUserState, this.updateUserState, this);
    bus.on(h.uiUpdateUserName, this.updateUserName, this);
    bus.on(h.uiUpdateUserHead, this.updateUserHead, this);
    bus.on(h.uiUpdateMapName, this.updateMapName, this);
    bus.on(h.uiUpdateMailRed, this.updateMailRed, this);
    bus.on(h.uiUpdateDate, this.updateDate, this);
    bus.on(h.uiUpdateGold, this.updateGold, this);
    bus.on(h.changeUserStateDisplay, this.changeUserStateDisplay, this);
    // Getters instead of nodes: the field is read when the event arrives, so a button assigned
    // after `onEnable` is still found.
    const buttons: Array<[string, () => Node | null]> = [
      [h.updateMailButtonState, () => this.uiMailButton],
      [h.updateLiveButtonState, () => this.uiLiveButton],
      [h.updateMapButtonState, () => this.uiMapButton],
      [h.updateHomeButtonState, () => this.uiHomeButton],
      [h.updateMarketButtonState, () => this.uiMarketButton],
      [h.updateCommitteeButtonState, () => this.uiCommitteeButton],
      [h.updateBrigadeButtonState, () => this.uiBrigadeButton],
      [h.updateWarehouseButtonState, () => this.uiWarehouseButton],
    ];
    for (const [name, button] of buttons) {
      // The arrow function does not need `this` as its target, but `targetOff(this)` does, to find
      // and remove it.
      bus.on(name, (show: boolean) => this.updateButtonState(button(), show), this);
    }
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    if (this.uiMailRed) this.uiMailRed.active = false;
    // Deferred so the nodes are in place first. The world positions must be read before
    // `animtedInit` moves the panels, or a button inside a panel would report its parked position.
    this.scheduleOnce(() => {
      this.warehouseWorldPos = this.uiWarehouseButton?.getWorldPosition() ?? null;
      this.userStateWorldPos = this.uiUserState?.getWorldPosition() ?? null;
      this.animtedInit();
    });
  }

  update(dt: number) {
    this.decay(dt);
    if (this.sleepTime >= 0) {
      this.saveSleepTime += dt;
      // The gathered time is added whole, fraction included, so nothing is lost between writes:
      // frames of 0.4 s reach 0.4, 0.8, 1.2, and then `sleepTime` grows by 1.2.
      if (this.saveSleepTime >= 1) {
        this.sleepTime += this.saveSleepTime;
        this.updateSleepTime();
      }
    }
  }

  // ---- bars ----

  updateSatietyState(): void {
    this.drawBar(this.bar('satiety'), 'satiety', 'satiety_max');
    // Takes one gap off instead of zeroing, so the surplus counts towards the next drop: 60.3
    // becomes 0.3. An ordinary redraw below 60 leaves the gathered time alone.
    if (this.saveSatietyTime >= this.reduceSatietyGapTime) this.saveSatietyTime -= this.reduceSatietyGapTime;
  }

  /**
   * The health bar is fed by the `nutritional` fields; its gathered time is handled as for
   * satiety.
   */
  updateHealthState(): void {
    this.drawBar(this.bar('health'), 'nutritional', 'nutritional_max');
    if (this.saveHealthTime >= this.reduceHealthGapTime) this.saveHealthTime -= this.reduceHealthGapTime;
  }

  /**
   * Strength, like mood, has no local decay and changes only when its stored value does.
   */
  updateEnergyState(): void {
    this.drawBar(this.bar('energy'), 'strength', 'strength_max');
  }

  updateMoodState(): void {
    this.drawBar(this.bar('mood'), 'mood', 'mood_max');
  }

  /** The fill of a bar: value over maximum, 0 when either is not a number. */
  static fillOf(value: unknown, max: unknown): number {
    // "30" over "120" gives 0.25 and 150 over 100 is cut to 1. A maximum of 0 gives Infinity or
    // NaN, which the finite check turns into 0.
    const f = number(value) / number(max);
    return Number.isFinite(f) ? Math.min(Math.max(f, 0), 1) : 0;
  }

  /**
   * Collected anew on each call, so nodes assigned later are picked up.
   */
  private bar(which: 'satiety' | 'health' | 'energy' | 'mood'): Bar {
    switch (which) {
      case 'satiety':
        return { state: this.uiSatietyState, back: this.uiSatietyBack, alert: this.uiSatietyAlert };
      case 'health':
        return { state: this.uiHealthState, back: this.uiHealthBack, alert: this.uiHealthAlert };
      case 'energy':
        return { state: this.uiEnergyState, back: this.uiEnergyBack, alert: this.uiEnergyAlert };
      default:
        return { state: this.uiMoodState, back: this.uiMoodBack, alert: this.uiMoodAlert };
    }
  }

  private drawBar(bar: Bar, valueKey: string, maxKey: string): void {
    const u = userInfo.getInstance();
    const fill = MainHallGameUI.fillOf(u.getInfo(valueKey), u.getInfo(maxKey));
    if (bar.state) bar.state.fillRange = fill;
    if (bar.back) bar.back.fillRange = fill;
    // The limit is inclusive: 24 of 120 is 20 percent and alerts, 25 of 120 does not. A value that
    // cannot be read counts as fill 0 and therefore alerts too.
    if (bar.alert) bar.alert.active = fill * 100 <= ALERT_PERCENT;
  }

  /** Satiety and nutrition drop by 1 a minute on the client alone; the next fetch overwrites them. */
  private decay(dt: number): void {
    // An empty bar gathers no time, so after a refill it does not drop at once on account of the
    // time it stood empty.
    if ((this.uiSatietyState?.fillRange ?? 0) > 0) {
      this.saveSatietyTime += dt;
      if (this.saveSatietyTime >= this.reduceSatietyGapTime)
        this.lowerByOne('satiety', mainHallEventName.uiUpdateSatietyState);
    }
    if ((this.uiHealthState?.fillRange ?? 0) > 0) {
      this.saveHealthTime += dt;
      if (this.saveHealthTime >= this.reduceHealthGapTime)
        this.lowerByOne('nutritional', mainHallEventName.uiUpdateHealthState);
    }
  }

  /** The bar's redraw takes the gathered minute off. */
  private lowerByOne(key: string, redraw: string): void {
    const u = userInfo.getInstance();
    const v = number(u.getInfo(key));
    // Written as a negation so that NaN, from a missing or unreadable field, is refused along with
    // 0 and below.
    if (!(v > 0)) return;
    // Written to the shared store, not just to the bar: 35 of 100 becomes 34 and the redraw
    // computes a fill of 0.34.
    u.setInfo(key, v - 1);
    // This event has to follow: its handler takes the gap off the gathered time, and without that
    // the value would drop again on the next frame.
    tools.getInstance().eventTarget.emit(redraw);
  }

  // ---- sleep state ----

  updateUserState(): void {
    const u = userInfo.getInstance();
    // The field may be text, so "1" works as 1. Anything other than 1 or 2, a missing field
    // included, hides the whole group.
    const type = Number(u.getInfo('sleep_type'));
    // The button's parent is switched, not the button, so this does not interfere with the slide
    // that moves the button itself.
    const group = this.uiUserState?.parent ?? null;
    const timerPanel = this.uiUserSleepTimeLabel?.node.parent ?? null;
    if (type === 1) {
      const slept = number(u.getInfo('sleep_time'));
      this.sleepTime = Number.isFinite(slept) ? slept : 0;
      if (timerPanel) timerPanel.active = true;
      if (this.uiUserSleepState) this.uiUserSleepState.active = true;
      if (this.uiUserRestState) this.uiUserRestState.active = false;
      // Writes the fetched time at once and drops the fraction gathered for the old one.
      this.updateSleepTime();
      if (group) group.active = true;
    } else if (type === 2) {
      if (timerPanel) timerPanel.active = false;
      if (this.uiUserSleepState) this.uiUserSleepState.active = false;
      if (this.uiUserRestState) this.uiUserRestState.active = true;
      // A negative value stops the counting in `update`.
      this.sleepTime = -1;
      if (group) group.active = true;
    } else if (group) group.active = false;
  }

  /** Writes the timer: whole seconds, 0 to 3599999, as "hh:ii:ss" (hours within the day). */
  updateSleepTime(): void {
    // Only the displayed number is limited and cut to whole seconds, 75.9 to 75; `sleepTime` keeps
    // its fraction.
    const t = Math.min(Math.max(Math.trunc(this.sleepTime), 0), SLEEP_MAX);
    if (this.uiUserSleepTimeLabel) {
      this.uiUserSleepTimeLabel.string = tools.getInstance().formatSeconds('hh:ii:ss', t);
    }
    this.saveSleepTime = 0;
  }

  /** Slides the state button away or back; a request during a slide is carried out after it. */
  changeUserStateDisplay(show: boolean): void {
    // The wish is stored even during a slide, and the end of the slide compares it with what was
    // done. Hide followed by show in mid-slide finishes the hide and then slides back; the last
    // request wins.
    this.isShowUserState = !!show;
    if (!this.isAnimateUserState) this.slideUserState(this.isShowUserState);
  }

  private slideUserState(show: boolean): void {
    const button = this.uiUserState;
    // Returns before the flag is set; otherwise no slide would ever end to clear it.
    if (!button) return;
    this.isAnimateUserState = true;
    const panel = this.uiUserSleepTimeLabel?.node.parent ?? null;
    const opacity = panel ? (panel.getComponent(UIOpacity) ?? panel.addComponent(UIOpacity)) : null;
    const to = show ? USER_STATE_SHOWN : USER_STATE_HIDDEN;
    if (opacity) {
      // The timer panel fades in along with the button but vanishes immediately when the button
      // leaves.
      if (show) tween(opacity).to(USER_STATE_SLIDE, { opacity: 255 }).start();
      else opacity.opacity = 0;
    }
    tween(button)
      .to(USER_STATE_SLIDE, { position: { x: to.x, y: to.y } })
      .call(() => {
        // Cleared before the follow-up slide, which sets it again for itself.
        this.isAnimateUserState = false;
        if (this.isShowUserState !== show) this.slideUserState(this.isShowUserState);
      })
      .start();
  }

  // ---- name, avatar, gold, date, place ----

  updateUserName(): void {
    const l = this.uiUserNameLabel;
    if (!l) return;
    const name = textOf(userInfo.getInstance().getInfo('nickname'));
    l.string = name;
    // An empty name hides the label's node instead of leaving a blank one.
    l.node.active = name !== '';
    l.updateRenderData();
  }

  updateUserHead(): void {
    // Found by its registered name, since the class is imported as a type only.
    const head = this.uiUserHead?.getComponent<UserHeadGameUI>('UserHeadGameUI');
    head?.updateHead(textOf(userInfo.getInstance().getInfo('faceurl')));
  }

  updateGold(): void {
    const gold = this.uiGold?.getComponent<goldItemUI>('goldItemUI');
    if (!gold) return;
    const v = userInfo.getInstance().getInfo('goldcoins');
    // A missing or empty amount is shown as 0; other values, text included, are handed on
    // unchanged.
    gold.gold = v === undefined || v === null || v === '' ? 0 : v;
  }

  updateDate(): void {
    if (this.uiDateLabel) this.uiDateLabel.string = tools.getInstance().formatDate('yyyy/m/d hh:ii');
    this.updateTopCenter();
  }

  updateMapName(): void {
    const u = userInfo.getInstance();
    const list = u.getLocalInfo('getMapDetailsInfo');
    // Two lookups in one list: the player's own place by `local_id` and `local_type`, and the
    // place where the player stands by `position_id` and `position_type`. Only the second is
    // drawn.
    const home = findPlace(list, u.getInfo('local_id'), u.getInfo('local_type'));
    u.setLocalInfo('UserMapName', home?.name ?? null);
    const here = findPlace(list, u.getInfo('position_id'), u.getInfo('position_type'));
    // `MainHallLogic` counts this as its second loading step. It is sent whether or not a place
    // was found, so an unknown place cannot hold up the first load.
    tools.getInstance().eventTarget.emit(mainHallEventName.didLoadMainHallData);
    const name = textOf(here?.name);
    // Null means no such place, an empty text a place without a name. Guide step 2.0 reads this
    // value.
    u.setLocalInfo('MapName', here ? name : null);
    const l = this.uiMapNameLabel;
    if (l) {
      l.string = name;
      l.node.active = name !== '';
    }
    this.updateTopCenter();
  }

  updateMailRed(show: boolean): void {
    if (this.uiMailRed) this.uiMailRed.active = !!show;
  }

  private updateTopCenter(): void {
    const panel = this.uiTopCenterLayout;
    if (!panel) return;
    // The panel stays as long as one of its two labels is active, so both callers run this after
    // changing their label.
    panel.active = !!(this.uiDateLabel?.node.active || this.uiMapNameLabel?.node.active);
  }

  private updateButtonState(button: Node | null, show: boolean): void {
    if (!button) return;
    button.active = !!show;
    // Taken now for the deferred relayout, by which time the parent may have been destroyed; hence
    // the `isValid` check.
    const parent = button.parent;
    this.scheduleOnce(() => {
      if (parent?.isValid) parent.getComponent(Layout)?.updateLayout(true);
    });
  }

  // ---- panels ----

  /**
   * Measures the panels where they were laid out, parks them off screen and keeps their slides. The chat
   * ticker goes with them: whatever slides the HUD away for a page or a bar of its own (the farm's seed
   * and tool bar along the bottom) needs the room the ticker takes.
   */
  animtedInit(): void {
    const notice = this.uiNoticeLayout?.getComponent(Widget);
    if (notice) notice.destroy();
    const talk = this.uiTalkLayout;
    const bottomRight = this.uiBottomRightLayout;
    if (talk && bottomRight) {
      // Only a negative offset is applied: widths of 900, 800 and 1280 give 900 - 400 - 640 =
      // -140, which becomes the left margin. It has to be set before the loop below aligns the
      // panel and reads its position.
      const offset = bottomRight.width - talk.width / 2 - this.node.width / 2;
      const w = talk.getComponent(Widget);
      if (offset < 0 && w?.isAlignLeft) w.left = offset;
    }
    const panels: Array<[Node | null, 'right' | 'up' | 'down']> = [
      [this.uiRightLayout, 'right'],
      [this.uiTopLeftLayout, 'up'],
      [this.uiTopRightLayout, 'up'],
      [this.uiTopCenterLayout, 'up'],
      [this.uiBottomRightLayout, 'down'],
      [talk, 'down'],
    ];
    this._panels = [];
    for (const [node, way] of panels) {
      if (!node) continue;
      // Aligned first, so the position read next is the laid-out one.
      node.getComponent(Widget)?.updateAlignment();
      const shown = node.getPosition();
      // A copy, so moving `hidden` leaves `shown` intact. Example for "down": a panel 100 high at
      // y -260 in a 720-high HUD, both anchored at 0.5, moves by 50 - 260 + 360 = 150 to -410,
      // which puts its top edge at -360, exactly the bottom edge of the HUD.
      const hidden = shown.clone();
      if (way === 'right') hidden.x += node.width;
      else if (way === 'up') hidden.y += node.height;
      // Down past the screen's bottom edge, margin and all: nothing of it is left to take a touch.
      else hidden.y -= node.height * (1 - node.anchorY) + shown.y + this.node.height * this.node.anchorY;
      // A live Widget could realign the panel and undo the slides, so it goes once the position is
      // known.
      node.getComponent(Widget)?.destroy();
      node.setPosition(hidden.x, hidden.y, hidden.z);
      this._panels.push({ node, shown, hidden, show: null, hide: null });
    }
    this._panelsReady = true;
  }

  animtedShow(): void {
    this.animtedShowGuide();
    this.slidePanels(true);
  }

  animtedHide(): void {
    this.slidePanels(false);
  }

  private slidePanels(show: boolean): void {
    if (!this._panelsReady) return;
    // While the HUD is fully transparent, as after `updateDisplay(false)`, the panels jump to
    // their places, since a slide could not be seen.
    const transparent = UIOpacity.effectiveOpacity(this.node) <= 0;
    for (const p of this._panels) {
      // Both directions are stopped, so an unfinished slide cannot pull against the new one, which
      // starts from wherever the panel is.
      p.show?.stop();
      p.hide?.stop();
      const to = show ? p.shown : p.hidden;
      if (transparent) {
        p.node.setPosition(to.x, to.y, to.z);
        continue;
      }
      const t = tween(p.node).to(this.showAnimted, { position: { x: to.x, y: to.y } });
      if (show) p.show = t;
      else p.hide = t;
      t.start();
    }
  }

  // ---- guide ----

  /** Whether a HUD step is due; if so it becomes the step to run, from its first sub-step. */
  isShowGuide(): boolean {
    const due = UiTool.getInstance().getGuidedIndex();
    // When no HUD step is due the current guide state is left untouched.
    if (!MainHallGameUI.mapGuideIndex.has(due)) return false;
    this.guideIndex = due;
    this.guideSetup = 0;
    return true;
  }

  /** Takes the added overlay and lays out the current sub-step (faded in at once when asked). */
  guideShow(overlay: Node, fadeIn = false): void {
    this.uiGuide = overlay.getComponent<guidedUI>('guidedUI');
    // This leaves the overlay transparent. Without `fadeIn` it stays so until the next
    // `animtedShow`, and the guide appears together with the panels.
    this.updateGuideLayout();
    if (fadeIn) this.animtedShowGuide();
  }

  /** After a full page closed: the due HUD step again from its first sub-step. */
  checkGuide(): void {
    if (!this.isShowGuide()) return;
    const overlay = this.uiGuide?.node;
    if (overlay?.isValid) {
      // Must come before the fade, because `animtedShowGuide` does nothing for an inactive
      // overlay; step 10.0 leaves it inactive.
      overlay.active = true;
      this.updateGuideLayout();
      this.animtedShowGuide();
      return;
    }
    this.uiGuide = null;
    // Only the HUD of a scene shell that asks for guide steps adds an overlay of its own.
    const logic = this.getComponent<MainHallLogic>('MainHallLogic');
    // The overlay comes through a callback that ends in `guideShow`, with the fade asked for at
    // once because no panel slide need follow.
    if (logic?.canGuide) logic.addGuideOverlay(this, true);
  }

  /** Fades a freshly laid-out overlay in, sending the layout's event as the fade begins. */
  animtedShowGuide(): void {
    const g = this.uiGuide;
    if (!g?.isValid || !this._guideFadePending || !g.node.activeInHierarchy) return;
    // Cleared first, so repeated show events do not start a second fade or send the layout's event
    // twice.
    this._guideFadePending = false;
    tween(this.guideOpacity(g)).to(this.showAnimted, { opacity: 255 }).start();
    const name = this.guideEventName;
    this.guideEventName = '';
    if (name) tools.getInstance().eventTarget.emit(name);
  }

  /** Goes to the next step, from its first sub-step. */
  nextStep(step: number): void {
    this.guideIndex = step;
    // `updateGuideSetup` counts up before it does anything else, so -1 becomes sub-step 0.
    this.guideSetup = -1;
    this.updateGuideSetup();
  }

  /** The next sub-step: fade out, lay out, fade in; past the last step the overlay goes. */
  updateGuideSetup(): void {
    this.guideSetup++;
    const g = this.uiGuide;
    if (!g?.isValid) return;
    const opacity = this.guideOpacity(g);
    // No tap is accepted during the fade-out; a second one would skip a sub-step.
    this.clearGuideTap();
    if (this.guideIndex < 0) {
      const overlay = g.node;
      // Dropped before the fade so no other call works on the leaving overlay, yet after
      // `clearGuideTap`, which needs it to remove the touch listener.
      this.uiGuide = null;
      tween(opacity)
        .to(this.showAnimted, { opacity: 0 })
        .call(() => {
          // A result of 0 is taken to mean that nothing was removed, and the node is then
          // destroyed directly.
          if (UiTool.getInstance().removePrefab(overlay.name, overlay.uuid) === 0 && overlay.isValid)
            overlay.destroy();
        })
        .start();
      return;
    }
    // 16.0 and 16.1 share the same hole, so only the talk box fades and the mask stays visible.
    // Passing false leaves the overlay's opacity alone and arms no fade-in; an `emit` on 16.1
    // would therefore not be sent at this point.
    if (this.guideIndex === 16 && this.guideSetup === 1 && g.talkNode) {
      const talk = g.talkNode.getComponent(UIOpacity) ?? g.talkNode.addComponent(UIOpacity);
      tween(talk)
        .to(this.showAnimted, { opacity: 0 })
        .call(() => {
          this.updateGuideLayout(false);
          tween(talk).to(this.showAnimted, { opacity: 255 }).start();
        })
        .start();
      return;
    }
    tween(opacity)
      .to(this.showAnimted, { opacity: 0 })
      .call(() => {
        this.updateGuideLayout();
        this.scheduleOnce(() => this.animtedShowGuide());
      })
      .start();
  }

  /** The awaited tap of the current layout. */
  clickGuidePos(): void {
    const layout = GUIDE_LAYOUTS[`${this.guideIndex}.${this.guideSetup}`];
    // The layout is looked up first and the tap removed before `onTap`, which may already change
    // the step.
    this.clearGuideTap();
    layout?.onTap(this);
  }

  /** Lays the current sub-step out on the overlay, transparent until its fade-in. */
  updateGuideLayout(transparent = true): void {
    const g = this.uiGuide;
    const layout = GUIDE_LAYOUTS[`${this.guideIndex}.${this.guideSetup}`];
    // Without an overlay or a matching entry the previous layout stays as it is.
    if (!g?.isValid || !layout) return;
    this.clearGuideTap();
    const seq = ++this._guideLayoutSeq;
    g.showBlack();
    if (g.btnNode) g.btnNode.active = false;
    const tag = g.talkTag ?? g.talkNode?.getChildByName('tag') ?? null;
    if (tag) tag.active = false;
    if (g.jiantou) g.jiantou.active = false;
    if (g.talkLabel) g.talkLabel.lineHeight = 40;

    // Fixed holes come back as written; holes on a button are computed in the overlay's own
    // coordinates.
    const hole = this.holeOf(layout.hole, g.node);
    g.setMaskEnabled(hole !== null);
    if (hole) {
      g.setMaskSize({ width: hole.w, height: hole.h });
      g.setMaskPos(hole);
      g.setHandPos(hole);
    } else g.hideHand();

    if (layout.talk) {
      g.showTalk(layout.talk.text(), layout.talk.width);
      g.setTalkPos(layout.talk);
    } else g.hideTalk();

    this.guideEventName = layout.emit ?? '';
    if (transparent) {
      this.guideOpacity(g).opacity = 0;
      this._guideFadePending = true;
    }

    const tapped = () => {
      // A listener left over from an earlier layout holds an older number and is ignored.
      if (seq === this._guideLayoutSeq) this.clickGuidePos();
    };
    if (hole?.tap) {
      // An invisible node of the hole's exact size, so a touch elsewhere does not advance the
      // guide.
      const tap = new Node('guideTapNode');
      tap.setContentSize(hole.w, hole.h);
      tap.setPosition(hole.x, hole.y);
      g.node.addChild(tap);
      tap.once(NodeEventType.TOUCH_END, tapped);
      this._guideTapNode = tap;
    } else {
      g.node.once(NodeEventType.TOUCH_START, tapped);
      // The same function object has to be kept, as `off` needs it to find the listener.
      this._guideTouchAnywhere = tapped;
    }
  }

  private holeOf(
    hole: GuideHole | null,
    overlay: Node,
  ): { x: number; y: number; w: number; h: number; tap: boolean } | null {
    if (!hole) return null;
    if (!('on' in hole)) return hole;
    const button = hole.on === 'state' ? this.uiUserState : this.uiWarehouseButton;
    const world = hole.on === 'state' ? this.userStateWorldPos : this.warehouseWorldPos;
    // The stored point is preferred, then the button's live position, then the origin.
    const at = world ?? button?.getWorldPosition() ?? new Vec3();
    const local = overlay.convertToNodeSpaceAR(at);
    // A button 100 wide with factor 1.4 gets a 140 by 140 hole; 100 is also the width assumed when
    // there is no button.
    const side = (button?.width ?? 100) * hole.factor;
    return { x: local.x, y: local.y, w: side, h: side, tap: hole.tap };
  }

  private clearGuideTap(): void {
    if (this._guideTapNode?.isValid) this._guideTapNode.destroy();
    this._guideTapNode = null;
    const g = this.uiGuide;
    // The listener sits on the overlay, so this has to run while `uiGuide` still points to the
    // overlay it was added to.
    if (this._guideTouchAnywhere && g?.isValid)
      g.node.off(NodeEventType.TOUCH_START, this._guideTouchAnywhere);
    this._guideTouchAnywhere = null;
  }

  private guideOpacity(g: guidedUI): UIOpacity {
    return g.node.getComponent(UIOpacity) ?? g.node.addComponent(UIOpacity);
  }
}

// The name under which `MainHallLogic` finds this view on its node.
registerComponent('MainHallGameUI', MainHallGameUI);
