import { Look } from '../look/Look';

/** Stand-ins for the browser's own objects (outside the client), for the web host's tests under Node. */

export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  font: string;
  /** The transform in force at the call (a, b, c, d, e, f). */
  transform: number[];
}

/** A 2D context that records every call with the state it was made in. */
export function recordingCanvas(width = 1920, height = 1080) {
  const calls: DrawCall[] = [];
  const state: Record<string | symbol, unknown> = {
    globalAlpha: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    font: '10px sans-serif',
    filter: 'none',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    lineJoin: 'miter',
  };
  let transform = [1, 0, 0, 1, 0, 0];
  const stack: Array<{ state: Record<string | symbol, unknown>; transform: number[] }> = [];
  const ctx = new Proxy(
    {},
    {
      get(_t, prop) {
        if (prop in state) return state[prop];
        return (...args: unknown[]) => {
          if (prop === 'setTransform') transform = args as number[];
          // save and restore keep the drawing state, as a real context does.
          if (prop === 'save') stack.push({ state: { ...state }, transform });
          if (prop === 'restore') {
            const top = stack.pop();
            if (top) {
              Object.assign(state, top.state);
              transform = top.transform;
            }
          }
          calls.push({
            op: String(prop),
            args,
            fillStyle: state.fillStyle,
            strokeStyle: state.strokeStyle,
            globalAlpha: state.globalAlpha as number,
            font: state.font as string,
            transform,
          });
          if (prop === 'createLinearGradient' || prop === 'createRadialGradient') {
            const stops: Array<[number, string]> = [];
            return { stops, addColorStop: (at: number, c: string) => stops.push([at, c]) };
          }
          if (prop === 'createPattern') return { pattern: args[0], setTransform() {} };
          if (prop === 'getTransform') {
            const [a, b, c, d, e, f] = transform;
            return { a, b, c, d, e, f };
          }
          return undefined;
        };
      },
      set(_t, prop, v) {
        state[prop] = v;
        return true;
      },
      has(_t, prop) {
        return prop in state;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  const canvas = { width, height, getContext: () => ctx };
  return {
    canvas,
    calls,
    /** The calls of one kind, e.g. "fillRect". */
    ops: (op: string) => calls.filter((c) => c.op === op),
    clear: () => {
      calls.length = 0;
    },
  };
}

/**
 * A look whose off-screen pictures are recording canvases, each known by its cache key (the frame name
 * comes first in it), so a test can tell which picture a drawImage drew and what painting it took.
 */
export function recordingLook(capacity?: number) {
  const surfaces = new Map<unknown, { key: string; rec: ReturnType<typeof recordingCanvas> }>();
  const look = new Look((w, h, key) => {
    const rec = recordingCanvas(w, h);
    surfaces.set(rec.canvas, { key, rec });
    return rec.canvas;
  }, capacity);
  const keyOf = (surface: unknown) => surfaces.get(surface)?.key ?? '';
  return {
    look,
    keyOf,
    /** The frame name of the picture a drawImage call drew ('' for an image not of the look). */
    nameOf: (call: DrawCall) => keyOf(call.args[0]).split('|')[0]!,
    /** Every call made painting the pictures. */
    paintCalls: () => [...surfaces.values()].flatMap((s) => s.rec.calls),
  };
}

type Listener = (e: any) => void;

/** An event target that keeps its listeners, so a test can fire events at it. */
export class FakeTarget {
  readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, fn: Listener): void {
    const list = this.listeners.get(type) ?? [];
    list.push(fn);
    this.listeners.set(type, list);
  }
  removeEventListener(type: string, fn: Listener): void {
    const list = this.listeners.get(type) ?? [];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }
  fire(type: string, init: Record<string, unknown> = {}): { defaultPrevented: boolean } {
    const ev = {
      type,
      target: this,
      defaultPrevented: false,
      preventDefault() {
        ev.defaultPrevented = true;
      },
      ...init,
    };
    for (const fn of (this.listeners.get(type) ?? []).slice()) fn(ev);
    return ev;
  }
}
