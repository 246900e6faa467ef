import type { Asset } from '../assets/Asset';
import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import { NodeDirty, NodeEventType } from '../Node';
import { Run } from '../Run';
import { TextWrap } from './TextWrap';

/** One laid-out line: its text, its width, its left edge and the y of its middle (node space, from the anchor). */
export interface LabelLine {
  text: string;
  width: number;
  x: number;
  y: number;
}

const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type HorizontalAlignValue = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];
export type VerticalAlignValue = (typeof VerticalAlign)[keyof typeof VerticalAlign];
export type OverflowValue = (typeof Overflow)[keyof typeof Overflow];

/**
 * Text on a node. A new text is laid out at once, so the node's size and `lines` are right on the next
 * line of the caller's code. Other changes (font, overflow, alignment, the node's size) are laid out at
 * the end of the frame, or at once by `updateRenderData()` or a read of the results: a layout built in
 * steps is thus measured once it is complete, whatever order its settings come in. Overflow modes:
 * - NONE: one line per "\n", never wrapped; the node takes the text's size;
 * - RESIZE_HEIGHT: wrapped at the node's width; the node takes the text's height;
 * - CLAMP: the node keeps its size; wrapped when `enableWrapText`; the renderer clips to the box;
 * - SHRINK: the node keeps its size; the font shrinks (`actualFontSize`) until the text fits.
 * Text is measured only by the host (`Run.host.text`). The colour is the node's colour.
 */
export class Label extends Component {
  static readonly drawSlot = 'label';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _font: Asset | null = null;
  private _hAlign: HorizontalAlignValue = HorizontalAlign.LEFT;
  private _vAlign: VerticalAlignValue = VerticalAlign.TOP;
  private _overflow: OverflowValue = Overflow.NONE;
  private _wrap = true;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 2;

  private _lines: LabelLine[] = [];
  private _actualFontSize = 40;
  private _textWidth = 0;
  private _textHeight = 0;
  private _dirty = true;
  private _hooked = false;
  private _resizing = false;

