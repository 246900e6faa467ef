/*
 * Keeps the music and sound volumes in step between the audio manager and the widgets of this tab.
 * On load the current volumes are read and shown; afterwards a slider calls its handler directly,
 * while a switch tap arrives as an event on the shared event target. Both ways end in `apply`,
 * which updates the row and then sets the audio manager's volume. The audio manager's value
 * decides whether a switch turns off or on, and the component remembers just the level to return
 * to. Events are heard between `onEnable` and `onDisable`.
 */
import { audioManager } from '../../core/audio/audioManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';
import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import type { Slider } from '../../engine/ui/Slider';
import { Sprite } from '../../engine/ui/Sprite';
import { SetEvent } from './SetEvent';

/** Device key of the build's version, four digits ("1000" shows as 1.0.00). */
export const VERSION_KEY = 'version';
/**
 * Written to the device by `start` when the key has no entry, so later starts read it back.
 */
const DEFAULT_VERSION = '1000';
/** The switch's volume when no slider set one on this page. */
const SWITCH_ON_VOLUME = 0.5;

type Row = 'music' | 'audio';

/** "1203" gives 1.2.03: the first character, the second, then the rest. */
export function versionText(version: string): string {
  // `slice(2)` keeps whatever length remains, so "10123" gives 1.0.123; a text of two characters
  // ends in a bare dot.
  return `${version.charAt(0)}.${version.charAt(1)}.${version.slice(2)}`;
}

/** The sound tab: music and sound volumes with their sliders and switches, privacy, customer service, version. */
export class MusicSetGameUI extends Component {
  /**
   * The page's builder fills these fields in. Each use below checks for null, so a missing widget
   * is skipped and the rest still works.
   */
  labMusic: Label | null = null;
  labAudio: Label | null = null;
  labPrivacy: Label | null = null;
  labCallCenter: Label | null = null;
  labVer: Label | null = null;
  sliderMusic: Slider | null = null;
  sliderAudio: Slider | null = null;
  btnMusic: Node | null = null;
  btnAudio: Node | null = null;
  /**
   * The level a switch returns to when it turns its sound on again. 0 means none is remembered,
   * and the switch then takes `SWITCH_ON_VOLUME`.
   */
  lastMusicVol = 0;
  lastAudioVol = 0;

  onLoad() {
    const s = localString.set;
    setText(this.labMusic, s.music);
    setText(this.labAudio, s.audio);
    setText(this.labPrivacy, s.privacy);
    setText(this.labCallCenter, s.callCenter);
    const audio = audioManager.getInstance();
    // Going through `apply` brings slider, fill and switch into line at once; the value just read
    // is also set on the audio manager again.
    this.apply('music', audio.getMusicVolume());
    this.apply('audio', audio.getSoundVolume());
  }

  start() {
    for (const label of [this.labPrivacy, this.labCallCenter]) {
      // The node two levels above the label is turned, so everything under it swings along: from
      // 20 degrees to -20 in 0.3 seconds, then level in another 0.15.
      const swing = label?.node.parent?.parent;
      if (!swing) continue;
      swing.angle = 20;
      tween(swing).to(0.3, { angle: -20 }).to(0.15, { angle: 0 }).start();
    }
    let version = sys.localStorage.getItem(VERSION_KEY);
    // Null means the key has no entry. A stored value, even an empty one, is kept and shown as it
    // is.
    if (version === null) {
      version = DEFAULT_VERSION;
      sys.localStorage.setItem(VERSION_KEY, version);
    }
    setText(this.labVer, `${localString.set.ver}${versionText(version)}`);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SetEvent.set_switchMusic, this.onSwitchMusic, this);
    bus.on(SetEvent.set_switchAudio, this.onSwitchAudio, this);
    bus.on(SetEvent.set_onPrivacyClick, this.onPrivacyClick, this);
    bus.on(SetEvent.set_onClickCallCenter, this.onClickCallCenter, this);
  }

  onDisable() {
    // Removes everything registered with this component as target, so a listener added in
    // `onEnable` needs no line of its own here as long as it passes `this`.
    tools.getInstance().eventTarget.targetOff(this);
  }

  onChangeMusicVol(slider: Slider): void {
    // Dragging to 0 stores 0 as well, so the next switch tap falls back to 0.5 instead of turning
    // the music on at silence.
    this.lastMusicVol = slider.progress;
    this.apply('music', slider.progress);
  }

  onChangeAudioVol(slider: Slider): void {
    this.lastAudioVol = slider.progress;
    this.apply('audio', slider.progress);
  }

  onSwitchMusic(): void {
    // Must come before the choice below, or switching on could apply 0 and change nothing.
    // Example: after a drag to 0.8 the first tap applies 0 and the second 0.8 again.
    if (this.lastMusicVol <= 0) this.lastMusicVol = SWITCH_ON_VOLUME;
    const now = audioManager.getInstance().getMusicVolume();
    this.apply('music', now > 0 ? 0 : this.lastMusicVol);
  }

  onSwitchAudio(): void {
    if (this.lastAudioVol <= 0) this.lastAudioVol = SWITCH_ON_VOLUME;
    const now = audioManager.getInstance().getSoundVolume();
    this.apply('audio', now > 0 ? 0 : this.lastAudioVol);
  }

  onPrivacyClick(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('agreementPrePage', ui.getHighUiNode(), null, 'resAgreement');
  }

  onClickCallCenter(): void {
    // `SetLogic` hears this event, sends the command and shows the answer in a box.
    tools.getInstance().eventTarget.emit(SetEvent.set_getSystemInfo);
  }

  /** Shows a volume on its row (slider, fill, switch) and hands it to the audio manager. */
  private apply(row: Row, v: number): void {
    const slider = row === 'music' ? this.sliderMusic : this.sliderAudio;
    if (slider) {
      slider.progress = v;
      // The fill is found by its node name, which the page's builder sets. `fillRange` takes the
      // same fraction as the slider, so 0.5 fills half the bar.
      const fill = slider.node.getChildByName('y')?.getComponent(Sprite);
      if (fill) fill.fillRange = v;
    }
    const button = row === 'music' ? this.btnMusic : this.btnAudio;
    if (button) {
      // The pictures are told apart by position: the first child is "on", the second "off". With
      // fewer than two an error is logged and the volume is still set below.
      if (button.children.length < 2) Run.host.console.error(`${button.name}不是开关button`);
      else {
        button.children[0]!.active = v !== 0;
        button.children[1]!.active = v === 0;
      }
    }
    const audio = audioManager.getInstance();
    if (row === 'music') audio.setMusicVolume(v);
    else audio.setSoundVolume(v);
  }
}

function setText(l: Label | null, text: string): void {
  if (l) l.string = text;
}

registerComponent('MusicSetGameUI', MusicSetGameUI);
