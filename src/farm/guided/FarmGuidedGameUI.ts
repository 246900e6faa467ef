/*
 * Runs the farm part of the guide as a state machine with two counters: the guide index held
 * outside this class, and a sub-step kept here. An event on the shared bus or a touch on the
 * overlay raises the sub-step, and one dispatcher then either draws it or, past the row's last
 * sub-step, saves the step and goes on to the next. Drawing means moving the map, hand, cut-out
 * and bubble, with positions converted into the overlay's space. Delayed callbacks check both
 * counters again, because the player may have moved on meanwhile. Where a target is missing, most
 * steps count as done so that the farm does not stay locked.
 */
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { Color, Vec2, Vec3 } from '../../engine/math';
import { instantiate, Node, NodeEventType } from '../../engine/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { guidedTools } from '../../town/guided/guidedTools';
import { guidedType } from '../../town/guided/guidedType';
import type { guidedUI } from '../../town/guided/guidedUI';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { clampBigMapPos } from '../bigMap/bigMapMath';
import { PublicBigMapEvent } from '../bigMap/PublicBigMapEvent';
import type { FarmBottomGameUI } from '../bottom/FarmBottomGameUI';
import { FarmDataManager } from '../ownFarm/FarmDataManager';
import { FarmEvent } from '../ownFarm/FarmEvent';
import { FARM_BOTTOM_PAGE } from '../ownFarm/FarmLogic';
import type { LandNode } from '../ownFarm/LandView';
import { farmGuidedSteps } from './farmGuidedSteps';

/**
 * Offset of the hand from the point it shows: for a target at (100, 200) the hand stands at (130,
 * 130).
 */
const HAND = { x: 30, y: -70 };
const TALK_W = 500;
const TALK_ABOVE = 200;
const TALK_GAP = 20;
const STATE_PAD = 30;
const ARROW_TALK_DROP = 100;
const STATE_PATH = 'TopSafeArea/TopLeftLayout/StateNode';
const DIM = new Color(0, 0, 0, 128);

type Point = { x: number; y: number };

/**
 * The farm tutorial (guide steps 4 to 9): drives its own copy of the guide overlay over the farm,
 * shows each sub-step, and saves each finished step; while it runs the relays pass only what the
 * sub-step points at.
 */
export class FarmGuidedGameUI extends Component {
  /** The farm map (whose child "land" holds the plots). */
  map: Node | null = null;
  /**
   * 0 means not running; sub-steps count from 1.
   */
  curGuided = 0;
  /**
   * True only from the overlay's arrival until the first step is drawn; it makes a talk step that
   * opens the visit wait.
   */
  isFrist = false;
  /**
   * That wait, in seconds.
   */
  fristWait = 2;
  guide: guidedUI | null = null;
  private colorBg: Node | null = null;
  private arrowCopy: Node | null = null;
  /**
   * Set while a touch listener is pending on the overlay, so that one touch cannot advance two
   * sub-steps.
   */
  private touchWaiting = false;
  private asked = false;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onEnable() {
    this.bus.on(FarmEvent.farm_guidedGoto, this.onGoto, this);
  }

  onDisable() {
    this.bus.off(FarmEvent.farm_guidedGoto, this.onGoto, this);
  }

  start() {
    // A map assigned from outside is kept; the lookup by name is only the fallback.
    this.map ??= this.node.getChildByName('map');
    const step = UiTool.getInstance().getGuidedIndex();
    if (step < guidedType.farm_harvest || step > guidedType.farm_back || this.asked) return;
    this.asked = true;
    // The map is locked before the overlay is requested, so the player cannot drag it while the
    // prefab loads. onOverlay lifts the lock if loading fails.
    this.bus.emit(PublicBigMapEvent.publicBigMap_setMapLock, true);
    const ui = UiTool.getInstance();
    ui.addPrefab('guidedPre', ui.getHighUiNode(), (node) => this.onOverlay(node), 'resGuided');
  }

  /** The sub-step (0 while the tutorial does not run). */
  getGuidedIndex(): number {
    return this.curGuided;
  }

  /** Whether the planting now is the one that must fail for lack of strength. */
  isGuideStrength(): boolean {
    return UiTool.getInstance().getGuidedIndex() === guidedType.farm_plantRice && this.curGuided === 2;
  }

