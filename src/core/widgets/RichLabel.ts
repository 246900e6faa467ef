import type { Asset } from '../../engine/assets/Asset';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { unescapeRichText } from '../../engine/ui/richTextEscape';
import { Sprite } from '../../engine/ui/Sprite';

/** One parsed piece: a text or a two-digit emoji code, with the colour of its run ("" for none). */
export interface RichPiece {
  isEmoji: boolean;
  text?: string;
  emoji?: string;
  color: string;
}

export interface RichRun {
  text: string;
  color: string;
}

export const RichHorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const RichVerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type RichHorizontalAlignValue = (typeof RichHorizontalAlign)[keyof typeof RichHorizontalAlign];
export type RichVerticalAlignValue = (typeof RichVerticalAlign)[keyof typeof RichVerticalAlign];

const EMOJI_CODE = /\/+(\d{2})/g;
const HEX_COLOR = /^#?[0-9a-fA-F]{6}$/;

/**
 * The colour runs of a text. A tag holding "color=" starts a colour, one holding "/color" ends it (no
 * nesting: a second opening tag replaces the colour); any other tag is dropped with the text before it.
 * Words escaped by `escapeRichText` are text, never tags.
 */
export function parseRuns(text: string): RichRun[] {
  const runs: RichRun[] = [];
  let pos = 0;
  let color = '';
  for (;;) {
    const gt = text.indexOf('>', pos);
    // The last "<" before it, searched forward from here so that each character is looked at once.
    let lt = -1;
    if (gt >= 0) for (let k = text.indexOf('<', pos); k >= 0 && k < gt; k = text.indexOf('<', k + 1)) lt = k;
    if (lt < 0) {
      const rest = text.slice(pos);
      if (rest) runs.push({ text: rest, color });
      return runs;
    }
    const before = text.slice(pos, lt);
    const tag = text.slice(lt + 1, gt);
    if (tag.includes('color=')) {
      if (before) runs.push({ text: before, color });
      color = tag.replace('color=', '');
    } else if (tag.includes('/color')) {
      if (before) runs.push({ text: before, color });
      color = '';
    }
    pos = gt + 1;
  }
}

/** A run cut at its emoji codes ("/" one or more times, then two digits) into text and emoji pieces. */
export function splitEmoji(run: RichRun): RichPiece[] {
  const out: RichPiece[] = [];
  let last = 0;
  for (const m of run.text.matchAll(EMOJI_CODE)) {
    const at = m.index!;
    if (at > last)
      out.push({ isEmoji: false, text: unescapeRichText(run.text.slice(last, at)), color: run.color });
    out.push({ isEmoji: true, emoji: m[1]!, color: run.color });
    last = at + m[0].length;
  }
  if (last < run.text.length)
    out.push({ isEmoji: false, text: unescapeRichText(run.text.slice(last)), color: run.color });
  return out;
}

export function parseRichText(text: string): RichPiece[] {
  return parseRuns(text).flatMap(splitEmoji);
}

function countCodes(text: string): number {
  let n = 0;
  for (const _ of text.matchAll(EMOJI_CODE)) n++;
  return n;
}

/**
 * One paragraph with coloured runs and emoji pictures, wrapped at its own width (the node's width when
 * the text is set, or the fronted edit box's width), sized to the result: the width of its widest line
 * and the height of its lines. Lines break at any character.
 */
export class RichLabel extends Component {
  emojiAtlas: SpriteAtlas | null = null;
  color = new Color(255, 255, 255, 255);
  fontSize = 40;
  lineHeight = 40;
  editBox: EditBox | null = null;
  horizontalAlign: RichHorizontalAlignValue = RichHorizontalAlign.LEFT;
  verticalAlign: RichVerticalAlignValue = RichVerticalAlign.TOP;
  font: Asset | null = null;

