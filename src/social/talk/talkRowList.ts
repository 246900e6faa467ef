import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { ScrollView } from '../../engine/ui/ScrollView';

/** One row of a chat list, measured downward from the content's top (both edges 0 or negative). */
export interface TalkRow<T> {
  msgData: T;
  topPosY: number;
  downPosY: number;
  sizeHeight: number;
  /** The row's node while it is on screen. */
  label: Node | null;
}

/** Margin above the first row and below the last. */
export const LIST_MARGIN = 10;
/** A list scrolled to within this of its bottom follows new rows down. */
const FOLLOW_SLACK = 10;

const tmp = new Vec2();

/**
 * The rows of one chat list and their placing in a scroll view: only rows on screen hold a node. Rows
 * are kept in order of position, so the first row on screen is found by bisection and a placing
 * touches only the rows on screen and the ones that just left.
 */
export class talkRowList<T> {
  msgList: TalkRow<T>[] = [];
  totalHeight = 0;
  /** Rows from..to may hold nodes. */
  private from = 0;
  private to = -1;

  constructor(readonly gap: number) {}

  /** Lays out a row of height h: at the end, or above every row when `front`. */
  add(record: T, h: number, front = false): TalkRow<T> {
    const list = this.msgList;
    const row: TalkRow<T> = { msgData: record, topPosY: 0, downPosY: 0, sizeHeight: h, label: null };
    if (list.length === 0) {
      row.topPosY = -LIST_MARGIN;
      this.totalHeight += LIST_MARGIN + h + LIST_MARGIN;
      list.push(row);
    } else if (front) {
      row.topPosY = list[0]!.topPosY;
      const down = this.gap + h;
      for (const r of list) {
        r.topPosY -= down;
        r.downPosY -= down;
      }
      list.unshift(row);
      this.totalHeight += down;
      this.from++;
      this.to++;
    } else {
      row.topPosY = list[list.length - 1]!.downPosY - this.gap;
      this.totalHeight += this.gap + h;
      list.push(row);
    }
    row.downPosY = row.topPosY - h;
    return row;
  }

  /** Forgets every row; their nodes go to `release`. */
  clear(release: (node: Node) => void): void {
    this.unlinkAll(release);
    this.msgList = [];
    this.totalHeight = 0;
  }

  /** Every row loses its node. */
  unlinkAll(release: (node: Node) => void): void {
    for (let i = this.from; i <= this.to; i++) {
      const r = this.msgList[i];
      if (r?.label) {
        release(r.label);
        r.label = null;
      }
    }
    this.from = 0;
    this.to = -1;
  }

  /**
   * The content takes the larger of the total and the view's height. Forced, or scrolled to within 10 px
   * of the old bottom, the view jumps to the bottom; otherwise the offset moves by the growth, or stays
   * when `keepOffset` (a reader who scrolled up keeps the lines in view).
   */
  fit(view: ScrollView, forced: boolean, keepOffset = false): void {
    const content = view.content;
    if (!content) return;
    const visible = view.node.height;
    const oldH = content.height;
    const newH = Math.max(this.totalHeight, visible);
    const off = view.getScrollOffset(tmp).y;
    content.height = newH;
    if (forced || off >= oldH - visible - FOLLOW_SLACK) {
      view.stopAutoScroll();
      view.scrollToBottom(0);
    } else if (!keepOffset) view.scrollToOffset({ x: 0, y: off + newH - oldH }, 0);
  }

  /**
   * Gives the rows on screen a node (`show` fills a new one) and takes the nodes of the rows that left
   * (`release`). Returns the index of the last row on screen, -1 for none.
   */
  place(
    view: ScrollView,
    show: (row: TalkRow<T>, index: number) => Node | null,
    release: (node: Node) => void,
  ): number {
    const list = this.msgList;
    const top = -view.getScrollOffset(tmp).y;
    const bottom = top - view.node.height;
    // The first row whose bottom is not above the window's top.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]!.downPosY > top) lo = mid + 1;
      else hi = mid;
    }
    let last = lo - 1;
    while (last + 1 < list.length && list[last + 1]!.topPosY >= bottom) last++;
    const first = lo;
    for (let i = this.from; i <= this.to; i++) {
      if (i >= first && i <= last) continue;
      const r = list[i];
      if (r?.label) {
        release(r.label);
        r.label = null;
      }
    }
    for (let i = first; i <= last; i++) {
      const r = list[i]!;
      if (r.label) r.label.setPosition(r.label.x, r.topPosY);
      else r.label = show(r, i);
    }
    this.from = first;
    this.to = last;
    return first <= last ? last : -1;
  }

  /** The index of the first row on screen at the last placing (-1 for none). */
  get firstShown(): number {
    return this.from <= this.to ? this.from : -1;
  }
}
