import { describe, expect, it } from 'vitest';
import { FakeTarget } from './testing/webTestFakes';
import { WebAudio } from './WebAudio';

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
    expect(audio.log).toEqual([{ clip: 'BGM_02', kind: 'music', loop: true, volume: 0.8 }]);
    expect(contexts).toBe(0);
  });
});
