import { Component, registerComponent } from '../Component';
import type { AudioKind } from '../Host';
import { Run } from '../Run';
import type { AudioClip } from './AudioClip';
import { AudioEngine } from './audioEngine';

/**
 * Plays its clip (music or a sound) and any number of overlapping one-shots. `loop` and `kind` take
 * effect at the next `play`. The host has no pause: `pause` silences the clip and the next `play`
 * starts it from the beginning.
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  /** How the host files the plays of this source (its play log, its volume groups). */
  kind: AudioKind = 'sound';

  private _volume = 1;
  private _handle = -1;
  private _paused = false;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (this._handle >= 0) AudioEngine.get().setVolume(this._handle, this._volume);
  }

  /** Plays the clip from the start (a playing one starts again). */
  play(): void {
    this.stopHandle();
    this._paused = false;
    if (!this.clip) {
      Run.host.console.warn(`[AudioSource] play without a clip on node "${this.node?.name ?? ''}"`);
      return;
    }
    this._handle = AudioEngine.get().play(this.clip, {
      loop: this.loop,
      volume: this._volume,
      kind: this.kind,
    });
  }

  stop(): void {
    this.stopHandle();
    this._paused = false;
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.stopHandle();
    this._paused = true;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isPlaying(): boolean {
    return this._handle >= 0 && AudioEngine.get().isPlaying(this._handle);
  }

  /** Plays a clip once at volume × volumeScale, beside whatever plays; `stop` does not end it. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    AudioEngine.get().play(clip, { loop: false, volume: this._volume * volumeScale, kind: this.kind });
  }

  onDestroy(): void {
    this.stopHandle();
  }

  onCloned(): void {
    this._handle = -1;
    this._paused = false;
  }

  private stopHandle(): void {
    if (this._handle >= 0) AudioEngine.get().stop(this._handle);
    this._handle = -1;
  }
}

registerComponent('AudioSource', AudioSource);
