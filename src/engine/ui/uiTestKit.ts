import { EventTouch, Touch } from '../EventTouch';
import type { Node } from '../Node';

/** Test support for widget tests (their run comes from the engine's test kit, `useTestRun`). */

let touchId = 100;

/** Delivers one touch event to a node as input would; returns the touch for the following events. */
export function touch(node: Node, type: string, x = 0, y = 0, t?: Touch): Touch {
  const finger = t ?? new Touch(touchId++, x, y);
  if (t) finger.moveTo(x, y);
  node.dispatchEvent(new EventTouch(type, finger, [finger]));
  return finger;
}