  _string = '';
  contentList: Node[][] = [];
  lineOnePosy = 0;
  /** The width the text wraps at, kept apart from the width the label takes after a render. */
  private _wrapWidth: number | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = (v === null || v === undefined ? '' : String(v)).replace(/\n/g, '');
    this._wrapWidth = this.currentWrapWidth();
    this.render();
  }

  setFontSize(size: number): void {
    this.fontSize = size;
    this._wrapWidth ??= this.currentWrapWidth();
    this.render();
  }

  getFontSize(): number {
    return this.fontSize;
  }

  setHorizontalAlign(a: RichHorizontalAlignValue): void {
    if (a === this.horizontalAlign) return;
    this.horizontalAlign = a;
    this.layout(this.node.width);
  }

  getHorizontalAlign(): RichHorizontalAlignValue {
    return this.horizontalAlign;
  }

  setVerticalAlign(a: RichVerticalAlignValue): void {
    if (a === this.verticalAlign) return;
    this.verticalAlign = a;
    this.layout(this.node.width);
  }

  getVerticalAlign(): RichVerticalAlignValue {
    return this.verticalAlign;
  }

  getLineOnePosy(): number {
    return this.lineOnePosy;
  }

  onLoad() {
    const box = this.editBox;
    if (!box) return;
    box.string = '';
    const tl = box.textLabel;
    if (tl) {
      const c = tl.node.color.clone();
      c.a = 0;
      tl.node.color = c;
    }
    box.node.on(EditBox.EventType.EDITING_DID_BEGAN, this.onDidBegan, this);
    box.node.on(EditBox.EventType.TEXT_CHANGED, this.onTextChanged, this);
    this.node.setContentSize(box.node.width, box.node.height);
  }

  onDestroy() {
    this.editBox?.node?.targetOff(this);
  }

  onDidBegan(editBox: EditBox): void {
    editBox.string = this._string || '';
  }

  /** A deletion that breaks the last emoji code removes the whole code. */
  onTextChanged(text: string, editBox: EditBox): void {
    const kept = this._string;
    let next = text;
    if (
      countCodes(kept) > 0 &&
      next.length < kept.length &&
      countCodes(next) !== countCodes(kept) &&
      /\/\d{2}$/.test(kept)
    ) {
      next = kept.slice(0, -3);
      editBox.string = next;
    }
    this.string = next;
  }

  private currentWrapWidth(): number {
    return this.editBox?.node ? this.editBox.node.width : this.node.width;
  }

  // --- rendering ----------------------------------------------------------------------------

  private render(): void {
    const node = this.node;
    node.destroyAllChildren();
    const lines: Node[][] = [[]];
    const W = this._wrapWidth ?? node.width;
    // A width of 0 or less does not wrap (as labels do).
    const wraps = W > 0;
    let x = 0;
    for (const piece of parseRichText(this._string)) {
      if (piece.isEmoji) {
        const sprite = this.makePiece(piece);
        // An emoji that does not fit starts the next line; one wider than the whole line stands alone.
        if (wraps && x + sprite.width > W && lines[lines.length - 1]!.length > 0) {
          lines.push([]);
          x = 0;
        }
        lines[lines.length - 1]!.push(sprite);
        x += sprite.width;
        continue;
      }
      x = this.placeText(piece, lines, x, wraps ? W : 0);
    }
    this.contentList = lines.length === 1 && lines[0]!.length === 0 ? [] : lines;
    let H = 0;
    for (const l of this.contentList) H += lineHeightOf(l);
    const box = this.editBox;
    node.height = box?.node ? Math.max(H, box.node.height) : H;
    this.layout(W);
  }

  /**
   * Adds a text piece from `x` on the last line, cut between characters where a line would pass W (0: no
   * cut); returns where the last line ends. One pass over the text, each label holding only its own
   * line's characters, so the work grows with the text's length.
   */
  private placeText(piece: RichPiece, lines: Node[][], x: number, W: number): number {
    const text = piece.text ?? '';
    const metrics = Run.host.text;
    const family = this.font?.name || 'Arial';
    const size = this.fontSize;
    let from = 0;
    let taken = 0;
    const cut = (to: number) => {
      lines[lines.length - 1]!.push(this.makeText(text.slice(from, to), piece.color));
      from = to;
    };
    for (let i = 0; i < text.length; ) {
      const len = text.codePointAt(i)! > 0xffff ? 2 : 1;
      const w = metrics.measure(len === 1 ? text[i]! : text.slice(i, i + 2), size, family);
      if (W > 0 && x + taken + w > W) {
        // A line must take at least one character, or a character wider than the line loops for ever.
        const alone = i === from && lines[lines.length - 1]!.length === 0;
        if (alone) i += len;
        if (i > from && i < text.length) cut(i);
        if (i >= text.length) {
          taken += alone ? w : 0;
          break;
        }
        lines.push([]);
        x = 0;
        taken = 0;
        continue;
      }
      taken += w;
      i += len;
    }
    if (from < text.length) cut(text.length);
    return x + taken;
  }

  /** Places the lines in a box W wide (the wrap width after a render, else the label's width). */
  private layout(W: number): void {
    const node = this.node;
    const lines = this.contentList;
    let H = 0;
    for (const l of lines) H += lineHeightOf(l);
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    let T = h - h * ay;
    if (this.verticalAlign === RichVerticalAlign.CENTER) T = h / 2 - h * ay + H / 2;
    else if (this.verticalAlign === RichVerticalAlign.BOTTOM) T = -h * ay + H;
    let top = T;
    let widest = 0;
    lines.forEach((line, k) => {
      let wk = 0;
      for (const p of line) wk += p.width;
      const hk = lineHeightOf(line);
      widest = Math.max(widest, wk);
      let x = -W * ax;
      if (this.horizontalAlign === RichHorizontalAlign.CENTER) x += (W - wk) / 2;
      else if (this.horizontalAlign === RichHorizontalAlign.RIGHT) x += W - wk;
      if (k === 0) this.lineOnePosy = T - hk / 2;
      for (const p of line) {
        p.setPosition(x + p.width / 2, top - hk + p.height / 2);
        x += p.width;
      }
      top -= hk;
    });
    if (lines.length === 0) this.lineOnePosy = T;
    node.width = widest;
  }

  private makePiece(piece: RichPiece): Node {
    if (!piece.isEmoji) return this.makeText(piece.text ?? '', piece.color);
    const n = new Node('sprite');
    n.layer = this.node.layer;
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    const f = this.emojiAtlas?.getSpriteFrame(piece.emoji!) ?? null;
    s.spriteFrame = f;
    // A code the atlas lacks takes no room.
    n.setContentSize(f ? f.rect.width : 0, f ? f.rect.height : 0);
    this.node.addChild(n);
    return n;
  }

  private makeText(text: string, color: string): Node {
    const n = new Node('label');
    n.layer = this.node.layer;
    n.color = color && HEX_COLOR.test(color) ? Color.fromHex(color) : this.color;
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = Label.Overflow.NONE;
    l.fontSize = this.fontSize;
    l.lineHeight = this.lineHeight;
    if (this.font) l.font = this.font;
    l.string = text;
    return n;
  }
}

function lineHeightOf(line: Node[]): number {
  let h = 0;
  for (const p of line) h = Math.max(h, p.height);
  return h;
}

registerComponent('RichLabel', RichLabel);