  // --- text and font ---------------------------------------------------------------------

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._dirty = true;
    this.node?._markChanged(NodeDirty.CONTENT, true);
    this.updateRenderData();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.changed();
  }

  /** A font asset; its name is the family used. */
  get font(): Asset | null {
    return this._font;
  }
  set font(v: Asset | null) {
    if (v === this._font) return;
    this._font = v;
    this.changed();
  }

  /** The family the text is measured and drawn with. */
  get family(): string {
    return this._font?.name || this._fontFamily;
  }

  get horizontalAlign(): HorizontalAlignValue {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlignValue) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.changed();
  }

  get verticalAlign(): VerticalAlignValue {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlignValue) {
    if (v === this._vAlign) return;
    this._vAlign = v;
    this.changed();
  }

  get overflow(): OverflowValue {
    return this._overflow;
  }
  set overflow(v: OverflowValue) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.changed();
  }

  /** Wrap at the node's width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v === this._wrap) return;
    this._wrap = v;
    this.changed();
  }

  /** The node's colour. */
  get color(): Color {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c;
  }

  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    this._enableOutline = v;
    this.node?._markChanged(NodeDirty.CONTENT, true);
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Color) {
    this._outlineColor = c.clone();
    this.node?._markChanged(NodeDirty.CONTENT, false);
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.node?._markChanged(NodeDirty.CONTENT, true);
  }

  // --- layout results --------------------------------------------------------------------

  /** The lines to draw, top first. */
  get lines(): readonly LabelLine[] {
    this.updateRenderData();
    return this._lines;
  }

  /** The font size drawn: `fontSize`, or smaller when SHRINK had to shrink. */
  get actualFontSize(): number {
    this.updateRenderData();
    return this._actualFontSize;
  }

  /** The line height drawn (scaled with the font under SHRINK). */
  get actualLineHeight(): number {
    this.updateRenderData();
    return (this._lineHeight * this._actualFontSize) / (this._fontSize || 1);
  }

  /** Width of the widest line and height of all lines. */
  get textWidth(): number {
    this.updateRenderData();
    return this._textWidth;
  }
  get textHeight(): number {
    this.updateRenderData();
    return this._textHeight;
  }

  /** Lays the text out now when something changed since the last layout (or always when forced). */
  updateRenderData(force = false): void {
    if (!this._dirty && !force) return;
    if (!this.node || !Run.active) return;
    this.layout();
  }

  // --- lifecycle -------------------------------------------------------------------------

  onLoad() {
    this.hook();
  }

  lateUpdate() {
    if (this._dirty) this.updateRenderData();
  }

  onDestroy() {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSize, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onSize, this);
    this._hooked = false;
  }

  onCloned() {
    this._hooked = false;
    this._outlineColor = this._outlineColor.clone();
    this._dirty = true;
  }

  // --- internals -------------------------------------------------------------------------

  private changed(): void {
    this._dirty = true;
    this.node?._markChanged(NodeDirty.CONTENT, true);
    this.hook();
  }

  private hook(): void {
    if (this._hooked || !this.node) return;
    this._hooked = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSize, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onSize, this);
  }

  private onSize(): void {
    if (this._resizing) return;
    if (this._destroyed) {
      this.onDestroy();
      return;
    }
    this._dirty = true;
  }

  private measureAt(size: number): (text: string) => number {
    const text = Run.host.text;
    const family = this.family;
    return (t) => text.measure(t, size, family);
  }

  private wrapAt(size: number, width: number) {
    const m = this.measureAt(size);
    return TextWrap.wrap([{ text: this._string, style: 0 }], width, (t) => m(t));
  }

  private layout(): void {
    this.hook();
    this._dirty = false;
    this.node._markChanged(NodeDirty.CONTENT, true);
    const node = this.node;
    const ov = this._overflow;
    const wraps = ov === Overflow.RESIZE_HEIGHT || (ov !== Overflow.NONE && this._wrap);
    const boxW = node.width;
    const boxH = node.height;
    const wrapWidth = wraps ? boxW : 0;

    let size = this._fontSize;
    let lh = this._lineHeight;
    let wrapped = this.wrapAt(size, wrapWidth);
    if (ov === Overflow.SHRINK && !this.fits(wrapped, lh, boxW, boxH)) {
      // The largest size (to 1/100 of the font size) at which the text fits the box.
      let lo = 0;
      let hi = 100;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        const s = (this._fontSize * mid) / 100;
        const l = (this._lineHeight * mid) / 100;
        if (this.fits(this.wrapAt(s, wrapWidth), l, boxW, boxH)) lo = mid;
        else hi = mid;
      }
      const step = Math.max(lo, 1);
      size = (this._fontSize * step) / 100;
      lh = (this._lineHeight * step) / 100;
      wrapped = this.wrapAt(size, wrapWidth);
    }
    this._actualFontSize = size;

    let textW = 0;
    for (const l of wrapped) textW = Math.max(textW, l.width);
    const textH = wrapped.length * lh;
    this._textWidth = textW;
    this._textHeight = textH;

    if (ov === Overflow.NONE || ov === Overflow.RESIZE_HEIGHT) {
      this._resizing = true;
      try {
        if (ov === Overflow.NONE) node.setContentSize(textW, textH);
        else node.setContentSize(boxW, textH);
      } finally {
        this._resizing = false;
      }
    }

    const w = node.width;
    const h = node.height;
    const left = 0 - node.anchorX * w;
    const boxTop = (1 - node.anchorY) * h;
    let top = boxTop;
    if (this._vAlign === VerticalAlign.CENTER) top = boxTop - (h - textH) / 2;
    else if (this._vAlign === VerticalAlign.BOTTOM) top = -node.anchorY * h + textH;

    const lines: LabelLine[] = [];
    for (let i = 0; i < wrapped.length; i++) {
      const wl = wrapped[i]!;
      let x = left;
      if (this._hAlign === HorizontalAlign.CENTER) x = left + (w - wl.width) / 2;
      else if (this._hAlign === HorizontalAlign.RIGHT) x = left + w - wl.width;
      lines.push({
        text: wl.fragments.map((f) => f.text).join(''),
        width: wl.width,
        x,
        y: top - lh * (i + 0.5),
      });
    }
    this._lines = lines;
  }

  private fits(lines: { width: number }[], lh: number, w: number, h: number): boolean {
    if (lines.length * lh > h + 1e-6) return false;
    for (const l of lines) if (l.width > w + 1e-6) return false;
    return true;
  }
}

registerComponent('Label', Label);
