/*
 * Turns requests for clips by name into playback on two audio sources. A request passes the switch
 * of its kind, is loaded by the resource manager and is played in the load callback. init has to
 * run before playback, as it supplies the sources and reads the stored volumes. The latest music
 * request is kept as shared state, and a music callback compares it by identity to learn whether
 * its clip is still wanted.
 */
import type { AudioClip } from '../../engine/audio/AudioClip';
import type { AudioSource } from '../../engine/audio/AudioSource';
import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';
import { resManager } from '../resManager';
import { audioSaveKey } from './audioSaveKey';
import { audioType, type audioTypeValue } from './audioType';

/**
 * The latest music request. It is recorded even when the music switch is off or no source is set,
 * so it can name a track that is not playing.
 */
export interface PlayingMusicData {
  name: string;
  loop: boolean;
  isBundle: boolean;
}

/**
 * Anything that is not a finite number gives 0, so Infinity becomes 0 while 1.5 becomes 1.
 */
function clamp01(v: number): number {
  const n = Number(v);
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

/** A stored volume, 1 when absent or unreadable. */
function readVolume(key: string): number {
  const text = sys.localStorage.getItem(key);
  if (text === null || text === '') return 1;
  const v = Number(text);
  // Text that is no number has to be caught here, since clamp01 would turn it into 0 and not into
  // 1.
  return Number.isFinite(v) ? clamp01(v) : 1;
}

/** A stored switch: on when absent, else only the text "true" is on. */
function readSwitch(key: string): boolean {
  const text = sys.localStorage.getItem(key);
  return text === null || text === 'true';
}

/**
 * One looping music track on the music source and overlapping one-shots on the sound source, with
 * switches and volumes kept in device storage.
 */
export class audioManager {
  static getInstance(): audioManager {
    return Run.single(audioManager, () => new audioManager());
  }

  musicVolume = 1;
  soundVolume = 1;
  effectVolume = 1;
  /**
   * Undefined means not yet read from storage; getConfiguration fills a switch in on its first
   * use.
   */
  musicIsOpen: boolean | undefined = undefined;
  soundIsOpen: boolean | undefined = undefined;
  effectIsOpen: boolean | undefined = undefined;
  playingMusicData: PlayingMusicData | null = null;

  private _musicSource: AudioSource | null = null;
  private _soundSource: AudioSource | null = null;

  /**
   * May run again with new sources: the volumes are read afresh and the old sources are replaced,
   * while switches already read keep their value.
   */
  init(musicSource: AudioSource, soundSource: AudioSource): void {
    this.musicVolume = readVolume(audioSaveKey.musicVol);
    this.soundVolume = readVolume(audioSaveKey.soundVol);
    this.effectVolume = readVolume(audioSaveKey.effectVol);
    musicSource.kind = 'music';
    // A switched-off source is held at 0, while musicVolume keeps the stored level.
    musicSource.volume = this.getConfiguration(audioType.BGM) ? this.musicVolume : 0;
    this._musicSource = musicSource;
    this._soundSource = soundSource;
  }

  get musicSource(): AudioSource | null {
    return this._musicSource;
  }

  get soundSource(): AudioSource | null {
    return this._soundSource;
  }

  getConfiguration(type: audioTypeValue): boolean {
    switch (type) {
      case audioType.BGM:
        this.musicIsOpen ??= readSwitch(audioSaveKey.MUSIC);
        return this.musicIsOpen;
      case audioType.SOUND:
        this.soundIsOpen ??= readSwitch(audioSaveKey.SOUND);
        return this.soundIsOpen;
      case audioType.EFFECT:
        // The assignment happens on undefined or null alone, so a stored "false" is kept as well
        // and storage is not read again.
        this.effectIsOpen ??= readSwitch(audioSaveKey.EFFECT);
        return this.effectIsOpen;
      default:
        return false;
    }
  }

  playMusic(name: string, loop: boolean, isBundle = true): void {
    // A fresh object for each call, even for the same name: the callback below tells requests
    // apart by identity.
    this.playingMusicData = { name, loop, isBundle };
    if (!this.getConfiguration(audioType.BGM)) return;
    const source = this._musicSource;
    if (!source) {
      Run.host.console.log('_audioSource is not init');
      return;
    }
    // The track is already on the source, so there is no load. As the record above has changed, a
    // load still under way for another track is dropped when it arrives.
    if (source.clip && source.clip.name === name) {
      source.loop = loop;
      if (!source.isPlaying) source.play();
      return;
    }
    const asked = this.playingMusicData;
    resManager.getInstance().loadAudio(
      name,
      (err, clip) => {
        if (err || !clip) {
          Run.host.console.error(`load ${name} err = `, err);
          return;
        }
        // A later request replaced this one while it loaded: the newest track wins.
        if (this.playingMusicData !== asked || this._musicSource !== source) return;
        if (source.isPlaying) source.stop();
        source.clip = clip;
        source.loop = loop;
        source.play();
      },
      isBundle,
    );
  }

  resumeMusic(): void {
    const source = this._musicSource;
    // Without a clip there is nothing to resume, which is the case when a launch scene is enabled
    // before its first track has loaded.
    if (source?.clip && !source.isPlaying) source.play();
  }

  playSound(name: string, _loop = false, isBundle = true): void {
    if (!this.getConfiguration(audioType.SOUND)) return;
    // The volume is passed as a function, so a change made while the clip loads still counts for
    // this play.
    this.playOnce(name, 'sound', () => this.soundVolume, isBundle);
  }

  playEffect(name: string, _loop = false, isBundle = true): void {
    if (!this.getConfiguration(audioType.EFFECT)) return;
    this.playOnce(name, 'effect', () => this.effectVolume, isBundle);
  }

  /**
   * Unlike music, a later request does not cancel an earlier one: each clip that loads is played,
   * which lets one-shots overlap.
   */
  private playOnce(name: string, kind: 'sound' | 'effect', volume: () => number, isBundle: boolean): void {
    const source = this._soundSource;
    if (!source) {
      Run.host.console.log('_audioSource is not init');
      return;
    }
    resManager.getInstance().loadAudio(
      name,
      (err, clip: AudioClip | null) => {
        if (err || !clip) {
          Run.host.console.error(`load ${name} err = `, err);
          return;
        }
        // The source may have been destroyed during the load, for example when the launch scene is
        // entered again.
        if (!source.isValid) return;
        // One source serves sounds and effects; its kind files each play in the host's log.
        const was = source.kind;
        source.kind = kind;
        source.playOneShot(clip, volume());
        source.kind = was;
      },
      isBundle,
    );
  }

  setMusicVolume(v: number): void {
    const source = this._musicSource;
    // Without a source the call ends here, so before init neither the level nor the storage
    // changes.
    if (!source) return;
    v = clamp01(v);
    source.volume = this.getConfiguration(audioType.BGM) ? v : 0;
    this.musicVolume = v;
    sys.localStorage.setItem(audioSaveKey.musicVol, String(v));
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  /**
   * No source is touched: one-shots get their volume at the moment they play, so the new level
   * counts from the next one on.
   */
  setSoundVolume(v: number): void {
    v = clamp01(v);
    this.soundVolume = v;
    sys.localStorage.setItem(audioSaveKey.soundVol, String(v));
  }

  getSoundVolume(): number {
    return this.soundVolume;
  }
}
