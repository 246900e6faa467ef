import { reportFailure } from '../Component';
import type { AudioKind } from '../Host';
import { Run } from '../Run';
import type { AudioClip } from './AudioClip';

export interface AudioPlayOptions {
  loop?: boolean;
  /** 0 to 1. */
  volume?: number;
  kind?: AudioKind;
}

interface Playing {
  loop: boolean;
  /** Host time (ms) at which a clip of known length has played out; Infinity otherwise. */
  endsAt: number;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Plays clips through the host's audio output. Handles are the host's; -1 means nothing plays. What
 * a run started is stopped when the run ends, so a restarted game does not keep the old music.
 */
export class AudioEngine {
  static get(): AudioEngine {
    return Run.single(AudioEngine, () => {
      const e = new AudioEngine();
      Run.onEnd(() => e.stopAll());
      return e;
    });
  }

  private playing = new Map<number, Playing>();

  play(clip: AudioClip, opts: AudioPlayOptions = {}): number {
    const loop = !!opts.loop;
    this.sweep();
    try {
      const handle = Run.host.audio.play(
        { clip: clip.name, kind: opts.kind ?? 'sound', loop, volume: clamp01(opts.volume ?? 1) },
        clip.data,
      );
      const endsAt = !loop && clip.duration > 0 ? Run.host.clock.now() + clip.duration * 1000 : Infinity;
      this.playing.set(handle, { loop, endsAt });
      return handle;
    } catch (err) {
      reportFailure(`audioEngine.play "${clip.name}"`, err);
      return -1;
    }
  }

  stop(handle: number): void {
    if (handle < 0) return;
    this.playing.delete(handle);
    try {
      Run.host.audio.stop(handle);
    } catch (err) {
      reportFailure('audioEngine.stop', err);
    }
  }

  setVolume(handle: number, volume: number): void {
    if (handle < 0 || !this.playing.has(handle)) return;
    Run.host.audio.setVolume(handle, clamp01(volume));
  }

  /** Whether the clip still plays: not stopped, and a clip of known length that does not loop has not played out. */
  isPlaying(handle: number): boolean {
    const p = this.playing.get(handle);
    if (!p) return false;
    if (Run.host.clock.now() >= p.endsAt || !Run.host.audio.isPlaying(handle)) {
      this.playing.delete(handle);
      return false;
    }
    return true;
  }

  /** Lets the host free the clips that have played out (one-shots nobody stops), so none pile up. */
  private sweep(): void {
    const now = Run.host.clock.now();
    for (const [h, p] of this.playing) if (now >= p.endsAt) this.stop(h);
  }

  stopAll(): void {
    for (const h of [...this.playing.keys()]) this.stop(h);
  }
}

export const audioEngine = {
  play: (clip: AudioClip, opts?: AudioPlayOptions) => AudioEngine.get().play(clip, opts),
  stop: (handle: number) => AudioEngine.get().stop(handle),
  setVolume: (handle: number, volume: number) => AudioEngine.get().setVolume(handle, volume),
  isPlaying: (handle: number) => AudioEngine.get().isPlaying(handle),
  stopAll: () => AudioEngine.get().stopAll(),
};
