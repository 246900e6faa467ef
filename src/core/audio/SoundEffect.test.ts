/*
 * Runs the ambient sound component against a simulated canvas and clock, checking the size of
 * `HIT` and the times at which zone sounds start. Before each test a fresh run is started, the
 * audio manager gets its sources, and the host's `play` is wrapped to log clip and time. The map
 * is built last, since it hangs under the UI layer of that run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioSource } from '../../engine/audio/AudioSource';
import { Node } from '../../engine/Node';
import { type CanvasTestRun, startTestRun } from '../testing/uiTestKit';
import { UiTool } from '../UiTool';
import { audioManager } from './audioManager';
import { SoundEffect } from './SoundEffect';

let t: CanvasTestRun;
let map: Node;
let effect: SoundEffect;

/** A map under the low layer with a shore zone (SE08) and a river zone (SE11) far to the right. */
function buildMap(): void {
  map = new Node('mapContent');
  map.setContentSize(8000, 4000);
  const zone = (name: string, x: number) => {
    const group = new Node(name);
    const area = new Node('area');
    area.setContentSize(400, 400);
    area.setPosition(x, 0);
    group.addChild(area);
    map.addChild(group);
    return group;
  };
  const shore = zone('SE08', 0);
  const river = zone('SE11', 3000);
  const hit = new Node('HIT');
  map.addChild(hit);
  UiTool.getInstance().getLowUiNode()!.addChild(map);
  // `start()` collects only the zone fields that are set by then, so they must be assigned before
  // the component starts.
  effect = map.addComponent(SoundEffect);
  effect.SE08 = shore;
  effect.SE11 = river;
  effect.HIT = hit;
}

/** Host times (ms) at which a clip was played. */
function playTimes(clip: string, log: Array<[number, string]>): number[] {
  return log.filter(([, c]) => c === clip).map(([at]) => Math.round(at));
}

let played: Array<[number, string]>;

beforeEach(() => {
  t = startTestRun();
  audioManager
    .getInstance()
    .init(new Node('audio').addComponent(AudioSource), new Node('bgSound').addComponent(AudioSource));
  played = [];
  const audio = t.host.audio;
  const play = audio.play.bind(audio);
  // The wrapper still calls the bound original, so playback goes on as usual while being logged.
  audio.play = (p) => {
    played.push([t.host.clock.now(), p.clip]);
    return play(p);
  };
  buildMap();
});
afterEach(() => t.end());

describe('ambient sounds', () => {
  it('sizes HIT to the visible part of the map', async () => {
    map.setScale(0.5);
    map.setPosition(100, -50);
    await t.frames(2);
    const hit = effect.HIT!;
    // At scale 0.5 a 1920×1080 screen spans 1920 / 0.5 = 3840 by 1080 / 0.5 = 2160 map units.
    expect([hit.width, hit.height]).toEqual([3840, 2160]);
    // The screen centre in map space undoes offset, then scale: (0 - 100) / 0.5 = -200 and (0 +
    // 50) / 0.5 = 100.
    expect([hit.x, hit.y]).toEqual([-200, 100]);
  });

  it('a zone in view plays once its delay runs out and then once a period', async () => {
    // Plays fall near 1, 6 and 11 s; the next would come at about 16 s.
    await t.advance(12_500);
    const shore = playTimes('SE_08', played);
    expect(shore).toHaveLength(3);
    expect(shore[0]!).toBeGreaterThan(900);
    expect(shore[0]!).toBeLessThan(1100);
    // Precision -2 allows a difference below 50 ms, which leaves room for frame rounding.
    expect(shore[1]! - shore[0]!).toBeCloseTo(5000, -2);
    expect(shore[2]! - shore[1]!).toBeCloseTo(5000, -2);
    expect(playTimes('SE_11', played)).toEqual([]);
  });

  it('panned into view after a long while away, a zone plays within about 1 s', async () => {
    await t.advance(30_000);
    expect(playTimes('SE_11', played)).toEqual([]);
    // Moves the river zone, centred at x 3000, to the middle of the screen.
    map.x = -3000;
    const back = t.host.clock.now();
    await t.advance(1_200);
    const river = playTimes('SE_11', played);
    expect(river).toHaveLength(1);
    expect(river[0]! - back).toBeLessThanOrEqual(1_050);
    // The period is 6 s, so the second play comes about 7 s after the pan, within the 7.2 s
    // advanced.
    await t.advance(6_000);
    expect(playTimes('SE_11', played)).toHaveLength(2);
  });
});