  private onOverlay(node: Node | null | undefined): void {
    // The load can end after this component is gone; the overlay then has no owner and is
    // destroyed here.
    if (!this.isValid) {
      node?.destroy();
      return;
    }
    if (!node) {
      // Without its overlay the farm runs free for this visit.
      this.bus.emit(PublicBigMapEvent.publicBigMap_setMapLock, false);
      this.bus.emit(mainHallEventName.updateDisplay, true);
      return;
    }
    const g = node.getComponent<guidedUI>('guidedUI');
    if (!g) return;
    this.guide = g;
    if (g.jiantou) g.jiantou.active = false;
    if (g.talkTag) g.talkTag.active = false;
    // The page's own idle layer gives way to the tutorial's dimming layer.
    g.maskNode?.getChildByName('newColorBg')?.destroy();
    g.hideBlack();
    // The guide reference and the sub-step must be set before showGuided, which returns without a
    // guide and picks its drawing by sub-step.
    this.curGuided = 1;
    this.bus.emit(mainHallEventName.updateDisplay, false);
    this.isFrist = true;
    this.showGuided();
  }

  private onGoto(): void {
    // While nothing runs, the event is ignored; otherwise a stray one would start the count
    // without an overlay.
    if (this.curGuided === 0) return;
    this.curGuided++;
    this.showGuided();
  }

  private save(step: number): void {
    guidedTools.getInstance().upLoadGuidedIndex(step);
  }

  /** The step is done (or its target never came): save it and show the next. */
  private finishStep(step: number): void {
    // The sub-step goes back to 1 before the save, and showGuided then reads the guide index
    // afresh. This needs the save to have moved the index on by then, or the same step would be
    // drawn again.
    this.curGuided = 1;
    this.save(step);
    this.showGuided();
  }

  showGuided(): void {
    const s = UiTool.getInstance().getGuidedIndex();
    const row = farmGuidedSteps[s];
    if (!row || !this.guide) return;
    // With subSteps at 2, the event that takes the counter from 2 to 3 finishes the step. A row
    // with 0 never ends this way and has to end itself.
    if (row.subSteps > 0 && this.curGuided > row.subSteps) {
      this.finishStep(s);
      return;
    }
    switch (s) {
      case guidedType.farm_harvest:
        this.showHarvest();
        break;
      case guidedType.farm_plant:
        this.showPlant();
        break;
      case guidedType.farm_plantRice:
        this.showPlantRice();
        break;
      case guidedType.farm_error:
      case guidedType.farm_infoShow: {
        const g = this.guide;
        g.showBlack();
        if (this.isFrist) {
          g.setMaskSize({ width: 0, height: 0 });
          g.hideHand();
          g.hideTalk();
          // The sub-step is remembered so that the delayed talk is dropped if the player has moved
          // on during the wait.
          const sub = this.curGuided;
          this.scheduleOnce(() => {
            if (this.curGuided === sub && UiTool.getInstance().getGuidedIndex() === s) this.showTalkStep(s);
          }, this.fristWait);
        } else this.showTalkStep(s);
        break;
      }
      case guidedType.farm_back:
        // Cleared first, so that late goto events do nothing while the scene changes.
        this.curGuided = 0;
        this.save(s);
        UiTool.getInstance().showScene(sceneName.gameScene, true, true);
        break;
    }
    this.isFrist = false;
  }

  // --- positions -------------------------------------------------------------------------------

  private overlay(): Node {
    return this.guide!.node;
  }

  /** A node's anchor point in the overlay's space. */
  private pointOf(n: Node): Point {
    // Going through world space lets nodes from the map, the bottom bar and the HUD be compared in
    // one space, whatever their parents.
    const w = n.convertToWorldSpaceAR(new Vec2(0, 0));
    const p = this.overlay().convertToNodeSpaceAR(w);
    return { x: p.x, y: p.y };
  }

  private plot(name: string): LandNode | null {
    return (this.map?.getChildByName('land')?.getChildByName(name) as LandNode | null) ?? null;
  }

  private plotHole(plot: Node): { width: number; height: number } {
    const m = this.map!;
    // The overlay does not scale with the map, so the cut-out does: a plot 200 wide on a map at
    // scale 0.5 needs a hole 100 wide.
    return { width: plot.width * m.scaleX, height: plot.height * m.scaleY };
  }

  private bar(): Node | null {
    return UiTool.getInstance().getUiNode()?.getChildByName(FARM_BOTTOM_PAGE) ?? null;
  }

  /**
   * The hand's loop repeats forever, so it has to be stopped before another step places the hand,
   * or it would pull the hand back.
   */
  private stopHand(): void {
    const hand = this.guide?.hand;
    if (hand) Tween.stopAllByTarget(hand);
  }

