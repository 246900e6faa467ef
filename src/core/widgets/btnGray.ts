import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';

/** The opaque colour of a colour's red, green and blue. */
function opaque(c: Color): Color {
  return new Color(c.r, c.g, c.b, 255);
}

/** The grey of a colour: every channel at its luma level, fully opaque. */
export function grayOf(c: Color): Color {
  const level = 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;
  return new Color(level, level, level, 255);
}

/** The colours a label shows in each look. */
interface LabelLooks {
  label: Label;
  color: Color;
  gray: Color;
  outline: Color | null;
  grayOutline: Color | null;
}

/** Switches a button between its enabled look and a grey, disabled one. */
export class btnGray extends Component {
  itemSpr: Sprite | null = null;
  itemLabel: Label | null = null;
  otrSpr: Sprite[] = [];
  otrLabel: Label[] = [];

  labelColor: Color | null = null;
  garyLabelColor: Color | null = null;
  labelOutLineColor: Color | null = null;
  garyLabelOutLineColor: Color | null = null;
  otrLabelColor: Color[] = [];
  otrGaryLabelColor: Color[] = [];
  otrLabelOutLineColor: Array<Color | null> = [];
  otrGaryLabelOutLineColor: Array<Color | null> = [];

  _isLoadEnd = false;
  _isClick = true;
  /** A look asked for before start, applied when it starts. */
  private _asked = false;

  onLoad() {
    const item = this.itemLabel ? this.looksOf(this.itemLabel) : null;
    this.labelColor = item?.color ?? null;
    this.garyLabelColor = item?.gray ?? null;
    this.labelOutLineColor = item?.outline ?? null;
    this.garyLabelOutLineColor = item?.grayOutline ?? null;
    const others = this.otrLabel.map((l) => this.looksOf(l));
    this.otrLabelColor = others.map((o) => o.color);
    this.otrGaryLabelColor = others.map((o) => o.gray);
    this.otrLabelOutLineColor = others.map((o) => o.outline);
    this.otrGaryLabelOutLineColor = others.map((o) => o.grayOutline);
  }

  start() {
    this._isLoadEnd = true;
    // The last look asked for before start is applied; with none asked the layout's look stands.
    if (this._asked) this.applyLook(this._isClick);
  }

  doClick(): void {
    this._isClick = true;
    this._asked = true;
    if (this._isLoadEnd) this.applyLook(true);
  }

  unClick(): void {
    this._isClick = false;
    this._asked = true;
    if (this._isLoadEnd) this.applyLook(false);
  }

  private looksOf(label: Label): LabelLooks {
    const color = opaque(label.color);
    const outline = label.enableOutline ? opaque(label.outlineColor) : null;
    return { label, color, gray: grayOf(color), outline, grayOutline: outline ? grayOf(outline) : null };
  }

  private applyLook(enabled: boolean): void {
    const button = this.node.getComponent(Button);
    if (button) button.interactable = enabled;
    for (const s of [this.itemSpr, ...this.otrSpr]) if (s?.isValid) s.grayscale = !enabled;
    const item = this.itemLabel;
    if (item?.isValid) {
      this.paint(item, enabled ? this.labelColor : this.garyLabelColor);
      this.paintOutline(item, enabled ? this.labelOutLineColor : this.garyLabelOutLineColor);
    }
    this.otrLabel.forEach((l, i) => {
      if (!l?.isValid) return;
      this.paint(l, (enabled ? this.otrLabelColor : this.otrGaryLabelColor)[i] ?? null);
      this.paintOutline(l, (enabled ? this.otrLabelOutLineColor : this.otrGaryLabelOutLineColor)[i] ?? null);
    });
  }

  private paint(label: Label, c: Color | null): void {
    if (c) label.color = c;
  }

  private paintOutline(label: Label, c: Color | null): void {
    if (c && label.enableOutline) label.outlineColor = c;
  }
}

registerComponent('btnGray', btnGray);
