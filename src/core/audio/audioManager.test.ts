/*
 * Drives the audio manager inside a canvas test run and reads the result from the host's audio
 * log, where a play becomes a text of kind, clip and volume. A test calls start to begin the run
 * with chosen device storage, then sources to give the manager two audio sources; the order
 * matters because init reads the stored volumes and the music switch. Clips arrive through load
 * callbacks, so tests step a few frames before looking at the log. The last group leaves the
 * wiring to the audio component of a launch scene instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AudioSource } from '../../engine/audio/AudioSource';
import { Director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { createCanvasScene } from '../createCanvasScene';
import { type CanvasTestRun, startTestRun } from '../testing/uiTestKit';
import { audio } from './audio';
import { audioManager } from './audioManager';
import { audioType } from './audioType';

let t: CanvasTestRun;

/**
 * Storage has to be filled here, before sources runs: the volumes are read in init, and a switch
 * is read once and then kept for the run.
 */
function start(storage: Record<string, string> = {}) {
  t = startTestRun('gameScene', { storage });
}

function sources(): { music: AudioSource; sound: AudioSource } {
  const music = new Node('audio').addComponent(AudioSource);
  const sound = new Node('bgSound').addComponent(AudioSource);
  audioManager.getInstance().init(music, sound);
  return { music, sound };
}

/**
 * Looked up at each use because the manager belongs to the current run; an instance held in a
 * constant would carry over from one test to the next.
 */
const am = () => audioManager.getInstance();
/**
 * A looping track at full volume reads "music:BGM_01:1:loop"; a one-shot at half volume reads
 * "sound:SE_01:0.5".
 */
const plays = () => t.host.audio.log.map((p) => `${p.kind}:${p.clip}:${p.volume}${p.loop ? ':loop' : ''}`);

afterEach(() => t.end());

describe('music', () => {
  it('plays the asked track in a loop and does not restart it when asked again', async () => {
    start();
    const { music } = sources();
    am().playMusic('BGM_01', true);
    await t.frames(4);
    expect(plays()).toEqual(['music:BGM_01:1:loop']);
    // The source already holds and plays a clip of this name, so playMusic returns before it loads
    // anything and the log stays at one entry.
    am().playMusic('BGM_01', true);
    await t.frames(4);
    expect(plays()).toHaveLength(1);
    expect(music.isPlaying).toBe(true);
    am().playMusic('BGM_03', true);
    await t.frames(4);
    expect(plays()).toEqual(['music:BGM_01:1:loop', 'music:BGM_03:1:loop']);
    expect(music.clip?.name).toBe('BGM_03');
  });

  it('with music switched off plays nothing, remembers the track and keeps the source silent', async () => {
    // The stored 0.8 becomes the manager's volume while the source gets 0. Setting 0.5 later
    // updates the manager and the storage but still leaves the source at 0.
    start({ music: 'false', musicVol: '0.8' });
    const { music } = sources();
    am().playMusic('BGM_05', true);
    await t.frames(4);
    expect(plays()).toEqual([]);
    expect(am().playingMusicData).toEqual({ name: 'BGM_05', loop: true, isBundle: true });
    expect(music.volume).toBe(0);
    am().setMusicVolume(0.5);
    expect([music.volume, am().getMusicVolume(), t.host.storage.getItem('musicVol')]).toEqual([
      0,
      0.5,
      '0.5',
    ]);
  });

  it('writes a failed load and lets the current music go on', async () => {
    start();
    const { music } = sources();
    am().playMusic('BGM_02', true);
    await t.frames(4);
    // The old clip is stopped in the success branch of the load callback, so a failed load leaves
    // BGM_02 playing.
    am().playMusic('BGM_99', true);
    await t.frames(4);
    expect(t.host.console.lines.some((l) => l.startsWith('load BGM_99 err = '))).toBe(true);
    expect([music.clip?.name, music.isPlaying]).toEqual(['BGM_02', true]);
  });

  it('the newest request wins when an earlier one arrives later', async () => {
    start();
    const { music } = sources();
    // The bundle clip takes more steps to arrive than the address asked after it.
    am().playMusic('BGM_04', true);
    // This request replaces playingMusicData. When BGM_04 arrives, its callback finds another
    // object there and returns without touching the source.
    am().playMusic('https://example.test/far.mp3', true, false);
    await t.frames(6);
    expect(music.clip?.name).toBe('https://example.test/far.mp3');
    expect(music.isPlaying).toBe(true);
  });

  it('writes "_audioSource is not init" before the sources are set', async () => {
    start();
    // sources has not been called, so playMusic and playOnce each find no source, write the line
    // once and return without loading: two lines in total.
    am().playMusic('BGM_01', true);
    am().playSound('SE_01', false);
    await t.frames(3);
    expect(t.host.console.lines.filter((l) => l === '_audioSource is not init')).toHaveLength(2);
    expect(plays()).toEqual([]);
  });
});

