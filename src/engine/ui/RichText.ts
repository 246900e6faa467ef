import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import { NodeDirty, NodeEventType } from '../Node';
import { Run } from '../Run';
import { Label } from './Label';
import { unescapeRichText } from './richTextEscape';
import { TextWrap } from './TextWrap';

/** The style of a stretch of rich text; `color` null means the node's colour. */
export interface RichTextStyle {
  color: Color | null;
  size: number;
  bold: boolean;
  outlineColor: Color | null;
  outlineWidth: number;
}

/** One stretch to draw: text in one style, its left edge and the y of its line's middle (node space). */
export interface RichTextRun extends RichTextStyle {
  text: string;
  x: number;
  y: number;
  width: number;
  line: number;
}

const TAG = /<(\/?)([a-zA-Z]+)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s>/]+))?([^>]*?)\/?>/y;
/** How every tag starts: once this matches, the tag runs to the next ">". */
const OPENS = /<\/?[a-zA-Z]/y;

function unquote(v: string | undefined): string {
  if (!v) return '';
  return v.replace(/^["']|["']$/g, '');
}

function parseColor(v: string): Color | null {
  const h = unquote(v).trim();
  if (!/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return null;
  return Color.fromHex(h);
}

function attr(rest: string, name: string): string | undefined {
  const m = new RegExp(`${name}\\s*=\\s*("[^"]*"|'[^']*'|[^\\s>/]+)`).exec(rest);
  return m ? unquote(m[1]) : undefined;
}

/**
 * Text with nested style tags: `<color=#rrggbb>`, `<size=N>`, `<b>`, `<outline color=#rrggbb width=N>`,
 * each closed by its `</name>` (a closing tag ends the innermost open tag of its name), and `<br/>`.
 * Unknown tags are dropped with their text kept; a "<" that opens no tag is text, and so are words
 * escaped by `escapeRichText`. Lines wrap at
 * `maxWidth` (0: only "\n" and `<br/>` break) with the label's rules. Every change lays out at once: the
 * node takes the widest line's width and the lines' height.
 */
export class RichText extends Component {
  static readonly drawSlot = 'richText';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  static readonly HorizontalAlign = Label.HorizontalAlign;

  private _string = '';
  private _maxWidth = 0;
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _hAlign: number = Label.HorizontalAlign.LEFT;
  private _runs: RichTextRun[] = [];
  private _lineCount = 0;
  private _dirty = true;
  private _resizing = false;
  private _hooked = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.changed();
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

  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.changed();
  }

  /** The stretches to draw, line by line, left to right. */
  get runs(): readonly RichTextRun[] {
    this.updateRenderData();
    return this._runs;
  }

  get lineCount(): number {
    this.updateRenderData();
    return this._lineCount;
  }

  updateRenderData(force = false): void {
    if (!this._dirty && !force) return;
    if (!this.node || !Run.active) return;
    this.layout();
  }

  onLoad() {
    this.hook();
    this.updateRenderData();
  }

  onDestroy() {
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onAnchor, this);
    this._hooked = false;
  }

  onCloned() {
    this._hooked = false;
    this._dirty = true;
  }

  /** The text split into styled pieces (pure: no measuring). */
  static parse(text: string, base: RichTextStyle): Array<{ text: string; style: RichTextStyle }> {
    const out: Array<{ text: string; style: RichTextStyle }> = [];
    const stack: Array<{ name: string; style: RichTextStyle }> = [];
    let style = base;
    let buf = '';
    const flush = () => {
      if (buf) out.push({ text: buf, style });
      buf = '';
    };
    let i = 0;
    let nextGt = -1;
    while (i < text.length) {
      // Text up to the next "<" goes in whole, its escapes read back.
      const lt = text.indexOf('<', i);
      if (lt !== i) {
        buf += unescapeRichText(lt < 0 ? text.slice(i) : text.slice(i, lt));
        if (lt < 0) break;
        i = lt;
      }
      // A tag ends at the first ">" after its "<" and is matched within that stretch only, so that each
      // character is read a bounded number of times however the text is made.
      OPENS.lastIndex = i;
      if (nextGt < i) nextGt = text.indexOf('>', i);
      if (nextGt < 0) nextGt = text.length;
      const m = nextGt < text.length && OPENS.test(text) ? TAG.exec(text.slice(i, nextGt + 1)) : null;
      TAG.lastIndex = 0;
      if (!m) {
        buf += '<';
        i++;
        continue;
      }
      i += m[0].length;
      const closing = m[1] === '/';
      const name = m[2]!.toLowerCase();
      if (name === 'br' && !closing) {
        buf += '\n';
        continue;
      }
      flush();
      if (closing) {
        for (let k = stack.length - 1; k >= 0; k--) {
          if (stack[k]!.name !== name) continue;
          stack.splice(k);
          break;
        }
        style = stack.length ? stack[stack.length - 1]!.style : base;
        continue;
      }
      const value = m[3];
      const rest = m[4] ?? '';
      let next: RichTextStyle | null = null;
      if (name === 'color') {
        const c = value ? parseColor(value) : null;
        if (c) next = { ...style, color: c };
      } else if (name === 'size') {
        const n = Number(unquote(value));
        if (Number.isFinite(n) && n > 0) next = { ...style, size: n };
      } else if (name === 'b') {
        next = { ...style, bold: true };
      } else if (name === 'outline') {
        const c = attr(rest, 'color');
        const w = Number(attr(rest, 'width') ?? 1);
        next = {
          ...style,
          outlineColor: (c && parseColor(c)) || new Color(0, 0, 0, 255),
          outlineWidth: Number.isFinite(w) ? w : 1,
        };
      }
      if (next || name === 'color' || name === 'size') {
        // A known tag with a bad value still pairs with its closing tag.
        stack.push({ name, style: next ?? style });
        style = next ?? style;
      }
    }
    flush();
    return out;
  }

  private changed(): void {
    this._dirty = true;
    this.node?._markChanged(NodeDirty.CONTENT, true);
    this.updateRenderData();
  }

  private hook(): void {
    if (this._hooked || !this.node) return;
    this._hooked = true;
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onAnchor, this);
  }

  private onAnchor(): void {
    if (this._resizing) return;
    if (this._destroyed) {
      this.onDestroy();
      return;
    }
    this._dirty = true;
    this.updateRenderData();
  }

  private layout(): void {
    this.hook();
    this._dirty = false;
    this.node._markChanged(NodeDirty.CONTENT, true);
    const base: RichTextStyle = {
      color: null,
      size: this._fontSize,
      bold: false,
      outlineColor: null,
      outlineWidth: 0,
    };
    const pieces = this._string ? RichText.parse(this._string, base) : [];
    const metrics = Run.host.text;
    const family = this._fontFamily;
    const lines = pieces.length
      ? TextWrap.wrap(pieces, this._maxWidth, (t, s) => metrics.measure(t, s.size, family))
      : [];
    let w = 0;
    for (const l of lines) w = Math.max(w, l.width);
    const lh = this._lineHeight;
    const h = lines.length * lh;
    const node = this.node;
    this._resizing = true;
    try {
      node.setContentSize(w, h);
    } finally {
      this._resizing = false;
    }
    const left = 0 - node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    const runs: RichTextRun[] = [];
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]!;
      let x0 = left;
      if (this._hAlign === Label.HorizontalAlign.CENTER) x0 = left + (w - l.width) / 2;
      else if (this._hAlign === Label.HorizontalAlign.RIGHT) x0 = left + w - l.width;
      const y = top - lh * (i + 0.5);
      for (const f of l.fragments) {
        runs.push({ ...f.style, text: f.text, x: x0 + f.x, y, width: f.width, line: i });
      }
    }
    this._runs = runs;
    this._lineCount = lines.length;
  }
}

registerComponent('RichText', RichText);
