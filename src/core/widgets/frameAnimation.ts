import { JsonAsset } from '../../engine/assets/JsonAsset';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Rect } from '../../engine/math';
import { Sprite } from '../../engine/ui/Sprite';

/** One frame of an animation description, in the fields of the texture-atlas format. */
export interface AnimationFrameRecord {
  /** "x,y" of the rectangle's top-left corner in its texture. */
  xy: string;
  /** "w,h" of the rectangle. */
  size: string;
  rotaote: boolean;
  /** "x,y" of the rectangle inside the untrimmed picture, from its bottom-left corner. */
  offset: string;
  /** "w,h" of the untrimmed picture. */
  orig: string;
  texName: string;
}

/** Animation name to its frames in play order. */
export type AnimationDescription = Record<string, AnimationFrameRecord[]>;

/** The two whole numbers of a "a,b" field (a blank after the comma allowed). */
export function readPair(field: string | undefined): [number, number] {
  const [a, b] = String(field ?? '').split(',');
  return [Number.parseInt(a ?? '', 10) || 0, Number.parseInt((b ?? '').trim(), 10) || 0];
}

/** Plays a frame-by-frame animation on its node's sprite, cutting frames by a texture-atlas description. */
export class frameAnimation extends Component {
  c_jsonData: JsonAsset<AnimationDescription> | AnimationDescription | null = null;
  c_texture: SpriteFrame[] = [];
  c_flshTime = 0.05;
  c_startIndex = 0;
  c_loop = true;
  c_play = true;

  _index = 0;
  aniData: AnimationFrameRecord[] = [];
  time = 0;
  _aniName = '';
  private _desc: AnimationDescription = {};
  /** A description was given by code before start; start keeps it and its chosen animation. */
  private _taken = false;

  set jsonData(data: JsonAsset<AnimationDescription> | AnimationDescription | null) {
    this.c_jsonData = data;
    this._taken = true;
    const json = data instanceof JsonAsset ? data.json : data;
    this._desc = json && typeof json === 'object' ? json : {};
    this.selectAnimation('');
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.c_startIndex !== 0) this.startIndex = this.c_startIndex;
  }

  get aniName(): string {
    return this._aniName;
  }
  /** Selects an animation by name (the first one for a name the description lacks); the frame stays. */
  set aniName(name: string) {
    this.selectAnimation(name);
  }

  set startIndex(i: number) {
    const n = this.aniData.length;
    const v = n > 0 ? ((Math.trunc(i) % n) + n) % n : Math.trunc(i);
    this.c_startIndex = v;
    this._index = v;
  }

  set loop(v: boolean) {
    this.c_loop = v;
  }

  play(): void {
    this.c_play = true;
  }

  pause(): void {
    this.c_play = false;
  }

  stop(): void {
    this.c_play = false;
    this.time = 0;
    this._index = this.c_startIndex;
  }

  next(): void {
    this._index++;
    this.showFrame();
  }

  start() {
    if (!this._taken) this.jsonData = this.c_jsonData;
    this.showFrame();
  }

  update(dt: number) {
    if (!this.c_play) return;
    this.time += dt;
    if (this.time + 1e-9 >= this.c_flshTime) {
      this.time -= this.c_flshTime;
      this.next();
    }
  }

  private selectAnimation(name: string): void {
    const names = Object.keys(this._desc);
    const chosen = name && Object.hasOwn(this._desc, name) ? name : (names[0] ?? '');
    this._aniName = chosen;
    const frames = chosen ? this._desc[chosen] : null;
    this.aniData = Array.isArray(frames) ? frames : [];
  }

  /** Shows the frame at `_index`; past the last it wraps to 0, or stops when not looping. */
  private showFrame(): void {
    const frames = this.aniData;
    // An animation without frames shows nothing.
    if (frames.length === 0) {
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      this._index = 0;
      return;
    }
    if (this._index >= frames.length) {
      this._index = 0;
      if (!this.c_loop) {
        this.stop();
        return;
      }
    }
    const rec = frames[this._index]!;
    const sprite = this.getComponent(Sprite);
    if (!sprite) return;
    const [x, y] = readPair(rec.xy);
    const [w, h] = readPair(rec.size);
    const [ox, oy] = readPair(rec.offset);
    const [origW] = readPair(rec.orig);
    const source = this.c_texture.find((f) => `${f.name}.png` === rec.texName) ?? null;
    const f = new SpriteFrame(rec.texName);
    f.reset({
      texture: source?.texture ?? null,
      rect: new Rect(x, y, w, h),
      rotated: !!rec.rotaote,
      flipUVX: true,
    });
    sprite.spriteFrame = f;
    const node = this.node;
    if (sprite.type !== Sprite.Type.TILED) {
      node.setPosition(origW / 2 - ox - w * node.anchorX, oy + h * node.anchorY);
      node.setContentSize(w, h);
    }
  }
}

registerComponent('frameAnimation', frameAnimation);
