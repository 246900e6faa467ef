/**
 * The city map's frame: the whole city scene on the headless host, signed in, with its 218 objects,
 * 48 cars and the HUD on top; the camera pans in a scripted drag and flies to the city targets, and the
 * client's logic time of each frame (input, updates, tweens, timers, hit testing; not the harness's
 * waits for the loopback) is taken over 3,000 frames; goal median <= 0.5 ms, p99 < 2 ms. Then the time
 * to build the 48 car records at the first entry of a run; goal under 20 ms.
 */
import { performance } from 'node:perf_hooks';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { NodeHost } from '../src/platform/node/NodeHost';
import { CityAnimateData } from '../src/town/animate/CityAnimateData';
import { CityBuildGameUI } from '../src/town/cityTownMap/CityBuildGameUI';
import { HitComponent } from '../src/town/hit/HitComponent';
import { HitTool } from '../src/town/hit/HitTool';
import { signedIn } from '../test/accountSteps';
import { CITY, CITY_MAP } from '../test/citySteps';
import { startGame } from '../test/harness';
import { collect } from './measure';

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const ms = (v: number) => v.toFixed(4);

async function sceneFrames(): Promise<void> {
  const game = await startGame({ random: () => 0.5 });
  try {
    await signedIn(game, { ...game.server!.homeAt(CITY), guide_steps: 16 });
    await game.until(() => game.scene() === 'cityScene' && game.node(CITY_MAP), 20000);
    await game.until(() => !game.node('loadSceneAniPre'), 20000, 'the curtain');
    await game.advance(1000);
    const director = Director.get();
    const tick = director.tick.bind(director);
    const times: number[] = [];
    director.tick = (dt: number) => {
      const t0 = performance.now();
      tick(dt);
      times.push(performance.now() - t0);
    };
    collect();
    // A drag back and forth across the map, with a flight to a city target every 500 frames.
    let frame = 0;
    const targets = [-15, -18, -19, -22, -23, -24];
    while (times.length < 3000) {
      const phase = frame % 500;
      if (phase === 0) {
        game.setLocal('autoMoveToPos', targets[(frame / 500) % targets.length]);
        game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
      } else if (phase === 60) game.touchStart(9, 960, 540);
      else if (phase > 60 && phase < 460)
        game.touchMove(9, 960 + Math.sin(phase / 40) * 700, 540 + Math.cos(phase / 50) * 350);
      else if (phase === 460) game.touchEnd(9, 960, 540);
      await game.advance(16);
      frame++;
    }
    director.tick = tick;
    const sorted = times.slice(0, 3000).sort((a, b) => a - b);
    const tool = HitTool.instance;
    let onScreen = 0;
    for (const n of [...tool.listAlive.values(), ...tool.listDeath.values()]) {
      const hit = n.getComponent(HitComponent);
      if (n.getComponent(CityBuildGameUI)) {
        if (n.getChildByName('back')?.active) onScreen++;
      } else if (hit) {
        const op = (hit as unknown as { uiObject: Node | null }).uiObject?.getComponent('UIOpacity') as {
          opacity: number;
        } | null;
        if (op?.opacity === 255) onScreen++;
      }
    }
    console.log(
      `city scene: ${tool.listDeath.size} objects, ${tool.listAlive.size} cars, ${onScreen} on screen at the end; ` +
        `logic per frame over 3000 frames: median ${ms(quantile(sorted, 0.5))} ms, ` +
        `p99 ${ms(quantile(sorted, 0.99))} ms (goal <= 0.5 and < 2)`,
    );
  } finally {
    await game.stop();
  }
}

/** The first call of a run builds the records; each run is fresh, so every round measures a first entry. */
function carRecords(): number {
  const host = new NodeHost({ random: () => 0.5 });
  Run.begin(host);
  try {
    const t0 = performance.now();
    const list = CityAnimateData.getAnimateData();
    const t = performance.now() - t0;
    if (list.length !== 48) throw new Error(`${list.length} car records`);
    return t;
  } finally {
    Run.end();
    host.dispose();
  }
}

await sceneFrames();
const rounds: number[] = [];
for (let i = 0; i < 20; i++) {
  collect();
  rounds.push(carRecords());
}
const sorted = rounds.slice().sort((a, b) => a - b);
console.log(
  `city car records at the first entry of a run: first ${ms(rounds[0]!)} ms, median of 20 runs ${ms(quantile(sorted, 0.5))} ms (goal < 20)`,
);
