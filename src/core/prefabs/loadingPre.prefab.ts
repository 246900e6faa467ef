/*
 * Builds a full-screen tree that blocks and dims the page and holds a ring which starts turning by
 * itself, so a caller need not play a clip.
 */
import { Animation, AnimationClip, WrapMode } from '../../engine/Animation';
import { Node } from '../../engine/Node';
import { devourTouch } from '../devourTouch';
import { child, dimLayer, sprite } from './prefabParts';

const SCREEN_W = 1920;
const SCREEN_H = 1080;

/** The loading indicator: a full-screen touch guard, the dim layer "colorLayer" and a turning ring. */
export function buildLoadingPre(): Node {
  const root = new Node('loadingPre');
  root.setContentSize(SCREEN_W, SCREEN_H);
  root.addComponent(devourTouch);
  dimLayer(root, 'colorLayer', SCREEN_W, SCREEN_H, 120);
  const ring = child(root, 'loadingIcon', 120, 120);
  sprite(ring, 'loadingIcon');
  const anim = ring.addComponent(Animation);
  // The turn goes from 0 to -360 in one second and ends at the angle it began with, so the loop
  // restarts without a visible jump.
  const turn = new AnimationClip('turn', {
    duration: 1,
    wrapMode: WrapMode.Loop,
    curves: [
      {
        property: 'angle',
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: -360 },
        ],
      },
    ],
  });
  anim.addClip(turn);
  anim.defaultClip = turn;
  anim.playOnLoad = true;
  return root;
}
