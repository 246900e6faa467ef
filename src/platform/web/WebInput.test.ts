/*
 * Drives WebInput with hand-fired DOM events and checks the calls that reach its sink. Canvas and
 * window are fake event targets, the viewport is real, and the sink writes each call as a short
 * string into one array, so a test compares order, ids and coordinates in a single assertion. The
 * sink is fetched through a closure for each event, which lets a test take it away after the
 * listeners are attached.
 */
import { describe, expect, it } from 'vitest';
import { FakeTarget } from './testing/webTestFakes';
import { Viewport } from './Viewport';
import { type InputSink, WebInput } from './WebInput';

function setup(opts: { dispatch?: boolean } = {}) {
  const canvas = Object.assign(new FakeTarget(), {
    captured: [] as number[],
    setPointerCapture(id: number) {
      this.captured.push(id);
    },
    ownerDocument: { activeElement: null as unknown },
  });
  const win = new FakeTarget();
  const vp = new Viewport();
  // At half scale a client point (x, y) becomes the design point (2x, 1080 - 2y): client (490,
  // 260) gives (980, 560), and the page's top-left corner gives (0, 1080).
  vp.fit(960, 540, 1); // half scale, no bars
  const got: string[] = [];
  const sink: InputSink = {
    touchStart: (id, x, y) => got.push(`start ${id} ${x},${y}`),
    touchMove: (id, x, y) => got.push(`move ${id} ${x},${y}`),
    touchEnd: (id, x, y) => got.push(`end ${id} ${x},${y}`),
    touchCancel: (id) => got.push(`cancel ${id}`),
    wheel: (x, y, s) => got.push(`wheel ${x},${y} ${s}`),
    keyDown: (c) => got.push(`down ${c}`),
    keyUp: (c) => got.push(`up ${c}`),
    ...(opts.dispatch ? { dispatchNow: () => got.push('dispatch') } : {}),
  };
  let live: InputSink | null = sink;
  const input = new WebInput(
    canvas as unknown as HTMLCanvasElement,
    vp,
    () => live,
    win as unknown as Window,
  );
  // The extra fields are spread last, so a test can override the touch defaults, such as the
  // pointer type or the button.
  const ptr = (type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}) =>
    canvas.fire(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...extra });
  return { canvas, win, got, input, ptr, setLive: (s: InputSink | null) => (live = s) };
}

describe('WebInput', () => {
  it('turns pointers into touches in design space, each finger its own touch', () => {
    const { got, ptr, canvas } = setup();
    ptr('pointermove', 1, 10, 10); // a hover: no finger is down
    ptr('pointerdown', 1, 0, 0);
    ptr('pointerdown', 2, 480, 270);
    ptr('pointermove', 2, 490, 260);
    ptr('pointerup', 1, 0, 540);
    ptr('pointercancel', 2, 0, 0);
    ptr('pointerup', 2, 0, 0); // already over
    expect(got).toEqual(['start 1 0,1080', 'start 2 960,540', 'move 2 980,560', 'end 1 0,0', 'cancel 2']);
    // Capture is asked for on pointerdown only, so the hover, the move and the lifts add no ids
    // here.
    expect(canvas.captured).toEqual([1, 2]);
  });

  it('dispatches a lift at once, inside the gesture, so an edit box can focus its text field', () => {
    const { got, ptr } = setup({ dispatch: true });
    ptr('pointerdown', 1, 0, 0);
    ptr('pointerup', 1, 0, 0);
    expect(got).toEqual(['start 1 0,1080', 'end 1 0,1080', 'dispatch']);
  });

  it('takes only the main mouse button and cancels fingers when the window loses focus', () => {
    const { got, ptr, win } = setup();
    ptr('pointerdown', 7, 0, 0, { pointerType: 'mouse', button: 2 });
    ptr('pointerdown', 8, 0, 0, { pointerType: 'mouse', button: 0 });
    // Blur cancels just the ids in the set of held pointers. Pointer 7 was turned away by its
    // button before it entered that set, so it gets neither a start nor a cancel.
    win.fire('blur');
    expect(got).toEqual(['start 8 0,1080', 'cancel 8']);
  });

  it('sends the wheel with scrollY up when it turns away from the user, and keys not typed into a field', () => {
    const { got, canvas, win } = setup();
    // Delta mode 1 counts in lines of 16 pixels, and the sign is flipped: -(-3) * 16 = 48.
    const ev = canvas.fire('wheel', { clientX: 480, clientY: 270, deltaY: -3, deltaMode: 1 });
    expect(ev.defaultPrevented).toBe(true);
    win.fire('keydown', { keyCode: 27 });
    // The target is a text field, so this keyup is dropped before the sink is asked for.
    win.fire('keyup', { keyCode: 27, target: { tagName: 'INPUT' } });
    expect(got).toEqual(['wheel 960,540 48', 'down 27']);
  });

  it('drops input while no run is there to take it, and stops listening when disposed', () => {
    const { got, ptr, setLive, input, canvas } = setup();
    setLive(null);
    ptr('pointerdown', 1, 0, 0);
    expect(got).toEqual([]);
    input.dispose();
    // Each listener was registered together with its own removal, and dispose runs those removals,
    // so the fake's lists must all end up empty.
    expect([...canvas.listeners.values()].every((l) => l.length === 0)).toBe(true);
  });
});
