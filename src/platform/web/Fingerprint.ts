/**
 * A running 64-bit hash (two 32-bit lanes) of what a frame would draw, taken without allocating: when it
 * equals the last drawn frame's, nothing on screen would change.
 */
export class Fingerprint {
  private a = 0;
  private b = 0;
  private readonly f64 = new Float64Array(1);
  private readonly i32 = new Int32Array(this.f64.buffer);
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;

  reset(): void {
    this.a = 0x811c9dc5;
    this.b = 0x01000193;
  }

  int(x: number): void {
    let a = this.a ^ (x | 0);
    a = Math.imul(a, 0x5bd1e995);
    this.a = a ^ (a >>> 15);
    let b = this.b ^ (x | 0);
    b = Math.imul(b, 0x85ebca6b);
    this.b = (b ^ (b >>> 13)) + 0x27d4eb2f;
  }

  num(x: number): void {
    this.f64[0] = x;
    this.int(this.i32[0]!);
    this.int(this.i32[1]!);
  }

  bool(x: boolean): void {
    this.int(x ? 1 : 2);
  }

  str(s: string): void {
    this.int(s.length);
    for (let i = 0; i < s.length; i++) this.int(s.charCodeAt(i));
  }

  /** An object by identity (a frame, an image); null and undefined count as 0. */
  ref(o: object | null | undefined): void {
    if (!o) {
      this.int(0);
      return;
    }
    let id = this.ids.get(o);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(o, id);
    }
    this.int(id);
  }

  equals(o: { hi: number; lo: number }): boolean {
    return o.hi === this.a && o.lo === this.b;
  }

  saveTo(o: { hi: number; lo: number }): void {
    o.hi = this.a;
    o.lo = this.b;
  }
}
