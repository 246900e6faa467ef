import type { HostAudio, HostAudioPlay } from '../../engine/Host';

interface Voice {
  play: HostAudioPlay;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  stopped: boolean;
}

type AudioContextCtor = new () => AudioContext;

/**
 * Clips through Web Audio. A clip without sound data (there is no recorded sound in this build) plays
 * silently: it is logged and counts as playing until stopped, as on the headless host. The context is
 * made on the first clip with data and resumed on the player's first gesture, as browsers require.
 */
export class WebAudio implements HostAudio {
  /** Every clip started, in order (the debug hook shows it). */
  readonly log: HostAudioPlay[] = [];
  private voices = new Map<number, Voice>();
  private next = 1;
  private ctx: AudioContext | null = null;
  private decoded = new WeakMap<object, Promise<AudioBuffer>>();

  constructor(
    private readonly win: Window,
    private readonly warn: (...args: unknown[]) => void = () => {},
  ) {}

  play(p: HostAudioPlay, data?: unknown): number {
    this.log.push({ ...p });
    const handle = this.next++;
    const voice: Voice = { play: { ...p }, gain: null, source: null, stopped: false };
    this.voices.set(handle, voice);
    const pending = data === undefined || data === null ? null : this.decode(data);
    if (pending) {
      pending.then(
        (buffer) => this.start(handle, voice, buffer),
        (err) => this.warn('[audio] clip not decoded:', p.clip, err instanceof Error ? err.name : err),
      );
    }
    return handle;
  }

  stop(handle: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.stopped = true;
    this.voices.delete(handle);
    try {
      v.source?.stop();
    } catch {
      // never started
    }
    v.source?.disconnect();
    v.gain?.disconnect();
  }

  setVolume(handle: number, volume: number): void {
    const v = this.voices.get(handle);
    if (!v) return;
    v.play.volume = volume;
    if (v.gain) v.gain.gain.value = clampVolume(volume);
  }

  isPlaying(handle: number): boolean {
    return this.voices.has(handle);
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const w = this.win as unknown as {
      AudioContext?: AudioContextCtor;
      webkitAudioContext?: AudioContextCtor;
    };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    if (this.ctx.state === 'suspended') {
      const resume = () => {
        void this.ctx?.resume();
        this.win.removeEventListener('pointerdown', resume, true);
        this.win.removeEventListener('keydown', resume, true);
      };
      this.win.addEventListener('pointerdown', resume, true);
      this.win.addEventListener('keydown', resume, true);
    }
    return this.ctx;
  }

  private decode(data: unknown): Promise<AudioBuffer> | null {
    if (typeof AudioBuffer !== 'undefined' && data instanceof AudioBuffer) return Promise.resolve(data);
    let bytes: ArrayBuffer;
    if (data instanceof ArrayBuffer) bytes = data;
    else if (ArrayBuffer.isView(data)) {
      bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
    } else return null;
    const ctx = this.context();
    if (!ctx) return null;
    const key = data as object;
    let p = this.decoded.get(key);
    if (!p) {
      // decodeAudioData takes the buffer over: give it a copy so the clip's data stays usable.
      p = ctx.decodeAudioData(bytes.slice(0));
      this.decoded.set(key, p);
    }
    return p;
  }

  private start(handle: number, voice: Voice, buffer: AudioBuffer): void {
    const ctx = this.ctx;
    if (!ctx || voice.stopped || !this.voices.has(handle)) return;
    const gain = ctx.createGain();
    gain.gain.value = clampVolume(voice.play.volume);
    gain.connect(ctx.destination);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = voice.play.loop;
    source.connect(gain);
    source.onended = () => {
      if (this.voices.get(handle) === voice) this.voices.delete(handle);
      source.disconnect();
      gain.disconnect();
    };
    voice.gain = gain;
    voice.source = source;
    source.start();
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