describe('volumes and switches in device storage', () => {
  // Values outside 0 to 1 are clamped before they are kept and stored: 1.5 becomes 1 and -0.2
  // becomes 0. The music row also checks that the source follows at once.
  it.each([
    ['musicVol', 1.5, '1', 1],
    ['musicVol', 0.35, '0.35', 0.35],
    ['soundVol', -0.2, '0', 0],
    ['soundVol', 0.6, '0.6', 0.6],
  ] as const)('%s set to %f stores %s', (key, v, text, kept) => {
    start();
    const { music } = sources();
    if (key === 'musicVol') {
      am().setMusicVolume(v);
      expect([am().getMusicVolume(), music.volume]).toEqual([kept, kept]);
    } else {
      am().setSoundVolume(v);
      expect(am().getSoundVolume()).toBe(kept);
    }
    expect(t.host.storage.getItem(key)).toBe(text);
  });

  it('reads the stored volumes at start, 1 when absent', () => {
    start({ musicVol: '0.35', effectVol: '0.2' });
    const { music } = sources();
    expect([am().musicVolume, am().soundVolume, am().effectVolume, music.volume]).toEqual([
      0.35, 1, 0.2, 0.35,
    ]);
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['0', false],
  ])('a stored switch %s reads as %s and is kept for the run', (stored, on) => {
    start(stored === undefined ? {} : { sound: stored });
    expect(am().getConfiguration(audioType.SOUND)).toBe(on);
    // Storage now says the opposite of what was read. The second answer must still match the
    // first, because the manager holds the switch after its first read.
    t.host.storage.setItem('sound', on ? 'false' : 'true');
    expect(am().getConfiguration(audioType.SOUND)).toBe(on);
  });
});

describe('sounds and effects', () => {
  it('plays overlapping one-shots at their kind volume', async () => {
    start({ soundVol: '0.5', effectVol: '0.25' });
    sources();
    am().playSound('SE_01', false);
    am().playSound('SE_01', false);
    am().playEffect('SE_08', false);
    await t.frames(4);
    // Sorted so that the test does not depend on the order in which the three clips arrive.
    expect(plays().sort()).toEqual(['effect:SE_08:0.25', 'sound:SE_01:0.5', 'sound:SE_01:0.5']);
  });

  it.each([
    ['sound', 'SE_02'],
    ['effect', 'SE_06'],
  ])('with "%s" off, %s is not played', async (key, clip) => {
    start({ [key]: 'false' });
    sources();
    if (key === 'sound') am().playSound(clip, false);
    else am().playEffect(clip, false);
    await t.frames(4);
    expect(plays()).toEqual([]);
  });
});

describe('the audio component of the launch scene', () => {
  // The component looks for "bgSound" among the children of its own node's parent, so both nodes
  // must hang under the same root; otherwise its onLoad throws.
  function launchScene(): Node {
    const root = createCanvasScene('main');
    const music = new Node('audio');
    music.addComponent(AudioSource);
    music.addComponent(audio);
    const sound = new Node('bgSound');
    sound.addComponent(AudioSource);
    root.addChild(music);
    root.addChild(sound);
    return root;
  }

  it('starts "BGM_02" in a loop and keeps its sources across scene changes', async () => {
    start({ musicVol: '0.4' });
    Director.registerScene('main', launchScene);
    await t.changeScene('main');
    await t.frames(5);
    expect(plays()).toEqual(['music:BGM_02:0.4:loop']);
    const kept = am().musicSource!;
    await t.changeScene('gameScene');
    expect(kept.node.isValid).toBe(true);
    // A persistent node is a child of whichever scene is current, so after the change its parent
    // is the new scene.
    expect(kept.node.parent).toBe(Director.get().getScene());
    expect(kept.isPlaying).toBe(true);
  });

  it('back in the launch scene, one music source is left playing', async () => {
    start();
    Director.registerScene('main', launchScene);
    await t.changeScene('main');
    await t.frames(5);
    // Moves the first visit's source to another track, so that BGM_02 at the end can only come
    // from the new component's start.
    am().playMusic('BGM_01', true);
    await t.changeScene('gameScene');
    await t.frames(5);
    const first = am().musicSource!;
    await t.changeScene('main');
    await t.frames(5);
    const scene = Director.get().getScene()!;
    expect(scene.children.filter((n) => n.name === 'audio')).toHaveLength(1);
    expect(scene.children.filter((n) => n.name === 'bgSound')).toHaveLength(1);
    expect(first.isPlaying).toBe(false);
    expect(am().musicSource).not.toBe(first);
    expect([am().musicSource!.clip?.name, am().musicSource!.isPlaying]).toEqual(['BGM_02', true]);
  });
});
