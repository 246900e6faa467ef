/*
 * Builds a notice with an empty label for its user to fill and a fade clip on the root, above both
 * the strip and the text.
 */
import { Animation } from '../../engine/Animation';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { child, clip, label, sprite } from './prefabParts';

const WIDTH = 1000;
const HEIGHT = 80;

/** A warning line: its text on a dark strip, with the clip "fadeout" that the page service plays. */
export function buildWarningLinePre(): Node {
  const root = new Node('warningLinePre');
  root.setContentSize(WIDTH, HEIGHT);
  root.addComponent(UIOpacity);
  const strip = child(root, 'bg', WIDTH, HEIGHT);
  sprite(strip, 'warningLineBg');
  strip.color = new Color(20, 20, 20, 200);
  label(child(root, 'warningLabel', WIDTH - 60, HEIGHT), '', {
    fontSize: 36,
    color: new Color(255, 236, 160),
  });
  const anim = root.addComponent(Animation);
  // The clip is added but is neither the default nor played on load, so the line stays until
  // something plays "fadeout", which takes opacity from 255 to 0 in half a second.
  anim.addClip(
    clip('fadeout', 0.5, [
      {
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 0.5, value: 0 },
        ],
      },
    ]),
  );
  return root;
}
