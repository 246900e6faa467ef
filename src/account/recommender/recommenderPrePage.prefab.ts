/*
 * Builds the referral page: two overlapping parts on one panel, and the components on the root
 * that share the work. Presses go to RecommenderOnClick, typing to RecommenderGameUI, and
 * RecommenderLogic talks to the server. They meet on the event bus, so only RecommenderGameUI is
 * given references to the nodes. Its labels start empty because onLoad fills the titles and later
 * events fill the rest.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { editBox, grayButton, leftLabel, pictureButton, TEXT_DARK } from '../accountParts';
import { avatar } from '../userDetail/userDetailPrePage.prefab';
import { RecommenderGameUI } from './RecommenderGameUI';
import { RecommenderLogic } from './RecommenderLogic';
import { RecommenderOnClick } from './RecommenderOnClick';

/**
 * Component name used by the buttons' handlers; it must match the name given to registerComponent.
 */
const RELAY = 'RecommenderOnClick';
/**
 * Caps typing in the edit box and is also the exact length clickBind demands, read back there as
 * maxLength.
 */
const REFERRAL_CODE_LENGTH = 8;

/**
 * The referral page: a card of the recommender (avatar, id, name and the talk button, with its own
 * loading mark) or the entry of a recommender's code with the bind button; the corner close.
 */
export function buildRecommenderPrePage(): Node {
  const root = new Node('recommenderPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'panel', 1000, 620, 0, 0);
  sprite(panel, 'img_recommenderPanel');
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  const check = child(panel, 'uiCheck', 940, 560, 0, 0);
  const myTitle = leftLabel(check, 'uiMyTitleLabel', '', 400, -200, 220, 40);
  const headNode = child(check, 'headNode', 220, 220, -250, 20);
  sprite(headNode, 'img_recommenderCard');
  const head = avatar(headNode, 'uiMyRecommenderHead', 180, 0, 0);
  const idTitle = leftLabel(check, 'uiMyRecommendeIDTitleLabel', '', 120, -20, 80, 36);
  const id = leftLabel(check, 'uiMyRecommendeIDLabel', '', 300, 230, 80, 36);
  const nameTitle = leftLabel(check, 'uiMyRecommenderTitleLabel', '', 120, -20, -20, 36);
  const name = leftLabel(check, 'uiMyRecommenderLabel', '', 300, 230, -20, 36);
  const talk = grayButton(
    check,
    'uiTalkButton',
    'btn_green',
    { w: 280, h: 96, x: 0, y: -200 },
    'uiTalkTitleLabel',
    '',
    wire('onClickTalk'),
  );
  // Shares its centre with headNode, so the mark stands where the avatar will appear while the
  // card is on its way.
  const loading = child(check, 'uiLoading', 120, 120, -250, 20);
  sprite(loading, 'img_recommenderLoading');

  const bind = child(panel, 'uiBind', 940, 560, 0, 0);
  const inputTitle = label(child(bind, 'uiInputTitleLabel', 800, 70, 0, 170), '', {
    fontSize: 42,
    color: TEXT_DARK,
  });
  const field = editBox(bind, 'uiEditBox', { w: 520, h: 90, x: 0, y: 30 }, '', null, {
    maxLength: REFERRAL_CODE_LENGTH,
  });
  // These two handlers go straight to the view, past RELAY. The method names are strings, so
  // renaming a method there breaks the link without a type error.
  field.editingDidBegan.push(new EventHandler(root, 'RecommenderGameUI', 'onEditBegain'));
  field.editingDidEnded.push(new EventHandler(root, 'RecommenderGameUI', 'onEditEnd'));
  // Shares its centre with the edit box and shows the code or the placeholder while nobody types;
  // onEditBegain hides it.
  const codeLabel = label(child(bind, 'uiInputCodeLabel', 480, 90, 0, 30), '', {
    fontSize: 38,
    color: TEXT_DARK,
  });
  codeLabel.overflow = Label.Overflow.CLAMP;
  const bindButton = grayButton(
    bind,
    'uiBindButton',
    'btn_green',
    { w: 280, h: 96, x: 0, y: -170 },
    'uiBindTitleLabel',
    '',
    wire('onClickBind'),
  );

  // The panel is 1000 by 620, so its corner lies at 500, 310; the centre of this button is 20
  // inside both edges.
  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 480, y: 290 }, wire('onClickClose'));

  root.addComponent(RecommenderOnClick);
  // The fields are null until the lines below fill them. They must be set before onLoad runs,
  // which skips a missing label and would leave its title empty.
  const ui = root.addComponent(RecommenderGameUI);
  ui.uiCheck = check;
  ui.uiBind = bind;
  ui.uiMyTitleLabel = myTitle;
  ui.uiMyRecommendeIDTitleLabel = idTitle;
  ui.uiMyRecommendeIDLabel = id;
  ui.uiMyRecommenderTitleLabel = nameTitle;
  ui.uiMyRecommenderLabel = name;
  ui.uiMyRecommenderHead = head;
  ui.uiTalkButton = talk.gray;
  ui.uiTalkTitleLabel = talk.label;
  ui.uiLoading = loading;
  ui.uiInputTitleLabel = inputTitle;
  ui.uiInputCodeLabel = codeLabel;
  ui.uiEditBox = field;
  ui.uiBindButton = bindButton.gray;
  ui.uiBindTitleLabel = bindButton.label;
  root.addComponent(RecommenderLogic);
  return root;
}
