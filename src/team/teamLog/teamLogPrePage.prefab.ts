/*
 * Builds the log page's node tree: a tab bar, the scroll area, the no-data and waiting marks, and
 * a template row that is handed to TeamLogGameUI without being added to the page. The scripts
 * share the root, where the toggles find TeamLogOnClick by name.
 */
import { tabToggle } from '../../account/accountParts';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { RichLabel } from '../../core/widgets/RichLabel';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { scrollArea, teamPanelPage, textLabel } from '../teamParts';
import { TeamLogGameUI } from './TeamLogGameUI';
import { TeamLogLogic } from './TeamLogLogic';
import { TeamLogOnClick } from './TeamLogOnClick';

const ROW_W = 1200;

/** The log page: two tabs over one list of rich-text rows. */
export function buildTeamLogPrePage(): Node {
  const { root, panel } = teamPanelPage('teamLogPrePage', { w: 1400, h: 900, y: -20, title: '日志' });
  const tabs = child(panel, 'tabNode', 600, 90, -300, 320);
  tabs.addComponent(ToggleContainer);
  const wire = { target: root, component: 'TeamLogOnClick', checked: 'onTabChange' };
  // TeamLogOnClick takes a tab's number from its place among tabNode's children, so the toggles
  // are added in tab order and tabNode should hold nothing before them.
  const tabLabels = [0, 1].map((i) => {
    const t = tabToggle(
      tabs,
      `tab${i}`,
      { normal: 'img_teamTab', chosen: 'img_teamTabOn' },
      { w: 260, h: 84, x: -140 + i * 280, y: 0 },
      'Label',
      wire,
      38,
    );
    // Checked without notice, so opening the page neither sends a tab change nor plays the click
    // sound.
    if (i === 0) t.toggle.setIsCheckedWithoutNotify(true);
    return t.label;
  });
  const sv = scrollArea(panel, 'scrollView', ROW_W + 40, 640, 0, -60);
  const labNoData = textLabel(panel, 'labNoData', '暂无数据', 40, { w: 500, y: -60 });
  const loading = child(panel, 'loadingNode', 100, 100, 0, -60);
  sprite(loading, 'img_teamLoading');
  const tpl = new Node('logRow');
  // The height of 40 is a starting value; the view's fill replaces it with the measured text
  // height.
  tpl.setContentSize(ROW_W, 40);
  // The text starts at the row's left edge; the row takes the text's height.
  const text = new Node('rich');
  text.setContentSize(ROW_W, 40);
  text.setAnchorPoint(0, 0.5);
  text.setPosition(-ROW_W / 2, 0);
  tpl.addChild(text);
  const rich = text.addComponent(RichLabel);
  rich.fontSize = 32;
  rich.lineHeight = 42;
  rich.color = new Color(0x4a, 0x33, 0x20, 255);
  root.addComponent(TeamLogOnClick);
  root.addComponent(TeamLogLogic);
  const ui = root.addComponent(TeamLogGameUI);
  Object.assign(ui, { labNoData, loadingNode: loading, scrollView: sv, itemTemplate: tpl, tabLabels });
  return root;
}
