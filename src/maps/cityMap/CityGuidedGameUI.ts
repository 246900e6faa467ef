/*
 * Shows a one-step greeting over the map while the guide index stands at cityGud, and ends it on
 * the first touch or guide event. The start hook adds the overlay page, and checkGuided then
 * decides by curGuided: at 1 it shows the greeting, above 1 it saves the step and removes the
 * page. Touches and bus events both go through advance, which does nothing until the overlay is
 * there and nothing again once it is gone.
 */
import { localString } from '../../core/localString';
import { stringTool } from '../../core/stringTool';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { eventName } from '../../town/guided/guidedEventName';
import { guidedTools } from '../../town/guided/guidedTools';
import { guidedType } from '../../town/guided/guidedType';
import { guidedUI } from '../../town/guided/guidedUI';
import { CityMapEvent } from './CityMapEvent';

const GUIDED_PAGE = 'guidedPre';
/** The farm's "next step" event; nothing emits it on this map. */
const FARM_GUIDED_GOTO = 'farm_guidedGoto';
/**
 * Milliseconds for the clock's timer, whereas FADE_S is in seconds for the tween: the greeting is
 * fully visible about 0.8 s after it is set up.
 */
const FADE_DELAY_MS = 500;
const FADE_S = 0.3;

/** Guide step 1 on the birthplace map: a greeting that the first touch ends, and the step saved. */
export class CityGuidedGameUI extends Component {
  guidedNode: guidedUI | null = null;
  curGuided = 0;
  initCity: Node | null = null;
  private adding = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(FARM_GUIDED_GOTO, this.advance, this);
    bus.on(eventName.click, this.advance, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    this.guidedNode?.node.off(NodeEventType.TOUCH_START, this.onOverlayTouch, this);
  }

  start() {
    const ui = UiTool.getInstance();
    // The adding flag covers the time between the request and its callback, when guidedNode is
    // still null and a second call would add a second overlay.
    if (ui.getGuidedIndex() !== guidedType.cityGud || this.guidedNode || this.adding) return;
    this.adding = true;
    ui.addPrefab(
      GUIDED_PAGE,
      ui.getHighUiNode(),
      (node) => {
        this.adding = false;
        const overlay = node?.getComponent(guidedUI);
        // Without the overlay the map works on without a greeting.
        if (!overlay || !this.isValid) return;
        this.guidedNode = overlay;
        if (overlay.jiantou) overlay.jiantou.active = false;
        // Must be 1 before checkGuided runs, since a higher value means the greeting is over.
        this.curGuided = 1;
        this.checkGuided();
      },
      'resGuided',
    );
  }

  checkGuided(): void {
    const overlay = this.guidedNode;
    if (!overlay || UiTool.getInstance().getGuidedIndex() !== guidedType.cityGud) return;
    if (this.curGuided > 1) {
      this.curGuided = 1;
      guidedTools.getInstance().upLoadGuidedIndex(guidedType.cityGud);
      UiTool.getInstance().removePrefab(GUIDED_PAGE, overlay.node.uuid);
      // With the reference cleared, a late click event stops at the first line of advance and
      // cannot save the step twice.
      this.guidedNode = null;
      return;
    }
    this.showGreeting(overlay);
  }

  private showGreeting(overlay: guidedUI): void {
    overlay.node.on(NodeEventType.TOUCH_START, this.onOverlayTouch, this);
    // A greeting points at nothing: the dark layer has no cut-out.
    overlay.setMaskEnabled(false);
    overlay.hideHand();
    const text = stringTool.replaceString(localString.guided.cityGud, {
      name: userInfo.getInstance().getInfo('nickname') ?? '',
    });
    overlay.showTalk(text, this.node.width / 2);
    overlay.setTalkPos({ x: 0, y: 0 });
    const o = overlay.node.getComponent(UIOpacity) ?? overlay.node.addComponent(UIOpacity);
    o.opacity = 1;
    // The touch listener is already on, so the overlay can be dismissed before the delay ends; the
    // isValid check keeps the tween off a destroyed component.
    Run.host.clock.setTimeout(() => {
      if (o.isValid) tween(o).to(FADE_S, { opacity: 255 }).start();
    }, FADE_DELAY_MS);
  }

  private onOverlayTouch(): void {
    // Taken off before advancing, so one greeting answers one touch.
    this.guidedNode?.node.off(NodeEventType.TOUCH_START, this.onOverlayTouch, this);
    this.advance();
  }

  advance(): void {
    if (!this.guidedNode) return;
    this.curGuided++;
    const city = this.initCity;
    if (city) {
      // Cleared before the emit, so a listener that leads back here cannot open the same place
      // twice.
      this.initCity = null;
      tools.getInstance().eventTarget.emit(CityMapEvent.cityMap_onCityClick, city);
    }
    this.checkGuided();
  }
}

registerComponent('CityGuidedGameUI', CityGuidedGameUI);
