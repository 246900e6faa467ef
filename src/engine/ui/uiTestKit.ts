import { afterEach, beforeEach } from 'vitest';
import { NodeHost } from '../../platform/node/NodeHost';
import { FRAME_MS } from '../../platform/node/VirtualClock';
import { Director } from '../director';
import { EventTouch, Touch } from '../EventTouch';
import { Node } from '../Node';
import { Run } from '../Run';

/** Test support for widget tests: a fresh run with a scene and a frame loop for each test. */
export interface UiRun {
  readonly host: NodeHost;
  readonly scene: Node;
  /** Runs `n` frames of virtual time. */
  frames(n?: number): Promise<void>;
  /** A node of the given size, added to the scene (or to `parent`). */
  node(name: string, w?: number, h?: number, parent?: Node): Node;
}

export function useUiRun(): UiRun {
  let host: NodeHost | null = null;
  beforeEach(() => {
    host = new NodeHost();
    Run.begin(host);
    Director.get().runScene('ui', () => new Node('ui'));
    host.startLoop((dt) => Director.get().tick(dt));
  });
  afterEach(() => {
    Run.end();
    host?.dispose();
    host = null;
  });
  return {
    get host() {
      return host!;
    },
    get scene() {
      return Director.get().getScene()!;
    },
    async frames(n = 1) {
      await host!.clock.advance(n * FRAME_MS);
    },
    node(name, w = 0, h = 0, parent) {
      const n = new Node(name);
      n.setContentSize(w, h);
      (parent ?? Director.get().getScene()!).addChild(n);
      return n;
    },
  };
}

let touchId = 100;

/** Delivers one touch event to a node as input would; returns the touch for the following events. */
export function touch(node: Node, type: string, x = 0, y = 0, t?: Touch): Touch {
  const finger = t ?? new Touch(touchId++, x, y);
  if (t) finger.moveTo(x, y);
  node.dispatchEvent(new EventTouch(type, finger, [finger]));
  return finger;
}
