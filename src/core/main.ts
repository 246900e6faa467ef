import { Component, registerComponent } from '../engine/Component';
import { audioManager } from './audio/audioManager';
import { audioPath } from './audio/audioPath';
import { mainLogic } from './mainLogic';

/** The launch scene's own component: binds the shell's answer functions and starts the launch music. */
export class main extends Component {
  start() {
    mainLogic.getInstance().init();
    audioManager.getInstance().playMusic(audioPath.BGM_02, true);
  }
}

registerComponent('main', main);
