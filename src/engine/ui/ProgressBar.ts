import { Component, registerComponent } from '../Component';
import { Sprite } from './Sprite';

const Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarModeValue = (typeof Mode)[keyof typeof Mode];

/**
 * Shows a value from 0 to 1 on `barSprite`: HORIZONTAL and VERTICAL make the bar `totalLength` × progress
 * long from its start edge (the right or top edge when `reverse`) of the full bar as laid out; FILLED sets
 * the filled sprite's fill range (negative when `reverse`).
 */
export class ProgressBar extends Component {
  static readonly Mode = Mode;

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarModeValue = Mode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.refresh();
  }

  get mode(): ProgressBarModeValue {
    return this._mode;
  }
  set mode(v: ProgressBarModeValue) {
    this._mode = v;
    this.refresh();
  }

  /** Length of the full bar (pixels; for FILLED unused). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.refresh();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Number(v);
    this._progress = Number.isNaN(v) ? 0 : Math.min(Math.max(v, 0), 1);
    this.refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.refresh();
  }

  onLoad() {
    this.refresh();
  }

  private refresh(): void {
    const s = this._barSprite;
    if (!s?.isValid) return;
    const n = s.node;
    if (this._mode === Mode.FILLED) {
      // The sprite's fill start is the layout's (a reversed horizontal bar starts at 1).
      s.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    if (s.sizeMode !== Sprite.SizeMode.CUSTOM) s.sizeMode = Sprite.SizeMode.CUSTOM;
    const horizontal = this._mode === Mode.HORIZONTAL;
    const ax = horizontal ? (this._reverse ? 1 : 0) : n.anchorX;
    const ay = horizontal ? n.anchorY : this._reverse ? 1 : 0;
    if (ax !== n.anchorX || ay !== n.anchorY) {
      // Move the anchor to the start edge of the full bar (totalLength long) without moving that bar.
      const dx = (ax - n.anchorX) * (horizontal ? this._totalLength : n.width) * n.scaleX;
      const dy = (ay - n.anchorY) * (horizontal ? n.height : this._totalLength) * n.scaleY;
      n.setAnchorPoint(ax, ay);
      n.setPosition(n.x + dx, n.y + dy);
    }
    const len = this._totalLength * this._progress;
    if (horizontal) n.setContentSize(len, n.height);
    else n.setContentSize(n.width, len);
  }
}

registerComponent('ProgressBar', ProgressBar);
