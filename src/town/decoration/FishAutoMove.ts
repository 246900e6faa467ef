import { Component, registerComponent } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import { random } from '../../engine/random';

/**
 * An aquatic decoration swimming inside a small circle about its place at load; at the rim it turns
 * for 45 frames. Its motion is counted in frames, not seconds.
 */
export class FishAutoMove extends Component {
  _R = 71;
  _minSpeed = 0.4;
  _maxSpeed = 0.7;
  _speed = 0;
  _changeAngele = 1;
  _angle = 0;
  _minAngle = 0;
  _maxAngle = 360;
  _maxCountAngle = 45;
  _count = 45;
  _initPos = new Vec2();

  onLoad(): void {
    this._initPos = new Vec2(this.node.x, this.node.y);
  }

  update(): void {
    if (this._count < this._maxCountAngle) {
      this._count++;
      this.turn();
      return;
    }
    if (this._speed === 0) {
      this._speed = this.drawSpeed();
      this._angle = this.GetRandomNum(this._minAngle, this._maxAngle);
      this.node.angle = this._angle;
    }
    const a = (this._angle * Math.PI) / 180;
    const nx = this.node.x - Math.sin(a) * this._speed;
    const ny = this.node.y + Math.cos(a) * this._speed;
    if (this.getLen({ x: nx, y: ny }) < this._R) {
      this.node.setPosition(nx, ny);
      return;
    }
    this._speed = this.drawSpeed();
    this.turn();
    this._count = 0;
  }

  private turn(): void {
    this._angle = (this._angle + this._changeAngele) % 360;
    this.node.angle = this._angle;
  }

  private drawSpeed(): number {
    return this._minSpeed + random() * (this._maxSpeed - this._minSpeed);
  }

  /** A whole number from `min` to `max`: the bound plus a random share of the span, rounded. */
  GetRandomNum(min: number, max: number): number {
    return min + Math.round(random() * (max - min));
  }

  getLen(p: { x: number; y: number }): number {
    return Vec2.distance(p, this._initPos);
  }
}
registerComponent('FishAutoMove', FishAutoMove);
