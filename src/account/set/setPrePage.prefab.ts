/*
 * Builds the whole settings page as a detached node tree and returns its root. The root carries
 * the click relay, the frame and the command controller; the three tab views hang in the panel,
 * each with its own component. Builders create the nodes first and then hand them to the
 * component's fields, with most captions left blank for the components to fill. Clicks go by name
 * to a handler on the root, whereas the volume sliders call their view's component directly. Node
 * names and child order matter, because other code finds parts by them.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Slider } from '../../engine/ui/Slider';
import { Sprite } from '../../engine/ui/Sprite';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { captionButton, editBox, grayButton, leftLabel, pictureButton, tabToggle } from '../accountParts';
import { BindGameUI } from './BindGameUI';
import { ChangeGameUI } from './ChangeGameUI';
import { MusicSetGameUI } from './MusicSetGameUI';
import { SetGameUI } from './SetGameUI';
import { SetLogic } from './SetLogic';
import { SetOnClick } from './SetOnClick';

/**
 * Must equal the name under which the relay class is registered, since the click handlers refer to
 * the component by this text.
 */
const RELAY = 'SetOnClick';
/** The tab views' area, right of the tab column. */
const VIEW_X = 170;
const VIEW_W = 1060;
const VIEW_H = 760;
/**
 * Caption and field columns shared by the binding and password forms, so changing one moves both.
 */
const CAPTION_X = -300;
const FIELD_X = 140;

type Wire = (handler: string) => { target: Node; component: string; handler: string };

/**
 * The settings page: a panel with the tab column on the left (sound, binding, password) and the log-out
 * under it, one tab view at a time on the right, and the corner close (the shared page close).
 */