  private handLoop(from: Point, to: Point): void {
    const hand = this.guide?.hand;
    if (!hand) return;
    // Any earlier loop ends first, as two tweens on one hand would fight over its position. One
    // round lasts 2 seconds: 0.5 waiting, 0.5 moving, 1 resting, then a jump back to the start.
    this.stopHand();
    hand.active = true;
    const a = new Vec3(from.x + HAND.x, from.y + HAND.y, 0);
    const b = new Vec3(to.x + HAND.x, to.y + HAND.y, 0);
    hand.setPosition(a);
    tween(hand)
      .sequence(
        tween(hand).delay(0.5),
        tween(hand).to(0.5, { position: b }),
        tween(hand).delay(1),
        tween(hand).call(() => hand.setPosition(a)),
      )
      .repeatForever()
      .start();
  }

  /**
   * The map moved (as far as it goes) to put the plot in the middle of the window, clear of the
   * hidden HUD's panels, which still catch touches at the screen's edges.
   */
  private bringIntoView(plot: Node): void {
    const map = this.map;
    const win = map?.parent;
    if (!map || !win) return;
    const s = map.scaleX;
    // The map shifts by the opposite of the plot's scaled position: a plot at (300, -200) at scale
    // 0.5 asks for (-150, 100). The clamp then adjusts this object in place so the map still fills
    // the window. The plot's coordinates are taken as the map's own.
    const out = { x: -plot.x * s, y: -plot.y * s };
    clampBigMapPos(out, win.width, win.height, map.width * s, map.height * s, map.anchorX, map.anchorY);
    map.setPosition(out.x, out.y, map.z);
  }

  /** Hand and cut-out on a plot; the bubble set by the caller. */
  private pointAtPlot(plot: Node): { p: Point; hole: { width: number; height: number } } {
    const g = this.guide!;
    // The map has to move before the plot is measured, or hand and hole would mark the place the
    // plot has just left.
    this.bringIntoView(plot);
    const p = this.pointOf(plot);
    const hole = this.plotHole(plot);
    g.setHandPos(p);
    g.setMaskSize(hole);
    g.setMaskPos(p);
    return { p, hole };
  }

  /** The bubble at its point, moved in only as far as it takes to stay whole on the screen. */
  private placeTalk(x: number, y: number): void {
    const g = this.guide!;
    const page = this.overlay();
    const talk = g.talkNode;
    // Keeps a bubble of the given half size within the page: with half 250 on a half page of 960
    // the limit is 710, so -800 becomes -710. A bubble as large as the page is centred. The size
    // is read now, so callers set the text first.
    const inside = (v: number, half: number, pageHalf: number) =>
      half >= pageHalf ? 0 : Math.min(pageHalf - half, Math.max(half - pageHalf, v));
    const w = talk?.width ?? 0;
    const h = talk?.height ?? 0;
    g.setTalkPos({ x: inside(x, w / 2, page.width / 2), y: inside(y, h / 2, page.height / 2) });
  }

  private talkLeftOf(p: Point, holeWidth: number, text: string): void {
    const g = this.guide!;
    g.showTalk(text);
    // For a hole 200 wide the bubble's centre goes (200 + 500) / 2 + 20 = 370 to the left, which
    // leaves a gap of 20 between the edges.
    this.placeTalk(p.x - (holeWidth + TALK_W) / 2 - TALK_GAP, p.y);
  }

  // --- the dimming layer -------------------------------------------------------------------------

  private setColorBg(on: boolean): void {
    const mask = this.guide?.maskNode;
    if (!mask) return;
    if (!on) {
      this.colorBg?.destroy();
      this.colorBg = null;
      return;
    }
    // Steps ask for the layer again and again; a living one is reused, and put back if it was
    // detached.
    if (this.colorBg?.isValid) {
      if (!this.colorBg.parent) mask.addChild(this.colorBg);
      return;
    }
    const bg = mask.getChildByName('BG');
    const n = new Node('newColorBg');
    n.layer = bg?.layer ?? n.layer;
    n.setContentSize(bg?.width ?? 0, bg?.height ?? 0);
    n.setPosition(bg?.x ?? 0, bg?.y ?? 0);
    const s = n.addComponent(Sprite);
    // Set before the picture, so that assigning the frame leaves the size copied from 'BG' alone.
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = bg?.getComponent(Sprite)?.spriteFrame ?? null;
    // A clone, so that a change to this node's colour cannot reach the shared constant.
    n.color = DIM.clone();
    mask.addChild(n);
    this.colorBg = n;
  }

