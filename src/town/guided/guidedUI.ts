import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { Director } from '../../engine/director';
import { Size, Vec2 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { eventName } from './guidedEventName';

export interface Vec2Like {
  x: number;
  y: number;
}

/** The hand's tip lies this far from its node's centre. */
const HAND_OFFSET = { x: 30, y: -70 };
/** Room around the bubble's text. */
const TALK_PAD_W = 40;
const TALK_PAD_H = 30;

function swallow(): void {}

/**
 * The guide overlay: a dark layer with a hole (rectangle or ellipse, or none), a tap box over the hole,
 * the talk bubble, the pointing hand and an arrow; an input blocker on the root goes with the dark layer.
 */
export class guidedUI extends Component {
  /** The hole: an inverted mask whose child "BG" is the dark layer. */
  maskNode: Node | null = null;
  btnNode: Node | null = null;
  blackBG: Node | null = null;
  talkNode: Node | null = null;
  talkLabel: Label | null = null;
  talkTag: Node | null = null;
  hand: Node | null = null;
  jiantou: Node | null = null;
  winSize: Size | null = null;

  private _blocking = false;

  onLoad() {
    if (this.jiantou) this.jiantou.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.setMaskSize, this.setMaskSize, this);
    bus.on(eventName.setMaskPos, this.setMaskPos, this);
    bus.on(eventName.showBlack, this.showBlack, this);
    bus.on(eventName.hideBlack, this.hideBlack, this);
    bus.on(eventName.showTalk, this.showTalk, this);
    bus.on(eventName.hideTalk, this.hideTalk, this);
    bus.on(eventName.setTalkPos, this.setTalkPos, this);
    bus.on(eventName.setTalkTagPos, this.setTalkTagPos, this);
    bus.on(eventName.setHandPos, this.setHandPos, this);
    bus.on(eventName.hideHand, this.hideHand, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    this.winSize = new Size(canvas?.width ?? this.node.width, canvas?.height ?? this.node.height);
  }

  /** The mask component of the hole (null before the page is built). */
  get mask(): Mask | null {
    return this.maskNode?.getComponent(Mask) ?? null;
  }

  /** Switches the hole off (no hole: the dark layer covers everything) or on. */
  setMaskEnabled(on: boolean): void {
    const m = this.mask;
    if (m) m.enabled = on;
  }

  setMaskEllipse(ellipse: boolean): void {
    const m = this.mask;
    if (m) m.type = ellipse ? Mask.Type.ELLIPSE : Mask.Type.RECT;
  }

  setMaskSize(size: { width: number; height: number }): void {
    this.maskNode?.setContentSize(size.width, size.height);
    this.btnNode?.setContentSize(size.width, size.height);
  }

  setMaskPos(pos: Vec2Like): void {
    this.maskNode?.setPosition(pos.x, pos.y);
    this.btnNode?.setPosition(pos.x, pos.y);
    if (this.winSize) this.centreBackground();
    else this.scheduleOnce(() => this.centreBackground());
  }

  showBlack(): void {
    this.setBlack(true);
  }

  hideBlack(): void {
    this.setBlack(false);
  }

  showTalk(text: string, width = 500): void {
    const talk = this.talkNode;
    const label = this.talkLabel;
    if (!talk || !label) return;
    talk.active = true;
    label.node.width = width;
    label.string = text === null || text === undefined ? '' : String(text);
    label.updateRenderData();
    talk.setContentSize(label.node.width + TALK_PAD_W, label.node.height + TALK_PAD_H);
  }

  hideTalk(): void {
    if (this.talkNode) this.talkNode.active = false;
  }

  setTalkPos(pos: Vec2Like): void {
    this.talkNode?.setPosition(pos.x, pos.y);
  }

  setTalkTagPos(pos: Vec2Like): void {
    this.talkNode?.getChildByName('tag')?.setPosition(pos.x, pos.y);
  }

  setHandPos(pos: Vec2Like): void {
    const hand = this.hand;
    if (!hand) return;
    hand.active = true;
    hand.setPosition(pos.x + HAND_OFFSET.x, pos.y + HAND_OFFSET.y);
  }

  hideHand(): void {
    if (this.hand) this.hand.active = false;
  }

  private setBlack(on: boolean): void {
    if (this.blackBG) this.blackBG.active = on;
    if (this.btnNode) this.btnNode.active = on;
    if (on === this._blocking) return;
    this._blocking = on;
    if (on) this.node.on(NodeEventType.TOUCH_START, swallow, this);
    else this.node.off(NodeEventType.TOUCH_START, swallow, this);
  }

  /** The dark layer (and "newColorBg") back on the middle of the window, whatever the hole's place. */
  private centreBackground(): void {
    const bg = this.blackBG;
    const win = this.winSize;
    const parent = bg?.parent;
    if (!bg || !win || !parent) return;
    const local = parent.convertToNodeSpaceAR(new Vec2(win.width / 2, win.height / 2));
    bg.setPosition(local.x, local.y);
    parent.getChildByName('newColorBg')?.setPosition(local.x, local.y);
  }
}

registerComponent('guidedUI', guidedUI);