export function buildSetPrePage(): Node {
  const root = new Node('setPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'panel', 1560, 900, 0, -10);
  sprite(panel, 'img_setPanel');
  // Fixes the root and the relay once, so the view builders need to name just the handler method.
  const wire: Wire = (handler) => ({ target: root, component: RELAY, handler });

  // Holds tab toggles and nothing else: the relay sends a toggle's index among its siblings as the
  // tab index, so another node put in front would shift the tabs.
  const tabs = child(panel, 'tabNode', 320, 420, -570, 170);
  tabs.addComponent(ToggleContainer);
  // The order here is the order of the views in `SetGameUI.showTab`. The toggles stand at y 140, 0
  // and -140 for i = 0, 1 and 2.
  const tabLabels = ['labSetMusic', 'labBind', 'labChangePassword'].map((name, i) => {
    const t = tabToggle(
      tabs,
      `tab${i}`,
      { normal: 'img_setTab', chosen: 'img_setTabOn' },
      { w: 300, h: 110, x: 0, y: 140 - i * 140 },
      name,
      { target: root, component: RELAY, checked: 'onChangeTab' },
    );
    // Marks the first tab as chosen without running the change handler; `SetGameUI` shows the
    // matching view itself on load.
    t.toggle.setIsCheckedWithoutNotify(i === 0);
    return t.label;
  });

  const btnNode = child(panel, 'btnNode', 320, 120, -570, -330);
  const logout = grayButton(
    btnNode,
    'btnChange',
    'btn_logout',
    { w: 280, h: 100, x: 0, y: 0 },
    'labLogout',
    '',
    wire('onClickLogout'),
  );

  const music = buildMusicView(panel, wire);
  const bind = buildBindView(panel, root, wire);
  const change = buildChangeView(panel, root, wire);

  // The handler belongs to the `devourTouch` component added to the root at the top, so that
  // component must stay there for the close button to work.
  pictureButton(
    panel,
    'btn_close',
    'btn_close',
    { w: 90, h: 90, x: 740, y: 410 },
    { target: root, component: 'devourTouch', handler: 'publicClosePop' },
  );

  root.addComponent(SetOnClick);
  // The fields are filled while the root is still detached, so they are ready when `onLoad` writes
  // the captions and shows the first tab.
  const ui = root.addComponent(SetGameUI);
  ui.setMusicUI = music;
  ui.bindUI = bind;
  ui.changeUI = change;
  ui.labSetMusic = tabLabels[0]!;
  ui.labBind = tabLabels[1]!;
  ui.labChangePassword = tabLabels[2]!;
  ui.btnLogout = logout.gray;
  root.addComponent(SetLogic);
  return root;
}

/**
 * Common base of the three views: same place, size and background, so switching tabs changes just
 * the content.
 */
function tabView(panel: Node, name: string): Node {
  const view = child(panel, name, VIEW_W, VIEW_H, VIEW_X, -10);
  sprite(view, 'img_setViewBg');
  return view;
}

/** A volume row: its caption, a slider with its filled part "y" and a handle, and the on/off switch. */
function volumeRow(
  view: Node,
  names: { label: string; slider: string; button: string },
  y: number,
  slideHandler: string,
  switchWire: { target: Node; component: string; handler: string },
): { label: Label; slider: Slider; button: Node } {
  const l = leftLabel(view, names.label, '', 160, -400, y);
  const bar = child(view, names.slider, 520, 36, 20, y);
  sprite(bar, 'img_sliderBg');
  // `MusicSetGameUI.apply` looks this child up by the name "y"; under another name the bar would
  // stop following the volume.
  const fill = child(bar, 'y', 520, 36);
  const fs = sprite(fill, 'img_sliderFill');
  // `fillRange` takes effect on a sprite of the filled type. Horizontal with start 0 makes the
  // filled part grow from one end of the bar.
  fs.type = Sprite.Type.FILLED;
  fs.fillType = Sprite.FillType.HORIZONTAL;
  fs.fillStart = 0;
  const handle = child(bar, 'handle', 56, 56);
  sprite(handle, 'btn_sliderHandle');
  const slider = bar.addComponent(Slider);
  slider.handle = handle;
  // Goes straight to the view's component and not through the relay, so a drag plays no click
  // sound and the handler receives the slider. The component is added by `buildMusicView` after
  // both rows exist.
  slider.slideEvents.push(new EventHandler(view, 'MusicSetGameUI', slideHandler));
  const sw = child(view, names.button, 140, 70, 390, y);
  // "on" must be added before "off": `MusicSetGameUI.apply` shows child 0 for a volume above zero
  // and child 1 for zero.
  sprite(child(sw, 'on', 140, 70), 'btn_switchOn');
  sprite(child(sw, 'off', 140, 70), 'btn_switchOff');
  const b = sw.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.95;
  // A switch tap takes the longer way: the relay emits an event and plays the click sound, then
  // `MusicSetGameUI` hears the event and changes the volume.
  b.clickEvents.push(new EventHandler(switchWire.target, switchWire.component, switchWire.handler));
  return { label: l, slider, button: sw };
}

function buildMusicView(panel: Node, wire: Wire): Node {
  const view = tabView(panel, 'setMusicUI');
  const m = volumeRow(
    view,
    { label: 'labMusic', slider: 'sliderMusic', button: 'btnMusic' },
    220,
    'onChangeMusicVol',
    wire('onClickMusic'),
  );
  const a = volumeRow(
    view,
    { label: 'labAudio', slider: 'sliderAudio', button: 'btnAudio' },
    80,
    'onChangeAudioVol',
    wire('onClickAudio'),
  );
  const privacyNode = child(view, 'privacyNode', 260, 110, -180, -110);
  const privacy = captionButton(
    privacyNode,
    'btnPrivacy',
    'btn_sky',
    { w: 240, h: 96, x: 0, y: 0 },
    'labPrivacy',
    '',
    wire('onPrivacyClick'),
  );
  const callNode = child(view, 'callCenterNode', 260, 110, 180, -110);
  const call = captionButton(
    callNode,
    'btnCallCenter',
    'btn_sky',
    { w: 240, h: 96, x: 0, y: 0 },
    'labCallCenter',
    '',
    wire('onClickCallCenter'),
  );
  const ver = leftLabel(view, 'labVer', '', 600, 0, -290, 34);
  ver.horizontalAlign = Label.HorizontalAlign.CENTER;

  // Sits on the view, not on the root, because the slide handlers of both rows name this node as
  // their target.
  const ui = view.addComponent(MusicSetGameUI);
  ui.labMusic = m.label;
  ui.labAudio = a.label;
  ui.sliderMusic = m.slider;
  ui.sliderAudio = a.slider;
  ui.btnMusic = m.button;
  ui.btnAudio = a.button;
  ui.labPrivacy = privacy.label;
  ui.labCallCenter = call.label;
  ui.labVer = ver;
  return view;
}

/**
 * Shared by the two forms that ask for a code; they differ in height and handler. The equal node
 * names do not clash, since each form has its own parent.
 */
function codeButton(parent: Node, y: number, handler: { target: Node; component: string; handler: string }) {
  return grayButton(
    parent,
    'btnGetCode',
    'btn_code',
    { w: 240, h: 84, x: 380, y },
    'labBtnCode',
    '',
    handler,
    32,
  );
}

function buildBindView(panel: Node, root: Node, wire: Wire): Node {
  const view = tabView(panel, 'bindUI');
  // Starts hidden, as the sound view is the first on show; `SetGameUI.showTab` turns it on.
  view.active = false;
  const group = child(view, 'tabGroup', 560, 100, 0, 290);
  const container = group.addComponent(ToggleContainer);
  // The same index rule as for the main tabs: mail is child 0 at x -140 and phone child 1 at x
  // 140, and the relay sends that index.
  const [mail, phone] = ['labTabmail', 'labTabNumber'].map((name, i) => {
    const t = tabToggle(
      group,
      i === 0 ? 'tabMail' : 'tabPhone',
      { normal: 'img_bindTab', chosen: 'img_bindTabOn' },
      { w: 260, h: 90, x: i === 0 ? -140 : 140, y: 0 },
      name,
      { target: root, component: RELAY, checked: 'onBindChangeTab' },
      36,
    );
    t.toggle.setIsCheckedWithoutNotify(i === 0);
    return t.label;
  });
  const old = leftLabel(view, 'labOldNumber', '', 900, 0, 180, 34);

  const layout = child(view, 'layoutNode', 960, 260, 0, 77);
  const labNumber = leftLabel(layout, 'labNumber', '', 360, CAPTION_X, 40, 34);
  const editNumber = editBox(layout, 'editNumber', { w: 472, h: 84, x: FIELD_X, y: 40 }, '', null, {
    maxLength: -1,
  });
  const labCode = leftLabel(layout, 'labCode', '', 360, CAPTION_X, -90, 34);
  // At most 8 characters can be typed.
  const editCode = editBox(layout, 'editCode', { w: 300, h: 84, x: 60, y: -90 }, '', null, { maxLength: 8 });
  const code = codeButton(layout, -90, wire('onBindCodeBtn'));

  const sure = grayButton(
    view,
    'btnConfirm',
    'btn_green',
    { w: 300, h: 100, x: 0, y: -290 },
    'labConfirm',
    '',
    wire('onBindSureClick'),
  );

  const ui = view.addComponent(BindGameUI);
  ui.tabGroup = container;
  ui.labTabmail = mail!;
  ui.labTabNumber = phone!;
  ui.labOldNumber = old;
  ui.layoutNode = layout;
  ui.labNumber = labNumber;
  ui.editNumber = editNumber;
  ui.labCode = labCode;
  ui.editCode = editCode;
  ui.btnGetCode = code.gray;
  ui.labBtnCode = code.label;
  ui.btnSure = sure.gray;
  return view;
}

function buildChangeView(panel: Node, root: Node, wire: Wire): Node {
  const view = tabView(panel, 'changeUI');
  // Hidden until its tab is chosen, like the binding view.
  view.active = false;
  const labWay = leftLabel(view, 'labWay', '', 360, CAPTION_X, 290, 34);
  const way = captionButton(
    view,
    'btnWay',
    'img_selectWay',
    { w: 472, h: 84, x: FIELD_X, y: 290 },
    'labWayVal',
    '',
    wire('onSelectWayClick'),
    34,
  );
  const labBind = leftLabel(view, 'labBind', '', 900, 0, 190, 34);

  const labCode = leftLabel(view, 'labCode', '', 360, CAPTION_X, 80, 34);
  const editCode = editBox(view, 'editCode', { w: 300, h: 84, x: 60, y: 80 }, '', null, { maxLength: 8 });
  const code = codeButton(view, 80, wire('onChangeCodeBtn'));
  const labNew = leftLabel(view, 'labNewPasswrod', '', 360, CAPTION_X, -40, 34);
  // The limit of 12 matches the longest password `SetLogic` accepts; the minimum of 6 and the
  // allowed characters are checked there on sending.
  const editNew = editBox(view, 'editNewPasswrod', { w: 472, h: 84, x: FIELD_X, y: -40 }, '', null, {
    password: true,
    maxLength: 12,
  });
  const labConfirm = leftLabel(view, 'labConfirmPasswrod', '', 360, CAPTION_X, -160, 34);
  const editConfirm = editBox(view, 'editConfirmPasswrod', { w: 472, h: 84, x: FIELD_X, y: -160 }, '', null, {
    password: true,
    maxLength: 12,
  });
  const confirm = grayButton(
    view,
    'btnConfirm',
    'btn_green',
    { w: 300, h: 100, x: 0, y: -295 },
    'labConfirm',
    '',
    wire('onChangeSureClick'),
  );

  // A touch anywhere outside the open way list closes it.
  const touch = child(view, 'touchNode', DESIGN_WIDTH, DESIGN_HEIGHT, -VIEW_X, 10);
  // The node's offset undoes the view's own: 170 - 170 and -10 + 10 put it at the panel's origin,
  // with the full design size. It has no picture, hence no press effect, and its relay method
  // plays no click sound.
  const tb = touch.addComponent(Button);
  tb.transition = Button.Transition.NONE;
  tb.clickEvents.push(new EventHandler(root, RELAY, 'onHideSelectWayClick'));

  // Added after the touch node so that it lies above it; in the other order the full-size node
  // would cover the options.
  const list = child(view, 'selectNode', 472, 190, FIELD_X, 150);
  sprite(list, 'img_selectBg');
  sprite(child(list, 'marker', 452, 84, 0, 45), 'img_selectMark');
  // `data` reaches the relay's `onSelectWay` as its second argument and is sent on as text. The
  // marker starts at y 45, the height of the phone option.
  const options = [
    { name: 'optionPhone', label: 'labSelectPhone', y: 45, data: '0' },
    { name: 'optionMail', label: 'labSelectMail', y: -45, data: '1' },
  ].map((o) => {
    const n = child(list, o.name, 452, 84, 0, o.y);
    const b = n.addComponent(Button);
    b.transition = Button.Transition.NONE;
    b.clickEvents.push(new EventHandler(root, RELAY, 'onSelectWay', o.data));
    const ln = child(n, o.label, 452, 84);
    const l = ln.addComponent(Label);
    l.fontSize = 34;
    l.lineHeight = 44;
    l.string = '';
    return l;
  });

  const ui = view.addComponent(ChangeGameUI);
  ui.labWay = labWay;
  ui.labWayVal = way.label;
  ui.labBind = labBind;
  ui.labCode = labCode;
  ui.editCode = editCode;
  ui.btnGetCode = code.gray;
  ui.labBtnCode = code.label;
  ui.labNewPasswrod = labNew;
  ui.editNewPasswrod = editNew;
  ui.labConfirmPasswrod = labConfirm;
  ui.editConfirmPasswrod = editConfirm;
  ui.btnConfirm = confirm.gray;
  ui.touchNode = touch;
  ui.selectNode = list;
  // Taken by position, so the phone entry must stay first in the option list.
  ui.labSelectPhone = options[0]!;
  ui.labSelectMail = options[1]!;
  return view;
}
