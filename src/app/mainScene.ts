import { audio } from '../core/audio/audio';
import { createCanvasScene, DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/createCanvasScene';
import { main } from '../core/main';
import { sceneName } from '../core/sceneName';
import { AudioSource } from '../engine/audio/AudioSource';
import { Node } from '../engine/Node';

/**
 * The launch scene "main": the music source "audio" with the sound source "bgSound" beside it, the tap
 * effect "touchEffect", the Canvas with its four layers and Camera, the start-up page "preloadPrePage"
 * in `uiNode`, and the component `main` on the root. The start-up page and the tap effect are bare
 * nodes of those names until their own builders replace them.
 */
export function buildMainScene(): Node {
  const root = createCanvasScene(sceneName.mainScene);

  const music = new Node('audio');
  const musicSource = music.addComponent(AudioSource);
  musicSource.kind = 'music';
  musicSource.loop = true;
  music.addComponent(audio);
  const sound = new Node('bgSound');
  sound.addComponent(AudioSource).kind = 'sound';
  root.addChild(music);
  root.addChild(sound);

  root.addChild(new Node('touchEffect'));

  const page = new Node('preloadPrePage');
  page.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.getChildByPath('Canvas/uiNode')!.addChild(page);

  root.addComponent(main);
  return root;
}
