import { artFrame } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { VillageBuildGameUI } from './VillageBuildGameUI';

/** A building: the picture "back", the skeleton "skeleton" (removed unless the building is animated) and the label "info". */
export function buildVillageBuildPre(): Node {
  const root = new Node('villageBuildPre');
  const back = new Node('back');
  root.addChild(back);
  const sprite = back.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const skNode = new Node('skeleton');
  root.addChild(skNode);
  const sk = skNode.addComponent(Skeleton);
  sk.loop = true;
  const info = new Node('info');
  info.setContentSize(300, 40);
  root.addChild(info);
  const label = info.addComponent(Label);
  label.string = '';
  label.fontSize = 28;
  const ui = root.addComponent(VillageBuildGameUI);
  ui.uiBackSprite = sprite;
  ui.uiSkeleton = sk;
  ui.uiInfoLabel = label;
  return root;
}

/** The frame every touch area's shape carries in its prefab; copies drop it, so it is never drawn. */
export const CLICK_AREA_FRAME = 'img_click_area';

/** An invisible touch area: a root of a size with the shapes that take the touches. */
function clickPrefab(
  name: string,
  w: number,
  h: number,
  shapes: Array<[number, number, number, number]>,
): () => Node {
  return () => {
    const root = new Node(name);
    root.setContentSize(w, h);
    shapes.forEach(([x, y, sw, sh], i) => {
      const n = new Node(`area${i + 1}`);
      n.setContentSize(sw, sh);
      n.setPosition(x, y);
      const s = n.addComponent(Sprite);
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.spriteFrame = artFrame(CLICK_AREA_FRAME, sw, sh);
      root.addChild(n);
    });
    return root;
  };
}

/** The village's five touch areas over the farmland, the three base farms and the mine. */
export const clickPrefabs: Record<string, () => Node> = {
  FramClickNode1: clickPrefab('FramClickNode1', 2400, 1600, [[6, 60, 2400, 1600]]),
  BaseClickNode1: clickPrefab('BaseClickNode1', 1700, 920, [[0, 0, 1700, 920]]),
  BaseClickNode2: clickPrefab('BaseClickNode2', 1700, 920, [[0, 0, 1700, 920]]),
  BaseClickNode3: clickPrefab('BaseClickNode3', 1700, 920, [[0, 0, 1700, 920]]),
  MineClickNode: clickPrefab('MineClickNode', 1700, 1100, [[-67, -583, 1700, 1100]]),
};
