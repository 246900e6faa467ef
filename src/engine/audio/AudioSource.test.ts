/*
 * Exercises playback from AudioSource through AudioEngine down to the test run's host. The helper
 * puts each source in the running scene, and the tests compare the source's own state with the
 * host's log of plays and its answer for a handle. Clip ends are reached by advancing the host
 * clock a number of frames.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS } from '../../platform/node/VirtualClock';
import { Node } from '../Node';
import { Run } from '../Run';
import { useTestRun } from '../testing/testRun';
import { AudioClip } from './AudioClip';
import { AudioSource } from './AudioSource';
import { audioEngine } from './audioEngine';

const run = useTestRun();

/**
 * Setting kind after the component is added is early enough, because the source reads it at each
 * play.
 */
function source(kind: 'music' | 'sound' = 'sound'): AudioSource {
  const n = new Node(kind === 'music' ? 'audio' : 'bgSound');
  run.scene.addChild(n);
  const s = n.addComponent(AudioSource);
  s.kind = kind;
  return s;
}

describe('AudioSource', () => {
  it('plays its clip through the host with loop, volume and kind; stop and a second play', () => {
    const music = source('music');
    music.clip = new AudioClip('BGM_02', 30);
    music.loop = true;
    music.volume = 0.35;
    music.play();
    expect(music.isPlaying).toBe(true);
    expect(run.host.audio.log).toEqual([{ clip: 'BGM_02', kind: 'music', loop: true, volume: 0.35 }]);
    music.volume = 1.5;
    expect(music.volume).toBe(1);
    music.stop();
    expect(music.isPlaying).toBe(false);
    music.play();
    music.play();
    // The second play stops the first handle and starts again, so the log holds three plays: one
    // before the stop and two after it.
    expect(run.host.audio.log.length).toBe(3);
    expect(run.host.audio.log.at(-1)!.volume).toBe(1);
  });

  it('one-shots overlap, follow the source volume and survive stop', () => {
    const snd = source();
    snd.volume = 0.5;
    const click = new AudioClip('SE_01', 0.2);
    snd.playOneShot(click);
    snd.playOneShot(click, 0.5);
    // One-shot handles are not kept by the source, so stop has nothing to end here.
    snd.stop();
    expect(run.host.audio.log).toEqual([
      { clip: 'SE_01', kind: 'sound', loop: false, volume: 0.5 },
      { clip: 'SE_01', kind: 'sound', loop: false, volume: 0.25 },
    ]);
  });

  it('a clip that does not loop has played out after its duration; a looping one goes on', async () => {
    const once = source();
    once.clip = new AudioClip('SE_02', 0.5);
    once.play();
    const loop = source('music');
    loop.clip = new AudioClip('BGM_01', 0.5);
    loop.loop = true;
    loop.play();
    // The clip ends at 500 ms, which falls between 29 and 31 frames.
    await run.host.clock.advance(29 * FRAME_MS);
    expect(once.isPlaying).toBe(true);
    await run.host.clock.advance(2 * FRAME_MS);
    expect(once.isPlaying).toBe(false);
    expect(loop.isPlaying).toBe(true);
  });

  it('lets the host free one-shots that have played out, never a clip still playing', async () => {
    const click = new AudioClip('SE_01', 0.2);
    const first = audioEngine.play(click);
    const music = audioEngine.play(new AudioClip('BGM_01', 0.5), { loop: true, kind: 'music' });
    // 18 frames outlast the 200 ms click. The next play sweeps it out, while the looping music has
    // an endless end time.
    await run.host.clock.advance(18 * FRAME_MS);
    const second = audioEngine.play(click);
    expect([first, music, second].map((h) => run.host.audio.isPlaying(h))).toEqual([false, true, true]);
  });

  it('pause silences the clip; play after it starts again; destroy and the end of the run stop it', () => {
    const music = source('music');
    music.clip = new AudioClip('BGM_05', 60);
    music.loop = true;
    music.play();
    // The host numbers its plays from 1, so the play after the pause has handle 2.
    const first = 1;
    music.pause();
    expect([music.isPlaying, music.isPaused, run.host.audio.isPlaying(first)]).toEqual([false, true, false]);
    music.play();
    expect(music.isPlaying).toBe(true);
    music.node.destroy();
    expect(run.host.audio.isPlaying(2)).toBe(false);
    const h = audioEngine.play(new AudioClip('BGM_03'), { loop: true, kind: 'music' });
    expect(run.host.audio.isPlaying(h)).toBe(true);
    // Ending the run calls stopAll, which also reaches handles that no source owns.
    Run.end();
    expect(run.host.audio.isPlaying(h)).toBe(false);
  });

  it('play without a clip writes a line and plays nothing', () => {
    const s = source();
    s.play();
    expect(run.host.audio.log).toEqual([]);
    expect(run.host.console.lines.some((l) => l.includes('without a clip'))).toBe(true);
  });
});