  // --- the steps ---------------------------------------------------------------------------------

  private showHarvest(): void {
    const g = this.guide!;
    const row = farmGuidedSteps[guidedType.farm_harvest]!;
    if (this.curGuided === 1) {
      const plot = this.plot(row.plot!);
      if (!plot) {
        this.finishStep(guidedType.farm_harvest);
        return;
      }
      if (plot.landId === undefined) {
        // A plot bound later is pointed at once the farm has loaded; one that stays unbound is skipped.
        if (FarmDataManager.instance.getLandInfoCount() > 0) {
          this.finishStep(guidedType.farm_harvest);
          return;
        }
        // The plot is still pointed at below while the data loads; the listener then decides
        // whether the step stands.
        this.bus.once(gEventName.sceneLoadEnd, this.recheckHarvest, this);
      }
      this.setColorBg(true);
      const { p } = this.pointAtPlot(plot);
      g.showTalk(localString.guided.farm_harvest);
      this.placeTalk(p.x, p.y + TALK_ABOVE);
      const op = this.overlay().getComponent(UIOpacity) ?? this.overlay().addComponent(UIOpacity);
      op.opacity = 1;
      tween(op).delay(0.5).to(0.3, { opacity: 255 }).start();
      return;
    }
    // Sub-step 2 waits half a second for the tool panel, then moves the hand from the tool button
    // to the plot.
    this.setColorBg(true);
    this.scheduleOnce(() => {
      if (UiTool.getInstance().getGuidedIndex() !== guidedType.farm_harvest || this.curGuided !== 2) return;
      const bar = this.bar();
      // Looked up by registered name, since the bar's class is imported as a type only.
      const shown = bar?.getComponent<FarmBottomGameUI>('FarmBottomGameUI')?.toolShown ?? false;
      const button = bar?.getChildByName('toolNode')?.children[0];
      const plot = this.plot(row.plot!);
      if (!shown || !button || !plot) {
        // The tool never came: the step counts as done rather than holding a locked map.
        this.stopHand();
        this.finishStep(guidedType.farm_harvest);
        return;
      }
      this.handLoop(this.pointOf(button), this.pointOf(plot));
    }, 0.5);
  }

  private recheckHarvest(): void {
    // The load event may come after the player has gone on, and then it must change nothing.
    if (UiTool.getInstance().getGuidedIndex() !== guidedType.farm_harvest || this.curGuided !== 1) return;
    const plot = this.plot(farmGuidedSteps[guidedType.farm_harvest]!.plot!);
    if (!plot || plot.landId === undefined) this.finishStep(guidedType.farm_harvest);
    else this.pointAtPlot(plot);
  }

  private showPlant(): void {
    // Ends the loop between tool and plot that the harvest step left running.
    this.stopHand();
    this.setColorBg(true);
    const plot = this.plot(farmGuidedSteps[guidedType.farm_plant]!.plot!);
    if (!plot) {
      this.finishStep(guidedType.farm_plant);
      return;
    }
    const { p, hole } = this.pointAtPlot(plot);
    this.talkLeftOf(p, hole.width, localString.guided.farm_plant);
  }

  private showPlantRice(): void {
    this.stopHand();
    this.setColorBg(true);
    const plot = this.plot(farmGuidedSteps[guidedType.farm_plantRice]!.plot!);
    if (!plot) {
      this.finishStep(guidedType.farm_plantRice);
      return;
    }
    if (this.curGuided === 1) {
      const { p, hole } = this.pointAtPlot(plot);
      this.talkLeftOf(p, hole.width, localString.guided.farm_plantRice1);
      return;
    }
    // The seed cells may not be there yet, so a second try follows after 0.3 seconds.
    if (!this.pointAtSeed(plot)) {
      this.scheduleOnce(() => {
        if (UiTool.getInstance().getGuidedIndex() !== guidedType.farm_plantRice || this.curGuided !== 2)
          return;
        // Still no seed cell: the step counts as done rather than holding a locked map.
        if (!this.pointAtSeed(plot)) this.finishStep(guidedType.farm_plantRice);
      }, 0.3);
    }
  }

  private firstSeedCell(): Node | null {
    const content = this.bar()?.getChildByPath('seedNode/ScrollView/content');
    const cells = (content?.children ?? []).filter((c) => c.active);
    let first: Node | null = null;
    // Picks the leftmost active cell by x, so the order of the children does not matter.
    for (const c of cells) if (!first || c.x < first.x) first = c;
    return first;
  }

