import { afterEach, beforeEach } from 'vitest';
import { AssetManager } from '../../engine/assets/AssetManager';
import type { BundleManifest } from '../../engine/assets/Bundle';
import { Director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { NodeHost, type NodeHostOptions } from '../../platform/node/NodeHost';
import { FRAME_MS } from '../../platform/node/VirtualClock';

/** A fresh headless run per test, for widget and list tests. */
export interface WidgetRun {
  readonly host: NodeHost;
  readonly scene: Node;
  /** Runs `n` frames, letting promises (picture loads) settle before each. */
  frames(n?: number): Promise<void>;
  /** Runs `ms` of virtual time the same way. */
  advance(ms: number): Promise<void>;
  /** A node of the given size, added to the scene (or to `parent`). */
  node(name: string, w?: number, h?: number, parent?: Node): Node;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function useWidgetRun(hostOptions: () => NodeHostOptions = () => ({})): WidgetRun {
  let host: NodeHost | null = null;
  beforeEach(() => {
    host = new NodeHost(hostOptions());
    Run.begin(host);
    Director.get().runScene('widgets', () => new Node('widgets'));
    host.startLoop((dt) => Director.get().tick(dt));
  });
  afterEach(() => {
    Run.end();
    host?.dispose();
    host = null;
  });
  const run: WidgetRun = {
    get host() {
      return host!;
    },
    get scene() {
      return Director.get().getScene()!;
    },
    frames(n = 1) {
      return run.advance(n * FRAME_MS);
    },
    async advance(ms) {
      await host!.clock.advance(ms, turn);
    },
    node(name, w = 0, h = 0, parent) {
      const n = new Node(name);
      n.setContentSize(w, h);
      (parent ?? Director.get().getScene()!).addChild(n);
      return n;
    },
  };
  return run;
}

/** Makes a bundle loadable under `name` for the tests of this file. */
export function registerTestBundle(name: string, manifest: BundleManifest): void {
  AssetManager.registerBundle(name, async () => ({ manifest }));
}
