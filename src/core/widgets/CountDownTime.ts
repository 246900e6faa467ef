import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Rect, Size } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';

/** 99:59:59, the most the three pairs of digits show. */
const MAX_SECONDS = 359999;

/** The hours, minutes and seconds shown for a number of seconds, clamped to 0 to 99:59:59. */
export function splitSeconds(value: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.floor(Math.min(Math.max(value, 0), MAX_SECONDS) + 0.5);
  const seconds = total % 60;
  const allMinutes = (total - seconds) / 60;
  const minutes = allMinutes % 60;
  return { hours: (allMinutes - minutes) / 60, minutes, seconds };
}

/** Shows a number of seconds as hh:mm:ss with digit cells cut from one picture strip. */
export class CountDownTime extends Component {
  uiTimeHours: Node | null = null;
  uiTimeMinutes: Node | null = null;
  uiTimeSeconds: Node | null = null;
  uiTimeGap1: Node | null = null;
  uiTimeGap2: Node | null = null;
  spriteFrame: SpriteFrame | null = null;
  clipSize = new Size(0, 0);
  /** The cell of the separator; digits use the cells of their own value. */
  colonPos = 0;
  /** Cells in the strip; one from this index on is never drawn. */
  maxNum = 0;

  start() {
    this.drawCell(this.uiTimeGap1?.children[0] ?? null, this.colonPos);
    this.drawCell(this.uiTimeGap2?.children[0] ?? null, this.colonPos);
  }

  updateTime(seconds: number): void {
    const v = Number(seconds);
    if (Number.isNaN(v)) return;
    const t = splitSeconds(v);
    this.drawGroup(this.uiTimeHours, t.hours);
    this.drawGroup(this.uiTimeMinutes, t.minutes);
    this.drawGroup(this.uiTimeSeconds, t.seconds);
  }

  private drawGroup(node: Node | null, value: number): void {
    const v = Math.min(value, 99);
    if (node?.children.length !== 2 || !(v >= 0)) return;
    this.drawCell(node.children[0]!, Math.floor(v / 10));
    this.drawCell(node.children[1]!, v % 10);
  }

  private drawCell(node: Node | null, i: number): void {
    const strip = this.spriteFrame;
    if (!node || !strip || !(i >= 0 && i < this.maxNum)) return;
    let sprite = node.getComponent(Sprite);
    if (!sprite) {
      sprite = node.addComponent(Sprite);
      sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    }
    const cell = strip.clone();
    const w = this.clipSize.width;
    const h = this.clipSize.height;
    cell.reset({ rect: new Rect(w * i + 0.5, 0, w, h) });
    sprite.spriteFrame = cell;
  }
}

registerComponent('CountDownTime', CountDownTime);
