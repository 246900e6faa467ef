/*
 * Builds the card's node tree in code and wires it up. Buttons call `UserDetailOnClick` through
 * handlers that name the component and method as strings, while the edit box calls
 * `UserDetailGameUI` directly. All three components sit on the root, because every handler targets
 * it. At the end the builder hands the labels, sprites and buttons to `UserDetailGameUI`, which
 * fills in the texts and values left empty here.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { captionButton, editBox, leftLabel, pictureButton, TEXT_DARK } from '../accountParts';
import { UserDetailGameUI } from './UserDetailGameUI';
import { UserDetailLogic } from './UserDetailLogic';
import { UserDetailOnClick } from './UserDetailOnClick';

/**
 * Must equal the name given to `registerComponent`. Handlers find the component and its method by
 * string, so the compiler does not notice a rename.
 */
const RELAY = 'UserDetailOnClick';
/** The registration's longest name. */
const NAME_MAX_LENGTH = 7;

/** An avatar: the head picture inside its frame. */
export function avatar(parent: Node, name: string, size: number, x: number, y: number): UserHeadGameUI {
  // The picture takes 86 percent of the frame's side: at size 220 it is 189.2 wide.
  const n = child(parent, name, size, size, x, y);
  const head = child(n, 'head', size * 0.86, size * 0.86).addComponent(Sprite);
  // Keeps the size set on the node instead of taking the picture's own.
  head.sizeMode = Sprite.SizeMode.CUSTOM;
  // Added after the head so that the frame is drawn over the picture's edge.
  const frame = child(n, 'frame', size, size).addComponent(Sprite);
  frame.sizeMode = Sprite.SizeMode.CUSTOM;
  const ui = n.addComponent(UserHeadGameUI);
  ui.uiUserHead = head;
  ui.uiUserFrame = frame;
  return ui;
}

/** A state bar: title, a stone track with its fill, and the value. */
function bar(parent: Node, key: string, title: string, fill: string, y: number) {
  const t = leftLabel(parent, title, '', 120, -330, y, 38);
  // `key` only names the nodes; which value a bar shows is decided by `drawBar` in
  // `UserDetailGameUI`.
  const track = child(parent, `${key}Bar`, 460, 40, 0, y);
  sprite(track, 'img_barBg');
  // `fill` serves as both the node's name and the picture's name. The node is as large as the
  // track, so a full bar covers it exactly.
  const f = sprite(child(track, fill, 460, 40), fill);
  // A filled sprite shows only the share given by `fillRange`, which `drawBar` sets: 0.3 shows 138
  // of the 460 units, counted from the start edge.
  f.type = Sprite.Type.FILLED;
  f.fillType = Sprite.FillType.HORIZONTAL;
  f.fillStart = 0;
  const v = leftLabel(parent, `${key}Value`, '', 180, 340, y, 34);
  return { title: t, fill: f, value: v };
}

/**
 * The own card: the avatar (touch for the head choice), the name (touch to rename), id, gold, the
 * referral code row with its copy button and the recommender button on the left; the four state bars on
 * the right; the close control in the corner.
 */
