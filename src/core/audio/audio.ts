import { AudioSource } from '../../engine/audio/AudioSource';
import { Component, registerComponent } from '../../engine/Component';
import { Director } from '../../engine/director';
import type { Node } from '../../engine/Node';
import { audioManager } from './audioManager';
import { audioPath } from './audioPath';

/**
 * On the launch scene's node "audio" (music source) beside "bgSound" (sound source): keeps both for the
 * whole run and starts the launch music.
 */
export class audio extends Component {
  onLoad() {
    const manager = audioManager.getInstance();
    const music = this.node.getComponent(AudioSource);
    const sound = this.node.parent?.getChildByName('bgSound')?.getComponent(AudioSource) ?? null;
    if (!music || !sound) {
      throw new Error('the audio node needs an AudioSource, and its sibling "bgSound" one too');
    }
    // Back in the launch scene later in the run: the sources kept from the first visit give way, so
    // one music track plays, not two.
    for (const old of [manager.musicSource, manager.soundSource]) {
      if (old && old !== music && old !== sound) dropPersistent(old.node);
    }
    const director = Director.get();
    director.addPersistRootNode(this.node);
    director.addPersistRootNode(sound.node);
    manager.init(music, sound);
  }

  onEnable() {
    audioManager.getInstance().resumeMusic();
  }

  start() {
    audioManager.getInstance().playMusic(audioPath.BGM_02, true);
  }
}

function dropPersistent(node: Node | null): void {
  if (!node?.isValid) return;
  Director.get().removePersistRootNode(node);
  node.destroy();
}

registerComponent('audio', audio);
