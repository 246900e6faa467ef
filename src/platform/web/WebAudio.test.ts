/*
 * Runs WebAudio against a fake window to check what reaches the gain node before, during and after
 * a clip sounds. Playback begins only after the decode promise resolves, so tests that pass data
 * await `settle` before reading gains or starts. The silent test passes no data and needs no wait.
 */
import { describe, expect, it } from 'vitest';
import { FakeTarget } from './testing/webTestFakes';
import { WebAudio } from './WebAudio';

/** A browser window whose audio context records the gains it makes; decoding answers at once. */
function audioWindow() {
  const gains: Array<{ gain: { value: number } }> = [];
  const starts: number[] = [];
  class FakeContext {
    /**
     * Already running, so WebAudio registers no gesture listeners to resume it.
     */
    state = 'running';
    destination = {};
    createGain() {
      const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
      gains.push(g);
      return g;
    }
    createBufferSource() {
      return {
        buffer: null,
        loop: false,
        connect() {},
        disconnect() {},
        start: () => starts.push(1),
        stop() {},
      };
    }
    decodeAudioData() {
      return Promise.resolve({ duration: 1 });
    }
  }
  const win = Object.assign(new FakeTarget(), { AudioContext: FakeContext });
  return { audio: new WebAudio(win as unknown as Window), gains, starts };
}

/**
 * A new buffer each call, so the decode cache, keyed by the data object, never carries over.
 */
const sound = () => new ArrayBuffer(8);
/** Lets the decode's promise and its start run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('WebAudio', () => {
  it('plays a clip without sound data silently: logged, playing until stopped, no audio context', () => {
    let contexts = 0;
    const win = Object.assign(new FakeTarget(), {
      AudioContext: class {
        constructor() {
          contexts++;
        }
      },
    });
    const audio = new WebAudio(win as unknown as Window);
    const h = audio.play({ clip: 'BGM_02', kind: 'music', loop: true, volume: 0.8 });
    audio.setVolume(h, 0.5);
    expect(audio.isPlaying(h)).toBe(true);
    audio.stop(h);
    expect(audio.isPlaying(h)).toBe(false);
    // The log holds a copy taken at `play`, so the later change to 0.5 leaves 0.8 here.
    expect(audio.log).toEqual([{ clip: 'BGM_02', kind: 'music', loop: true, volume: 0.8 }]);
    expect(contexts).toBe(0);
  });

  it.each([
    [0.5, 0.5],
    [0, 0],
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 1],
  ])('setVolume(%s) on a sounding clip sets its gain to %s', async (asked, gain) => {
    const { audio, gains } = audioWindow();
    const h = audio.play({ clip: 'BGM_02', kind: 'music', loop: true, volume: 0.8 }, sound());
    await settle();
    expect(gains.map((g) => g.gain.value)).toEqual([0.8]);
    // The clamp applies to the gain: 1.5 becomes 1, -0.2 becomes 0, and NaN, not being finite,
    // falls back to 1.
    audio.setVolume(h, asked);
    expect(gains[0]!.gain.value).toBe(gain);
  });

  it('a volume set while the clip still decodes is the one it starts with; a stopped clip keeps its gain', async () => {
    const { audio, gains, starts } = audioWindow();
    const h = audio.play({ clip: 'SE_01', kind: 'sound', loop: false, volume: 1 }, sound());
    // No gain node exists yet, so this only updates the voice's stored volume, which `start` reads
    // after decoding.
    audio.setVolume(h, 0.3);
    await settle();
    expect([gains.map((g) => g.gain.value), starts.length]).toEqual([[0.3], 1]);
    audio.stop(h);
    // `stop` removed the handle, so this call returns before touching the gain.
    audio.setVolume(h, 0.9);
    expect(gains[0]!.gain.value).toBe(0.3);
  });
});
