/*
 * Builds the approvals page and its row template in code. The page root carries three components,
 * the tap relay, the controller and the view, which meet through the event bus instead of holding
 * each other. The view gets its labels and nodes by assignment, along with a Prefab that calls
 * buildApprovalItem with this root, so that each row's buttons point back to the relay on it.
 */
import { grayButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { scrollArea, teamPanelPage, textLabel } from '../teamParts';
import { ApprovalListGameUI } from './ApprovalListGameUI';
import { ApprovalListItemGameUI } from './ApprovalListItemGameUI';
import { ApprovalListLogic } from './ApprovalListLogic';
import { ApprovalListOnClick } from './ApprovalListOnClick';

const ROW_W = 1200;
const ROW_H = 120;

/** One application's row; its buttons call the page's relay, found by the page's name at tap time. */
export function buildApprovalItem(page: Node): Node {
  const row = new Node('approvalItem');
  row.setContentSize(ROW_W, ROW_H);
  sprite(row, 'img_teamRowBg');
  const ui = row.addComponent(ApprovalListItemGameUI);
  ui.userHead = avatar(row, 'userHead', 96, -520, 0);
  ui.labName = textLabel(row, 'labName', '', 36, { w: 500, x: -180, left: true });
  // The component and handler are plain strings, so a renaming of ApprovalListOnClick or its
  // methods must be repeated here; the type check won't notice.
  const wire = (handler: string) => ({ target: page, component: 'ApprovalListOnClick', handler });
  // The two buttons are 200 wide at x 250 and 480, which leaves 480 - 250 - 200 = 30 between them.
  ui.btnRefuse = grayButton(
    row,
    'btnRefuse',
    'btn_teamGrey',
    { w: 200, h: 90, x: 250, y: 0 },
    'Label',
    '拒 绝',
    wire('onRefuseClick'),
    36,
  ).button.node;
  ui.btnAgree = grayButton(
    row,
    'btnAgree',
    'btn_teamGreen',
    { w: 200, h: 90, x: 480, y: 0 },
    'Label',
    '同 意',
    wire('onAgreeClick'),
    36,
  ).button.node;
  return row;
}

/** The approvals page: the count, the headings, the rows and the empty note. */
export function buildApprovalListPrePage(): Node {
  const { root, panel } = teamPanelPage('approvalListPrePage', { w: 1400, h: 900, y: -20, title: '审核' });
  const labCount = textLabel(panel, 'labCount', '', 36, { w: 400, x: -440, y: 330, left: true });
  const head = child(panel, 'headNode', ROW_W, 60, 0, 270);
  const labName = textLabel(head, 'labName', '', 34, { w: 300, x: -300 });
  // Placed near 365, the midpoint of the row buttons' 250 and 480, so that the heading stands over
  // both.
  const labVerify = textLabel(head, 'labVerify', '', 34, { w: 300, x: 370 });
  const sv = scrollArea(panel, 'scrollView', ROW_W + 20, 620, 0, -70);
  const labNoData = textLabel(panel, 'labNoData', '暂无数据', 40, { w: 500, y: -70 });
  const loading = child(panel, 'loadingNode', 100, 100, 0, -70);
  sprite(loading, 'img_teamLoading');
  root.addComponent(ApprovalListOnClick);
  root.addComponent(ApprovalListLogic);
  const ui = root.addComponent(ApprovalListGameUI);
  // The keys must be field names of ApprovalListGameUI. Its onLoad writes to these labels and
  // hands over the scroll view, so they have to be set before it runs.
  Object.assign(ui, { labCount, labName, labVerify, labNoData, loadingNode: loading, scrollView: sv });
  // The rows' buttons reach the relay on this page.
  ui.itemTemplate = new Prefab(() => buildApprovalItem(root), 'approvalItem');
  return root;
}
