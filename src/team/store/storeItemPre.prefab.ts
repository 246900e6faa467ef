/*
 * Builds the node tree of one goods cell and connects its parts to the StoreItemGameUI on the
 * root. All texts start empty and are filled by updateInfo, and the selection frame starts hidden.
 */
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { pictureNode, TEXT_LIGHT, textNode } from '../../services/servicePrefabParts';
import { StoreItemGameUI } from './StoreItemGameUI';

/**
 * The page computes its grid window from this size, so a change here resizes the list as well.
 */
export const STORE_CELL_W = 210;
export const STORE_CELL_H = 250;

/** A goods cell: its card, the picture, the name, the units on sale in a corner, the weight strip. */
export function buildStoreItemPre(): Node {
  const root = new Node('storeItemPre');
  root.setContentSize(STORE_CELL_W, STORE_CELL_H);
  // Leaves a margin of 7 on each side: 196 by 236 within 210 by 250.
  const bg = child(root, 'bg', STORE_CELL_W - 14, STORE_CELL_H - 14);
  const bgSprite = sprite(bg, 'img_storeItemBg');
  const button = child(root, 'clickButton', STORE_CELL_W - 14, STORE_CELL_H - 14);
  // Must sit on the clickButton node itself, as StoreItemGameUI looks for the Button there.
  const b = button.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.96;
  const box = child(root, 'picBox', 120, 110, 0, 40);
  const pic = child(box, 'pic', 120, 110);
  pic.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  const name = textNode(root, 'nameLabel', { w: 196, h: 44, x: 0, y: -36 }, '', { size: 34 });
  // Both strips share one place; updateBack shows one and hides the other.
  const back0 = pictureNode(root, 'back0', 'img_storeItemBottom0', { w: 196, h: 52, x: 0, y: -92 });
  const back1 = pictureNode(root, 'back1', 'img_storeItemBottom1', { w: 196, h: 52, x: 0, y: -92 });
  const weight = textNode(root, 'weightLabel', { w: 180, h: 44, x: 0, y: -92 }, '', {
    size: 34,
    color: TEXT_LIGHT,
    outline: true,
  });
  const countBox = pictureNode(root, 'countBox', 'img_storeItemCountBg', { w: 84, h: 44, x: 54, y: 96 });
  const count = textNode(countBox, 'countLabel', { w: 80, h: 44, x: 0, y: 0 }, '', {
    size: 34,
    color: TEXT_LIGHT,
    outline: true,
  });
  const select = pictureNode(root, 'selectNode', 'img_storeItemSelect', {
    w: STORE_CELL_W - 4,
    h: STORE_CELL_H - 4,
    x: 0,
    y: 0,
  });
  select.active = false;
  const ui = root.addComponent(StoreItemGameUI);
  // The satisfies check makes a misspelt or wrongly typed field a compile error, which
  // Object.assign alone would let through.
  Object.assign(ui, {
    weightLabel: weight,
    nameLabel: name,
    countLabel: count,
    back0,
    back1,
    clickButton: button,
    selectNode: select,
    bgSprite,
    picNode: pic,
  } satisfies Partial<StoreItemGameUI>);
  return root;
}
