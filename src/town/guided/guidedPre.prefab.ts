/*
 * Builds the guide overlay's node tree in code and gives its parts to `guidedUI`, which later
 * moves and switches them in answer to events. Taps take another path: the button calls
 * `guidedOnClick` on the root, which emits the click event. The names "tag" and "newColorBg" must
 * stay, because `guidedUI` finds those nodes by name.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { guidedOnClick } from './guidedOnClick';
import { guidedUI } from './guidedUI';

/** The pictures of the guide overlay, by frame name (listed in its bundle). */
export const GUIDED_FRAMES = {
  dark: 'img_guidedDarkBg',
  colorBg: 'img_guidedColorBg',
  button: 'img_guidedTapBox',
  talk: 'img_guidedTalk',
  tag: 'img_guidedTalkTag',
  hand: 'img_guidedHand',
  arrow: 'img_guidedArrow',
} as const;

const TEXT_DARK = new Color(74, 51, 32, 255);

/**
 * The guide overlay "guidedPre": the hole "mask" (an inverted mask) over the dark layer "mask/BG" and
 * "mask/newColorBg", the tap box, the talk bubble with its tag and label, the hand and the arrow.
 */
export function buildGuidedPre(): Node {
  const root = new Node('guidedPre');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(UIOpacity);

  const maskNode = child(root, 'mask', 440, 280);
  const mask = maskNode.addComponent(Mask);
  // Inverted, the mask shows its children outside its own area, which leaves a 440 by 280 hole at
  // first.
  mask.inverted = true;
  // As a child of the hole this layer moves with it, so `guidedUI.setMaskPos` has to centre it
  // again.
  const bg = child(maskNode, 'BG', DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(bg, GUIDED_FRAMES.dark);
  bg.addComponent(UIOpacity).opacity = 170;
  const colorBg = child(maskNode, 'newColorBg', DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(colorBg, GUIDED_FRAMES.colorBg);
  colorBg.addComponent(UIOpacity).opacity = 0;

  const btnNode = child(root, 'btnNode', 440, 280);
  sprite(btnNode, GUIDED_FRAMES.button);
  // The click handler below looks for this component on the root by its registered name, so it
  // belongs here and not on the button.
  root.addComponent(guidedOnClick);
  const b = btnNode.addComponent(Button);
  b.clickEvents.push(new EventHandler(root, 'guidedOnClick', 'onClick'));
  btnNode.active = false;

  // The bubble is its label plus 40 by 30: 500 by 100 gives 540 by 130, the same padding
  // `showTalk` applies.
  const talkNode = child(root, 'talkNode', 540, 130);
  sprite(talkNode, GUIDED_FRAMES.talk);
  const tag = child(talkNode, 'tag', 48, 36, 0, -80);
  sprite(tag, GUIDED_FRAMES.tag);
  const textNode = child(talkNode, 'talkLabel', 500, 100);
  const talkLabel = label(textNode, '', { fontSize: 36, color: TEXT_DARK, wrap: true });
  talkLabel.lineHeight = 40;
  talkLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  textNode.width = 500;

  const hand = child(root, 'hand', 110, 130);
  sprite(hand, GUIDED_FRAMES.hand);
  const arrow = child(root, 'jiantou', 90, 90);
  sprite(arrow, GUIDED_FRAMES.arrow);
  arrow.active = false;

  // The references are filled in before the root joins a scene, so `onLoad` already finds the
  // arrow.
  const ui = root.addComponent(guidedUI);
  ui.maskNode = maskNode;
  ui.btnNode = btnNode;
  ui.blackBG = bg;
  ui.talkNode = talkNode;
  ui.talkLabel = talkLabel;
  ui.talkTag = tag;
  ui.hand = hand;
  ui.jiantou = arrow;
  return root;
}