export function buildUserDetailPrePage(): Node {
  // The same string as `USER_DETAIL_PAGE`, under which the card closes itself.
  const root = new Node('userDetailPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_userDetailBg');
  const panel = child(root, 'panel', 1500, 840, 0, -10);
  sprite(panel, 'img_cardPanel');
  // The target is the root, so the relay component has to stay on that node.
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  const left = child(panel, 'userNode', 620, 780, -400, 0);
  const head = avatar(left, 'uiUserHead', 220, 0, 230);
  const hb = head.node.addComponent(Button);
  hb.transition = Button.Transition.SCALE;
  hb.zoomScale = 0.95;
  // The avatar has no caption or button picture of its own, so its `Button` is added and wired by
  // hand.
  hb.clickEvents.push(new EventHandler(root, RELAY, 'onClickHead'));

  // Shares its position with the name label below: the label shows the name, and touching the spot
  // starts the edit.
  const nameField = editBox(left, 'uiEditBox', { w: 420, h: 76, x: 0, y: 60 }, '', null, {
    maxLength: NAME_MAX_LENGTH,
  });
  // The edit events skip the relay, so renaming plays no click sound.
  nameField.editingDidBegan.push(new EventHandler(root, 'UserDetailGameUI', 'onEditBegain'));
  nameField.editingDidEnded.push(new EventHandler(root, 'UserDetailGameUI', 'onEditEnd'));
  const nameLabel = label(child(left, 'uiUserNameLabel', 400, 70, 0, 60), '', {
    fontSize: 44,
    color: TEXT_DARK,
  });
  // Shrinking fits a long name into the label's box, so the box is given its fixed size after the
  // mode is set.
  nameLabel.overflow = Label.Overflow.SHRINK;
  nameLabel.node.setContentSize(400, 70);
  const uuid = leftLabel(left, 'uiUserUUIDLabel', '', 420, 0, -20, 34);
  uuid.horizontalAlign = Label.HorizontalAlign.CENTER;

  const goldNode = child(left, 'uiGold', 300, 60, 0, -95);
  sprite(child(goldNode, 'icon', 56, 56, -100, 0), 'icon_gold');
  const goldLabel = leftLabel(goldNode, 'goldLabel', '', 200, 40, 0, 38);
  const gold = goldNode.addComponent(goldItemUI);
  gold.goldLabel = goldLabel;
  // The widget's bright yellow is for dark bars; on the card's paper a darker gold reads.
  gold.labelColor = new Color(0xb8, 0x87, 0x1f, 255);

  // `start` hides this row through the parent of the code label. The label must therefore stay a
  // direct child, and anything that should vanish with the code belongs in this node.
  const codeRow = child(left, 'codeNode', 600, 80, 0, -180);
  const codeTitle = leftLabel(codeRow, 'uiMyCodeTitleLabel', '', 210, -190, 0, 32);
  const code = leftLabel(codeRow, 'uiMyCodeLabel', '', 190, 15, 0, 34);
  const copy = captionButton(
    codeRow,
    'uiCopyButton',
    'btn_sky',
    { w: 150, h: 70, x: 220, y: 0 },
    'uiCopyLabel',
    '',
    wire('onClickCopy'),
    32,
  );

  const check = captionButton(
    left,
    'uiCheckRecommenderButton',
    'btn_yellow',
    { w: 300, h: 90, x: 0, y: -290 },
    'uiCheckRecommenderLabel',
    '',
    wire('onClickRecommender'),
    36,
  );
  // Same place, size and handler as the button above; `updateRecommender` leaves one of the two
  // active.
  const bind = captionButton(
    left,
    'uiBindRecommenderButton',
    'btn_yellow',
    { w: 300, h: 90, x: 0, y: -290 },
    'uiBindRecommenderLabel',
    '',
    wire('onClickRecommender'),
    36,
  );

  const right = child(panel, 'stateNode', 820, 700, 320, 0);
  sprite(right, 'img_stateBg');
  // The four bars stand 140 units apart, evenly around the middle of the panel.
  const satiety = bar(right, 'satiety', 'uiSatiateNameLabel', 'img_barFill_satiety', 210);
  const mood = bar(right, 'mood', 'uiMoodTitleLabel', 'img_barFill_mood', 70);
  const strength = bar(right, 'strength', 'uiStrengthTitleLabel', 'img_barFill_strength', -70);
  const nutrition = bar(right, 'nutrition', 'uiNutritionTitleLabel', 'img_barFill_nutrition', -210);

  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 720, y: 390 }, wire('onClickClose'));

  // These three are the targets of the handlers above and of the bus events, and work as one set
  // on the root.
  root.addComponent(UserDetailOnClick);
  root.addComponent(UserDetailLogic);
  const ui = root.addComponent(UserDetailGameUI);
  // `onLoad` and `start` use these references, so they are all assigned before the tree is handed
  // out.
  ui.uiUserHead = head;
  ui.uiEditBox = nameField;
  ui.uiUserNameLabel = nameLabel;
  ui.uiUserUUIDLabel = uuid;
  ui.uiGold = gold;
  ui.uiMyCodeTitleLabel = codeTitle;
  ui.uiMyCodeLabel = code;
  ui.uiCopyButton = copy.button;
  ui.uiCopyLabel = copy.label;
  ui.uiCheckRecommenderButton = check.button;
  ui.uiCheckRecommenderLabel = check.label;
  ui.uiBindRecommenderButton = bind.button;
  ui.uiBindRecommenderLabel = bind.label;
  ui.uiSatiateNameLabel = satiety.title;
  ui.uiSatiateProgressValue = satiety.fill;
  ui.uiSatiateValueLabel = satiety.value;
  ui.uiMoodTitleLabel = mood.title;
  ui.uiMoodProgressValue = mood.fill;
  ui.uiMoodValueLabel = mood.value;
  ui.uiStrengthTitleLabel = strength.title;
  ui.uiStrengthProgressValue = strength.fill;
  ui.uiStrengthValueLabel = strength.value;
  ui.uiNutritionTitleLabel = nutrition.title;
  ui.uiNutritionProgressValue = nutrition.fill;
  ui.uiNutritionValueLabel = nutrition.value;
  return root;
}
