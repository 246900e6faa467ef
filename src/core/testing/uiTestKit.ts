import { AssetManager } from '../../engine/assets/AssetManager';
import type { BundleModule } from '../../engine/assets/Bundle';
import { Director } from '../../engine/director';
import { Input } from '../../engine/input/Input';
import type { Node } from '../../engine/Node';
import { beginTestRun, type TestRun } from '../../engine/testing/testRun';
import type { NodeHostOptions } from '../../platform/node/NodeHost';
import { createCanvasScene } from '../createCanvasScene';
import * as resAudio from '../resAudio.bundle';
import * as resPublic from '../resPublic.bundle';
import * as resPubPreload from '../resPubPreload.bundle';

/** Test kit of the core pages: the engine's test run with a Canvas scene and the core bundles. */

const CORE_BUNDLES: Record<string, BundleModule> = { resPublic, resPubPreload, resAudio };

export interface CanvasTestRun extends TestRun {
  /** Loads a scene of that name (a Canvas scene) and runs frames until it is current. */
  changeScene(name: string): Promise<void>;
  /** A touch down and up at the node's world position, dispatched in the next frame. */
  tap(node: Node): Promise<void>;
}

export function startTestRun(sceneName = 'gameScene', opts: NodeHostOptions = {}): CanvasTestRun {
  for (const [name, mod] of Object.entries(CORE_BUNDLES)) AssetManager.registerBundle(name, async () => mod);
  const run = beginTestRun({ host: opts, sceneName, scene: createCanvasScene });
  const input = Input.get();
  let touchId = 0;
  return Object.assign(run, {
    async changeScene(name: string) {
      if (!Director.hasScene(name)) Director.registerScene(name, () => createCanvasScene(name));
      Director.get().loadScene(name);
      for (let i = 0; i < 10 && Director.get().getSceneName() !== name; i++) await run.frames();
    },
    async tap(node: Node) {
      const p = node.getWorldPosition();
      touchId++;
      input.touchStart(touchId, p.x, p.y);
      input.touchEnd(touchId, p.x, p.y);
      await run.frames();
    },
  });
}
