import { captionButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { CityInfoGameUI } from './CityInfoGameUI';
import { CityMapOnClick } from './CityMapOnClick';

/** The panel's pictures, by frame name (listed in "resCityMap"). */
export const CITY_INFO_FRAMES = {
  panel: 'img_cityInfoPanel',
  back: 'btn_cityInfoBack',
  enter: 'btn_cityInfoEnter',
} as const;

const PANEL_W = 600;
const PANEL_H = 560;
/** The panel stands left of the middle, beside a place on the right; mirrored (a place on the left), right of it. */
const PANEL_X = -520;

/**
 * The birthplace panel: beside the zoomed place, its name, its description in a scrolling view, and
 * the back and enter controls. The rest of the screen lets touches through to the map.
 */
export function buildCityInfoPrePage(): Node {
  const root = new Node('cityInfoPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const relay = root.addComponent(CityMapOnClick);

  const info = child(root, 'infoNode', PANEL_W, PANEL_H, PANEL_X, 20);
  sprite(child(info, 'bgNode', PANEL_W, PANEL_H), CITY_INFO_FRAMES.panel);
  const name = label(child(info, 'nameLabel', PANEL_W - 80, 70, 0, 210), '', {
    fontSize: 44,
    color: TEXT_DARK,
  });

  const view = child(info, 'ScrollView', PANEL_W - 80, 260, 0, 30);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  const content = child(view, 'describe', PANEL_W - 100, 0, 0, 130);
  content.setAnchorPoint(0.5, 1);
  const describe = label(content, '', { fontSize: 34, color: TEXT_DARK, wrap: true });
  describe.horizontalAlign = Label.HorizontalAlign.LEFT;
  describe.verticalAlign = Label.VerticalAlign.TOP;
  scroll.content = content;

  const back = captionButton(
    info,
    'backNode',
    CITY_INFO_FRAMES.back,
    { w: 220, h: 90, x: -140, y: -200 },
    'backLabel',
    '',
    { target: root, component: 'CityMapOnClick', handler: 'onCloseClick' },
  );
  // The back control answers its touch end through the relay's `closeNode`, not as a button.
  back.button.clickEvents.length = 0;
  relay.closeNode = back.button.node;
  const enter = captionButton(
    info,
    'enterNode',
    CITY_INFO_FRAMES.enter,
    { w: 220, h: 90, x: 140, y: -200 },
    'enterLabel',
    '',
    { target: root, component: 'CityMapOnClick', handler: 'onEnterClick' },
  );

  const ui = root.addComponent(CityInfoGameUI);
  ui.infoNode = info;
  ui.labName = name;
  ui.labDescribe = describe;
  ui.labBack = back.label;
  ui.labEnter = enter.label;
  return root;
}
