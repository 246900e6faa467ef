import { AssetManager } from '../engine/assets/AssetManager';
import type { BundleModule } from '../engine/assets/Bundle';
import { Director } from '../engine/director';
import { Input } from '../engine/input/Input';
import type { Node } from '../engine/Node';
import { Run } from '../engine/Run';
import { NodeHost, type NodeHostOptions } from '../platform/node/NodeHost';
import { FRAME_MS } from '../platform/node/VirtualClock';
import { createCanvasScene } from './createCanvasScene';
import * as resAudio from './resAudio.bundle';
import * as resPublic from './resPublic.bundle';
import * as resPubPreload from './resPubPreload.bundle';

/** Test kit of the core pages: a run on the headless host with a Canvas scene and the core bundles. */

/** Promise callbacks (bundle modules) settle between frames, as a real loop lets them. */
export const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

const CORE_BUNDLES: Record<string, BundleModule> = { resPublic, resPubPreload, resAudio };

export interface TestRun {
  host: NodeHost;
  /** Runs n frames, letting promises settle before each. */
  frames(n?: number): Promise<void>;
  /** Runs frames for `ms` of host time. */
  wait(ms: number): Promise<void>;
  /** Loads a scene of that name (a Canvas scene) and runs frames until it is current. */
  changeScene(name: string): Promise<void>;
  /** A touch down and up at the node's world position, dispatched in the next frame. */
  tap(node: Node): Promise<void>;
  end(): void;
}

export function startTestRun(sceneName = 'gameScene', opts: NodeHostOptions = {}): TestRun {
  const host = new NodeHost(opts);
  Run.begin(host);
  for (const [name, mod] of Object.entries(CORE_BUNDLES)) AssetManager.registerBundle(name, async () => mod);
  Director.get().runScene(sceneName, () => createCanvasScene(sceneName));
  const input = Input.get();
  host.startLoop((dt) => Director.get().tick(dt));
  const frames = (n = 1) => host.clock.advance(FRAME_MS * n, settle);
  let touchId = 0;
  return {
    host,
    frames,
    wait: (ms) => host.clock.advance(ms, settle),
    async changeScene(name) {
      if (!Director.hasScene(name)) Director.registerScene(name, () => createCanvasScene(name));
      Director.get().loadScene(name);
      for (let i = 0; i < 10 && Director.get().getSceneName() !== name; i++) await frames();
    },
    async tap(node) {
      const p = node.getWorldPosition();
      touchId++;
      input.touchStart(touchId, p.x, p.y);
      input.touchEnd(touchId, p.x, p.y);
      await frames();
    },
    end() {
      Run.end();
      host.dispose();
    },
  };
}
