import { Vec2 } from '../../engine/math';

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/**
 * The letterbox: the design area scaled to fit the window, centred, with bars where the window's shape
 * differs. Design space has its origin bottom-left and y up; the page has it top-left and y down.
 */
export class Viewport {
  /** CSS pixels of the design area on the page. */
  left = 0;
  top = 0;
  cssScale = 1;
  /** Backing-store pixels per design pixel. */
  pixelScale = 1;
  /** Bumped on every resize; the renderer redraws in full when it changes. */
  version = 0;
  /**
   * The scene camera's view: screen design point = world point * zoom + (offsetX, offsetY). The
   * renderer sets it from the scene's camera; without one it is the identity.
   */
  zoom = 1;
  offsetX = 0;
  offsetY = 0;

  /** Fits the area into a window of the given CSS size. */
  fit(windowWidth: number, windowHeight: number, devicePixelRatio: number): void {
    const s = Math.max(1e-6, Math.min(windowWidth / DESIGN_WIDTH, windowHeight / DESIGN_HEIGHT));
    this.cssScale = s;
    this.left = Math.floor((windowWidth - DESIGN_WIDTH * s) / 2);
    this.top = Math.floor((windowHeight - DESIGN_HEIGHT * s) / 2);
    this.pixelScale = s * Math.max(1, devicePixelRatio || 1);
    this.version++;
  }

  get cssWidth(): number {
    return DESIGN_WIDTH * this.cssScale;
  }

  get cssHeight(): number {
    return DESIGN_HEIGHT * this.cssScale;
  }

  setCamera(zoom: number, offsetX: number, offsetY: number): void {
    this.zoom = zoom;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  /**
   * A page point (clientX, clientY) in the world's design coordinates (through the camera); outside the
   * area it goes past the edges.
   */
  toDesign(clientX: number, clientY: number, out = new Vec2()): Vec2 {
    const sx = (clientX - this.left) / this.cssScale;
    const sy = DESIGN_HEIGHT - (clientY - this.top) / this.cssScale;
    return out.set((sx - this.offsetX) / this.zoom, (sy - this.offsetY) / this.zoom);
  }

  /** A world point on the page. */
  toClient(x: number, y: number, out = new Vec2()): Vec2 {
    const sx = x * this.zoom + this.offsetX;
    const sy = y * this.zoom + this.offsetY;
    return out.set(this.left + sx * this.cssScale, this.top + (DESIGN_HEIGHT - sy) * this.cssScale);
  }
}
