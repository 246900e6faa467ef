/*
 * Builds the farm's bottom bar in code as a tree of nodes with their components, plus the cell
 * prefab handed to it for the seed list. The seed panel and the tool panel hang side by side under
 * one root, and the bar component on that root gets its references once the parts exist. Tab and
 * scroll events go to a relay component on a child node of its own. The farm tutorial looks parts
 * up by node name and child position, so both must stay stable.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { artFrame, child, label, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Toggle } from '../../engine/ui/Toggle';
import { FarmOnClick } from '../ownFarm/FarmOnClick';
import { FarmBottomGameUI } from './FarmBottomGameUI';

const TEXT_DARK = new Color(74, 51, 32, 255);
/**
 * Event handlers find the relay component by this text, so it has to match the name FarmOnClick is
 * registered under.
 */
const RELAY = 'FarmOnClick';

/** The bar's pictures by frame name (listed in "resFarm"). */
export const FARM_BOTTOM_FRAMES = {
  seedPanel: 'img_farmSeedPanelBg',
  toolPanel: 'img_farmToolPanelBg',
  tips: 'img_farmTipsBg',
  tab: 'btn_farmTab',
  tabOn: 'img_farmTabOn',
  cell: 'img_farmSeedCell',
  toolButton: 'btn_farmTool',
  rootOut: 'img_farmToolRootOut',
  harvest: 'img_farmToolHarvest',
} as const;

export const SEED_PANEL_H = 300;
const CELL_W = 150;
const CELL_H = 190;

/** The seed cell: its picture and its name. */
export function buildSeedItemPre(): Node {
  const cell = new Node('itemPre');
  cell.setContentSize(CELL_W, CELL_H);
  sprite(cell, FARM_BOTTOM_FRAMES.cell);
  // The icon starts without a picture; whoever fills the cell sets it, along with the name below.
  sprite(child(cell, 'icon', 112, 112, 0, 22), '').spriteFrame = null;
  label(child(cell, 'labName', CELL_W - 10, 40, 0, -66), '', { fontSize: 26, color: TEXT_DARK });
  return cell;
}

export const seedItemPrefab = new Prefab(buildSeedItemPre, 'itemPre');

/**
 * A function, so the frames are made when the page is built and not on import. Position matters to
 * readers of the array: 0 is the root-out tool, 1 the harvest tool.
 */
export const toolsSpriteFrames = () => [
  artFrame(FARM_BOTTOM_FRAMES.rootOut, 150, 150),
  artFrame(FARM_BOTTOM_FRAMES.harvest, 150, 150),
];

function tipsLabel(parent: Node, name: string, x: number, y: number, w: number): Label {
  const l = label(child(parent, name, w, 40, x, y), '', { fontSize: 26, color: TEXT_DARK });
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  return l;
}

/** The farm's bottom bar: the seed panel with tabs, list and tips, and the tool panel. */
export function buildFarmBottomPrePage(): Node {
  const root = new Node('farmBottomPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const relayNode = child(root, 'onClick');
  const relay = relayNode.addComponent(FarmOnClick);

  const seedNode = child(root, 'seedNode', DESIGN_WIDTH, SEED_PANEL_H);
  sprite(seedNode, FARM_BOTTOM_FRAMES.seedPanel);
  // The centre lies at 150 - 42 = 108, so the 56 high row spans 80 to 136, just inside the panel's
  // top edge at 150.
  const tabList = child(seedNode, 'tabList', 1800, 56, 0, SEED_PANEL_H / 2 - 42);
  const row = tabList.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.paddingLeft = 20;
  row.spacingX = 12;
  const tab = child(tabList, 'tab', 150, 56, -825, 0);
  sprite(tab, FARM_BOTTOM_FRAMES.tab);
  const toggle = tab.addComponent(Toggle);
  const mark = child(tab, 'checkmark', 150, 56);
  sprite(mark, FARM_BOTTOM_FRAMES.tabOn);
  toggle.checkMark = mark;
  toggle.checkEvents.push(new EventHandler(relayNode, RELAY, 'onTabChange'));
  const txt = label(child(tab, 'txt', 140, 50), '', { fontSize: 28 });
  txt.enableOutline = true;
  txt.outlineWidth = 2;

  const svNode = child(seedNode, 'ScrollView', 1840, 200, 0, -38);
  svNode.addComponent(Mask);
  const sv = svNode.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  sv.scrollEvents.push(new EventHandler(relayNode, RELAY, 'onSeedScrollViewScrolling'));
  // Zero width with a left anchor at -920, the left edge of the 1840 wide view: when the content
  // is widened it grows to the right only.
  const content = child(svNode, 'content', 0, 200, -920, 0);
  content.setAnchorPoint(0, 0.5);
  sv.content = content;

  // The centre is 150 + 140 = 290, so the 230 high box starts at 175 and floats 25 above the seed
  // panel.
  const tips = child(seedNode, 'tipsNode', 420, 230, 0, SEED_PANEL_H / 2 + 140);
  sprite(tips, FARM_BOTTOM_FRAMES.tips);
  const labPic = tipsLabel(tips, 'labPic', -100, 70, 120);
  const labPicVal = tipsLabel(tips, 'labPicVal', 60, 70, 160);
  const labStrength = tipsLabel(tips, 'labStrength', -100, 25, 120);
  const labStrengthVal = tipsLabel(tips, 'labStrengthVal', 60, 25, 160);
  const labDes = tipsLabel(tips, 'labDes', 0, -55, 380);
  // The helper made this box 40 high; it is enlarged for the description, and longer text shrinks
  // to fit 380 by 100.
  labDes.overflow = Label.Overflow.SHRINK;
  labDes.node.setContentSize(380, 100);

  const toolNode = child(root, 'toolNode', 360, 260);
  sprite(toolNode, FARM_BOTTOM_FRAMES.toolPanel);
  // The tutorial takes toolNode.children[0] as the button, so no child may be added to the panel
  // before it.
  const button = child(toolNode, 'button', 200, 200, 0, 0);
  sprite(button, FARM_BOTTOM_FRAMES.toolButton);
  sprite(child(button, 'icon', 150, 150), FARM_BOTTOM_FRAMES.rootOut);

  const bar = root.addComponent(FarmBottomGameUI);
  bar.seedNode = seedNode;
  bar.scrollView = sv;
  bar.tipsNode = tips;
  bar.tabListNode = tabList;
  bar.toolsNode = toolNode;
  bar.labPic = labPic;
  bar.labPicVal = labPicVal;
  bar.labStrength = labStrength;
  bar.labStrengthVal = labStrengthVal;
  bar.labDes = labDes;
  bar.itemPre = seedItemPrefab;
  bar.toolsSF = toolsSpriteFrames();
  bar.onClick = relay;
  return root;
}
