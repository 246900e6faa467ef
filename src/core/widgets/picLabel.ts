/*
 * Cuts the strip into equal cells once, in start, and on each change of the text lays the matching
 * cells out as a row of child nodes, resizing its own node to fit. Strip, characters and margin
 * must therefore be set before start, while the gap is read at each redraw. Child nodes are pooled
 * and reused from the front.
 */
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Rect, Size } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Sprite } from '../../engine/ui/Sprite';

/** Shows a short text whose characters are cells of one picture strip. */
export class picLabel extends Component {
  baseFram: SpriteFrame | null = null;
  /** The strip's characters in order, one per glyph. */
  splitStr = '';
  /** Empty margin in front of each glyph in the strip. */
  addX = 0;
  /** Gap between two glyphs as laid out. */
  spaceX = 0;

  _string = '';
  /**
   * Null until start has run; redraw takes that as "not ready" and leaves the text stored.
   */
  _map: Map<string, Rect> | null = null;
  _picList: Node[] = [];
  onceSize = new Size(0, 0);

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v === null || v === undefined ? '' : String(v);
    this.redraw();
  }

  start() {
    this.buildMap();
    // A text given before the table existed is drawn now.
    if (this._string) this.redraw();
  }

  private buildMap(): void {
    const map = new Map<string, Rect>();
    // Array.from splits by code point, so a character made of a surrogate pair counts as one cell,
    // here and in redraw.
    const chars = Array.from(this.splitStr);
    const base = this.baseFram;
    if (base && chars.length > 0) {
      const w = base.rect.width / chars.length - this.addX;
      const h = base.rect.height;
      this.onceSize = new Size(w, h);
      chars.forEach((ch, i) => {
        map.set(ch, new Rect(this.addX + i * (w + this.addX), 0, w, h));
      });
    }
    this._map = map;
  }

  private redraw(): void {
    const map = this._map;
    if (!map) return;
    // Hiding all nodes first keeps the tail of a longer earlier text from staying visible.
    for (const n of this._picList) n.active = false;
    const gw = this.onceSize.width;
    const gh = this.onceSize.height;
    const shown: Node[] = [];
    let next = 0;
    for (const ch of Array.from(this._string)) {
      let glyph = this._picList[next];
      if (!glyph) {
        glyph = this.makeGlyph();
        this._picList.push(glyph);
      }
      const rect = map.get(ch);
      if (!rect) {
        Run.host.console.log(`图片没有${ch}字符`);
        // next stays as it is, so the following character takes this same node and no gap is left.
        continue;
      }
      const f = new SpriteFrame(ch);
      f.reset({ texture: this.baseFram?.texture ?? null, rect });
      glyph.getComponent(Sprite)!.spriteFrame = f;
      glyph.setContentSize(gw, gh);
      glyph.active = true;
      shown.push(glyph);
      next++;
    }
    const n = shown.length;
    // Gaps lie only between glyphs: five of 24 with a gap of 3 give 132. Without the test for zero
    // an empty text would get a width of minus one gap.
    const width = n > 0 ? n * gw + (n - 1) * this.spaceX : 0;
    this.node.setContentSize(width, gh);
    let x = -width * this.node.anchorX;
    for (const g of shown) {
      g.setPosition(x, 0);
      x += gw + this.spaceX;
    }
  }

  private makeGlyph(): Node {
    const n = new Node('pic');
    n.layer = this.node.layer;
    // With the anchor on the left edge, the x set in redraw is where the glyph begins.
    n.setAnchorPoint(0, 0.5);
    n.active = false;
    n.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    this.node.addChild(n);
    return n;
  }
}

registerComponent('picLabel', picLabel);
