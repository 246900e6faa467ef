import { afterEach, beforeEach } from 'vitest';
import { NodeHost, type NodeHostOptions } from '../../platform/node/NodeHost';
import { FRAME_MS } from '../../platform/node/VirtualClock';
import { AssetManager } from '../assets/AssetManager';
import type { BundleManifest } from '../assets/Bundle';
import { Director } from '../director';
import { Node } from '../Node';
import { Run } from '../Run';

/** Test kit of the engine: one run on the headless host with a scene and a running frame loop. */

export interface TestRunOptions {
  /** Options of the headless host. */
  host?: NodeHostOptions;
  /** The scene's name, 's' unless given. */
  sceneName?: string;
  /** Builds the scene's root; a bare node of the scene's name unless given. */
  scene?: (name: string) => Node;
}

export interface TestRun {
  readonly host: NodeHost;
  /** The current scene. */
  readonly scene: Node;
  /** Runs `n` frames, with an I/O turn before each. */
  frames(n?: number): Promise<void>;
  /** Runs frames for `ms` of host time the same way. */
  advance(ms: number): Promise<void>;
  /** A node of the given size, added to the scene (or to `parent`). */
  node(name: string, w?: number, h?: number, parent?: Node): Node;
  /** Ends the run and frees the host. */
  end(): void;
}

/** Lets settled promises and real I/O run their callbacks, as they do between the frames of a real loop. */
export const ioTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Makes a host, begins a run on it, runs the scene and starts the frame loop. */
export function beginTestRun(opts: TestRunOptions = {}): TestRun {
  const host = new NodeHost(opts.host);
  Run.begin(host);
  const sceneName = opts.sceneName ?? 's';
  Director.get().runScene(sceneName, () => (opts.scene ? opts.scene(sceneName) : new Node(sceneName)));
  host.startLoop((dt) => Director.get().tick(dt));
  const advance = (ms: number) => host.clock.advance(ms, ioTurn);
  return {
    host,
    get scene() {
      return Director.get().getScene()!;
    },
    frames: (n = 1) => advance(n * FRAME_MS),
    advance,
    node(name, w = 0, h = 0, parent) {
      const n = new Node(name);
      n.setContentSize(w, h);
      (parent ?? Director.get().getScene()!).addChild(n);
      return n;
    },
    end() {
      Run.end();
      host.dispose();
    },
  };
}

/** A fresh run for each test of the file: begun before the test, ended after it. */
export function useTestRun(opts: TestRunOptions | (() => TestRunOptions) = {}): TestRun {
  let run: TestRun | null = null;
  beforeEach(() => {
    run = beginTestRun(typeof opts === 'function' ? opts() : opts);
  });
  afterEach(() => {
    run?.end();
    run = null;
  });
  const live = (): TestRun => {
    if (!run) throw new Error('the test run is only there while a test runs');
    return run;
  };
  return {
    get host() {
      return live().host;
    },
    get scene() {
      return live().scene;
    },
    frames: (n) => live().frames(n),
    advance: (ms) => live().advance(ms),
    node: (name, w, h, parent) => live().node(name, w, h, parent),
    end: () => live().end(),
  };
}

/** Makes a bundle loadable under `name` (for every run of the test file). */
export function registerTestBundle(name: string, manifest: BundleManifest): void {
  AssetManager.registerBundle(name, async () => ({ manifest }));
}
