import { Component, registerComponent } from '../../engine/Component';
import { instantiate, type Node } from '../../engine/Node';
import { type Tween, tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { gEventName } from '../gEventName';
import { tools } from '../tools';

/**
 * The system notice bar: each pushed notice scrolls from the right edge of a clipped strip to its left
 * edge at 200 pixels a second; the next one enters once the previous one's end is 40 pixels inside the
 * right edge. The background fades in while notices run and out after the last one has left.
 */
export class noticeUI extends Component {
  /** Seconds of a full fade of the background. */
  static readonly _acTime = 0.5;
  /** Seconds per 100 pixels of travel. */
  static readonly _showTime = 0.5;
  /** Pixels between the end of one notice and the start of the next. */
  static readonly _nextSpace = 40;

  noticeLabel: Label | null = null;
  mask: Node | null = null;

  _maskWidth = 0;
  _halfMaskWidth = 0;
  _noticeLabelList: Label[] = [];
  _waitShowMsgList: string[] = [];
  _canRunNotice = true;
  _fadein: Tween<UIOpacity> | null = null;
  _fadeout: Tween<UIOpacity> | null = null;
  /** Labels on the strip; an empty notice keeps its label taken while it moves. */
  private _busy = new Set<Label>();
  /** What waits for the running fade-in to end. */
  private _afterFadeIn: Array<() => void> = [];

  onLoad() {
    this.measureStrip();
    const first = this.noticeLabel;
    if (first && !this._noticeLabelList.includes(first)) this._noticeLabelList.push(first);
  }

  onEnable() {
    tools.getInstance().eventTarget.on(gEventName.notice, this.addNotice, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.off(gEventName.notice, this.addNotice, this);
  }

  start() {
    this.measureStrip();
    const first = this.noticeLabel;
    if (first && !this._busy.has(first)) first.string = '';
    const bg = this.bgOpacity();
    if (bg) bg.opacity = 0;
  }

  addNotice(text: string): void {
    this._waitShowMsgList.push(text === null || text === undefined ? '' : String(text));
    this.checkShowNotice(false);
  }

  checkShowNotice(finished: boolean): void {
    if (this._canRunNotice && this._waitShowMsgList.length > 0) {
      this.showNotice(this._waitShowMsgList.shift()!);
      return;
    }
    if (this._waitShowMsgList.length === 0 && finished && this._busy.size === 0) this.hide();
  }

  showNotice(text: string): void {
    const label = this.freeLabel();
    if (!label) return;
    this._canRunNotice = false;
    this._busy.add(label);
    label.string = text;
    const n = label.node;
    n.setPosition(this._halfMaskWidth, 0);
    this.show(() => {
      const w = n.width;
      const space = noticeUI._nextSpace;
      const per100 = noticeUI._showTime;
      tween(n)
        .to(((w + space) / 100) * per100, { position: { x: this._halfMaskWidth - space - w, y: 0 } })
        .call(() => {
          this._canRunNotice = true;
          this.checkShowNotice(false);
        })
        .to(((this._maskWidth - space) / 100) * per100, { position: { x: -w - this._halfMaskWidth, y: 0 } })
        .call(() => {
          label.string = '';
          this._busy.delete(label);
          this.checkShowNotice(true);
        })
        .start();
    });
  }

  /** Fades the background in, then goes on; at once when it is fully shown. */
  show(then: () => void): void {
    const bg = this.bgOpacity();
    if (!bg || bg.opacity >= 255) {
      then();
      return;
    }
    if (this._fadein?.running) {
      this._afterFadeIn.push(then);
      return;
    }
    this._fadeout?.stop();
    this._fadeout = null;
    this._afterFadeIn.push(then);
    this._fadein = tween(bg)
      .to(((255 - bg.opacity) / 255) * noticeUI._acTime, { opacity: 255 })
      .call(() => {
        this._fadein = null;
        const waiting = this._afterFadeIn;
        this._afterFadeIn = [];
        for (const fn of waiting) fn();
      })
      .start();
  }

  hide(): void {
    const bg = this.bgOpacity();
    if (!bg || this._fadeout?.running || bg.opacity <= 0) return;
    this._fadein?.stop();
    this._fadein = null;
    this._afterFadeIn = [];
    this._fadeout = tween(bg)
      .to((bg.opacity / 255) * noticeUI._acTime, { opacity: 0 })
      .call(() => {
        this._fadeout = null;
      })
      .start();
  }

  private freeLabel(): Label | null {
    for (const l of this._noticeLabelList) if (l.isValid && !this._busy.has(l)) return l;
    const first = this.noticeLabel;
    if (!first?.node?.parent) return null;
    const copy = instantiate(first.node);
    first.node.parent.addChild(copy);
    const label = copy.getComponent(Label)!;
    label.string = '';
    this._noticeLabelList.push(label);
    return label;
  }

  private bgOpacity(): UIOpacity | null {
    const bg = this.node.getChildByName('BG');
    if (!bg) return null;
    return bg.getComponent(UIOpacity) ?? bg.addComponent(UIOpacity);
  }

  private measureStrip(): void {
    this._maskWidth = this.mask?.width ?? 0;
    this._halfMaskWidth = this._maskWidth / 2;
  }
}

registerComponent('noticeUI', noticeUI);
