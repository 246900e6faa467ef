/*
 * Builds the agreement page's node tree in code and hands its three labels to the page component.
 * The labels start empty because agreementGameUI fills them from localString in its onLoad. The
 * policy text sits in a masked scroll view, and both closing controls send their click to the
 * devourTouch component on the root.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { captionButton, pictureButton, TEXT_DARK } from '../accountParts';
import { agreementGameUI } from './agreementGameUI';

const VIEW_W = 1400;
const VIEW_H = 640;

/**
 * The agreement page: its title, the whole policy text in one label that scrolls, and two controls
 * that close it through the shared page close ("同意并继续" and the corner close).
 */
export function buildAgreementPrePage(): Node {
  const root = new Node('agreementPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_agreementBg');

  const title = label(child(root, 'titleLabel', 1000, 80, 0, 450), '', { fontSize: 52, color: TEXT_DARK });

  const view = child(root, 'textView', VIEW_W, VIEW_H, 0, 40);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  // The content starts with no height at y = 640 / 2 = 320, the top edge of the view. With its
  // anchor at the top (0.5, 1), height that the text gains extends downwards from there.
  const content = child(view, 'greementLabel', VIEW_W - 40, 0, 0, VIEW_H / 2);
  content.setAnchorPoint(0.5, 1);
  const text = label(content, '', { fontSize: 34, color: TEXT_DARK, wrap: true });
  text.horizontalAlign = Label.HorizontalAlign.LEFT;
  text.verticalAlign = Label.VerticalAlign.TOP;
  scroll.content = content;

  // The component is named by text, so the devourTouch added to the root above is what both
  // buttons reach.
  const wire = { target: root, component: 'devourTouch', handler: 'publicClosePop' };
  const agree = captionButton(
    root,
    'btn_agree',
    'btn_green',
    { w: 400, h: 110, x: 0, y: -400 },
    'agreeLabel',
    '',
    wire,
  );
  pictureButton(root, 'btn_close', 'btn_close', { w: 90, h: 90, x: 860, y: 460 }, wire);

  const ui = root.addComponent(agreementGameUI);
  ui.greementLabel = text;
  ui.titleLabel = title;
  ui.agreeLabel = agree.label;
  return root;
}
