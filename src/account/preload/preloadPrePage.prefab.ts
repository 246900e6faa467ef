/*
 * Builds the start-up page's node tree in code and hands its parts to the components on the root.
 * preloadGameUI gets the labels, bar and group it updates; preloadLogic gets no references,
 * because it reaches the view through events on the shared bus. The caller receives a root without
 * a parent.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { TEXT_LIGHT } from '../accountParts';
import { preloadGameUI } from './preloadGameUI';
import { preloadLogic } from './preloadLogic';

const BAR_W = 1200;
const BAR_H = 36;

/**
 * The start-up page, part of the launch scene: the game's picture, the state line, and the percent
 * with its bar (`percentRoot`, shown once there is progress).
 */
export function buildPreloadPrePage(): Node {
  const root = new Node('preloadPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_preloadBg');
  sprite(child(root, 'logo', 720, 260, 0, 200), 'img_logo');

  const warning = label(child(root, 'warningLabel', 1400, 60, 0, -250), '', {
    fontSize: 40,
    color: TEXT_LIGHT,
  });

  const percentRoot = child(root, 'percentRoot', BAR_W, 120, 0, -350);
  sprite(child(percentRoot, 'barBg', BAR_W, BAR_H), 'img_barBg');
  // The anchor set below is the left edge, so the node is placed half a bar left of centre: at
  // -600 it spans -600 to 600, exactly over barBg.
  const fill = child(percentRoot, 'bar', BAR_W, BAR_H, -BAR_W / 2, 0);
  fill.setAnchorPoint(0, 0.5);
  const fillSprite = sprite(fill, 'img_bar');
  const bar = percentRoot.addComponent(ProgressBar);
  bar.mode = ProgressBar.Mode.HORIZONTAL;
  // Length of the fill at progress 1; a progress of 0.5 gives 600.
  bar.totalLength = BAR_W;
  bar.barSprite = fillSprite;
  bar.progress = 0;
  const percent = label(child(percentRoot, 'percentLabel', 300, 50, 0, 50), '0.00%', {
    fontSize: 32,
    color: TEXT_LIGHT,
  });

  const view = root.addComponent(preloadGameUI);
  view.warningLabel = warning;
  view.percentLabel = percent;
  view.percentProgressBar = bar;
  view.percentRoot = percentRoot;
  root.addComponent(preloadLogic);
  return root;
}