  private pointAtSeed(plot: Node): boolean {
    const cell = this.firstSeedCell();
    // Returns before anything on the overlay changes, so the caller can simply try again.
    if (!cell) return false;
    const g = this.guide!;
    const p = this.pointOf(cell);
    g.setMaskSize({ width: cell.width, height: cell.height });
    g.setMaskPos(p);
    g.showTalk(localString.guided.farm_plantRice2);
    this.placeTalk(p.x, p.y + TALK_ABOVE);
    this.handLoop(p, this.pointOf(plot));
    return true;
  }

  private stateNode(): Node | null {
    const hud = UiTool.getInstance().getUiNode()?.getChildByName('mainHallPre');
    return hud?.getChildByPath(STATE_PATH) ?? null;
  }

  private showTalkStep(step: number): void {
    this.stopHand();
    if (step === guidedType.farm_error) this.showError();
    else this.showInfo();
  }

  private waitTouch(): void {
    if (this.touchWaiting) return;
    this.touchWaiting = true;
    this.overlay().once(NodeEventType.TOUCH_START, this.onOverlayTouch, this);
  }

  private onOverlayTouch(): void {
    // Cleared before going on, because drawing the next sub-step may call waitTouch at once; with
    // the flag still set it would add no listener and the guide would stop there.
    this.touchWaiting = false;
    this.onGoto();
  }

  private showError(): void {
    const g = this.guide!;
    this.setColorBg(false);
    // Registered before the status node is looked for, so a touch still leads on when that node is
    // missing.
    this.waitTouch();
    if (this.curGuided === 1) {
      // Brings back the HUD hidden at the start, since the status node belongs to it.
      this.bus.emit(mainHallEventName.updateDisplay, true);
      g.hideHand();
      g.showBlack();
      const state = this.stateNode();
      if (!state) return;
      const p = this.pointOf(state);
      const hole = { width: state.width + STATE_PAD, height: state.height + STATE_PAD };
      g.setMaskSize(hole);
      g.setMaskPos(p);
      g.showTalk(localString.guided.farm_error);
      // Mirrors talkLeftOf on the right side: a hole 330 wide puts the bubble's centre (330 + 500)
      // / 2 + 20 = 435 from the node.
      this.placeTalk(p.x + (hole.width + TALK_W) / 2 + TALK_GAP, p.y);
      return;
    }
    // Only the text changes; cut-out and bubble stay where sub-step 1 put them.
    g.showTalk(localString.guided.farm_error2);
  }

  private showInfo(): void {
    const g = this.guide!;
    const arrow = g.jiantou;
    const bars = this.stateNode()?.children ?? [];
    this.waitTouch();
    // Bars 0 to 3 are all used below, so fewer than four leave the arrows out, while the touch
    // still advances.
    if (!arrow || bars.length < 4) return;
    const h0 = bars[0]!.height;
    if (this.curGuided === 1) {
      this.bus.emit(mainHallEventName.updateDisplay, true);
      arrow.active = true;
      g.showBlack();
      if (!this.arrowCopy) {
        // Copied after the arrow was made active, so the copy shows too. It is kept and moved
        // again in sub-step 2.
        this.arrowCopy = instantiate(arrow);
        this.overlay().addChild(this.arrowCopy);
      }
      // Puts the arrow's top at the bar's lower edge: with the bar at 500, arrow height 60 and bar
      // height 40, y is 500 - 50 = 450. The first bar's height stands for all four.
      const y = this.pointOf(bars[0]!).y - (arrow.height + h0) / 2;
      const x3 = this.pointOf(bars[3]!).x;
      this.arrowCopy.setPosition(this.pointOf(bars[0]!).x, y, 0);
      arrow.setPosition(x3, y, 0);
      g.showTalk(localString.guided.farm_infoShow);
      this.placeTalk(x3, y - ARROW_TALK_DROP);
      return;
    }
    // Sub-step 1 marked the outer bars 0 and 3; now the same two arrows move to the inner bars 1
    // and 2.
    const y = this.pointOf(bars[1]!).y - (arrow.height + h0) / 2;
    this.arrowCopy?.setPosition(this.pointOf(bars[1]!).x, y, 0);
    arrow.setPosition(this.pointOf(bars[2]!).x, y, 0);
    g.showTalk(localString.guided.farm_infoShow2);
  }
}
registerComponent('FarmGuidedGameUI', FarmGuidedGameUI);
