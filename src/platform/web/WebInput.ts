import { Vec2 } from '../../engine/math';
import type { Viewport } from './Viewport';

/** What the engine takes from the host (design coordinates, origin bottom-left, y up). */
export interface InputSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number): void;
  wheel(x: number, y: number, scrollY: number): void;
  keyDown(code: number): void;
  keyUp(code: number): void;
  /** Dispatches what is queued at once, outside the frame. */
  dispatchNow?(): void;
}

const LINE_PX = 16;

/**
 * Pointer events of the canvas as touches: every pointer that goes down (a finger, the pen, the mouse's
 * main button) is one touch with the pointer's id, so several fingers are multi-touch. The pointer is
 * captured, so its moves and its lift arrive even off the canvas. The wheel and the keys go as they are;
 * keys typed into a text field (an edit box) are the field's, not the game's.
 */
export class WebInput {
  private readonly down = new Set<number>();
  private readonly p = new Vec2();
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly viewport: Viewport,
    private readonly sink: () => InputSink | null,
    win: Window = window,
  ) {
    const on = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Window,
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, fn as EventListener, opts);
      this.cleanups.push(() => target.removeEventListener(type, fn as EventListener, opts));
    };
    on(canvas, 'pointerdown', (e) => this.onDown(e));
    on(canvas, 'pointermove', (e) => this.onMove(e));
    on(canvas, 'pointerup', (e) => this.onUp(e));
    on(canvas, 'pointercancel', (e) => this.onCancel(e.pointerId));
    on(canvas, 'lostpointercapture', (e) => this.onCancel(e.pointerId));
    on(canvas, 'wheel', (e) => this.onWheel(e), { passive: false });
    on(canvas, 'contextmenu', (e) => e.preventDefault());
    on(win, 'keydown', (e) => this.onKey(e, true));
    on(win, 'keyup', (e) => this.onKey(e, false));
    on(win, 'blur', () => this.cancelAll());
  }

  private at(e: MouseEvent): Vec2 {
    return this.viewport.toDesign(e.clientX, e.clientY, this.p);
  }

  private onDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const s = this.sink();
    if (!s) return;
    e.preventDefault();
    // A focused text field loses focus to the game, as a tap outside a phone's keyboard closes it.
    const active = this.canvas.ownerDocument.activeElement as HTMLElement | null;
    if (active && active !== this.canvas && active.tagName === 'INPUT') active.blur();
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone: its events still come while it lasts
    }
    this.down.add(e.pointerId);
    const p = this.at(e);
    s.touchStart(e.pointerId, p.x, p.y);
  }

  private onMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    const s = this.sink();
    if (!s) return;
    const p = this.at(e);
    s.touchMove(e.pointerId, p.x, p.y);
  }

  private onUp(e: PointerEvent): void {
    if (!this.down.delete(e.pointerId)) return;
    const s = this.sink();
    if (!s) return;
    const p = this.at(e);
    s.touchEnd(e.pointerId, p.x, p.y);
    // A lift is handled inside the browser's gesture, not in the next frame: a phone opens its keyboard
    // only for a text field focused during the tap, and a tap on an edit box focuses one.
    s.dispatchNow?.();
  }

  private onCancel(id: number): void {
    if (!this.down.delete(id)) return;
    this.sink()?.touchCancel(id);
  }

  private cancelAll(): void {
    for (const id of [...this.down]) this.onCancel(id);
  }

  private onWheel(e: WheelEvent): void {
    e.preventDefault();
    const s = this.sink();
    if (!s) return;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? this.viewport.cssHeight : 1;
    const p = this.at(e);
    // The page's deltaY grows when the wheel turns toward the user; the engine's scrollY the other way.
    s.wheel(p.x, p.y, -e.deltaY * unit);
  }

  private onKey(e: KeyboardEvent, down: boolean): void {
    const t = e.target as HTMLElement | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable)) return;
    const s = this.sink();
    if (!s) return;
    if (down) s.keyDown(e.keyCode);
    else s.keyUp(e.keyCode);
  }

  dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.down.clear();
  }
}
