import { buildPreloadPrePage } from '../account/preload/preloadPrePage.prefab';
import { audio } from '../core/audio/audio';
import { createCanvasScene } from '../core/createCanvasScene';
import { main } from '../core/main';
import { sceneName } from '../core/sceneName';
import { buildTouchEffect } from '../core/widgets/touchEffect.prefab';
import { AudioSource } from '../engine/audio/AudioSource';
import { Node } from '../engine/Node';

/**
 * The launch scene "main": the music source "audio" with the sound source "bgSound" beside it, the tap
 * effect "touchEffect", the Canvas with its four layers and Camera, the start-up page "preloadPrePage"
 * in `uiNode` with its controller `preloadLogic`, and the component `main` on the root.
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

  root.addChild(buildTouchEffect());

  root.getChildByPath('Canvas/uiNode')!.addChild(buildPreloadPrePage());

  root.addComponent(main);
  return root;
}
