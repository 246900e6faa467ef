import { artFrame } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { CityBuildGameUI } from './CityBuildGameUI';

/** The wooden sign under a building's name. */
export const CITY_NAME_SIGN = 'img_cityNameSign';

/**
 * A city object: the picture "back", the skeleton "skeleton" (removed unless the body is animated),
 * the debug label "info", the overlays' parent "spineList" and the name sign "name" with its "NameLabel".
 */
export function buildCityBuildPre(): Node {
  const root = new Node('cityBuildPre');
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
  const infoLabel = info.addComponent(Label);
  infoLabel.string = '';
  infoLabel.fontSize = 28;
  const spines = new Node('spineList');
  root.addChild(spines);
  const name = new Node('name');
  name.setContentSize(440, 96);
  name.active = false;
  root.addChild(name);
  const sign = name.addComponent(Sprite);
  sign.sizeMode = Sprite.SizeMode.CUSTOM;
  sign.spriteFrame = artFrame(CITY_NAME_SIGN, 440, 96);
  const nameLabelNode = new Node('NameLabel');
  nameLabelNode.setContentSize(440, 96);
  name.addChild(nameLabelNode);
  const nameLabel = nameLabelNode.addComponent(Label);
  // 12 CSS px at the map's first zoom on a phone 390 px high.
  nameLabel.fontSize = 64;
  nameLabel.lineHeight = 70;
  nameLabel.string = '';
  nameLabel.horizontalAlign = Label.HorizontalAlign.CENTER;
  nameLabel.verticalAlign = Label.VerticalAlign.CENTER;
  nameLabel.color = new Color(255, 255, 255, 255);
  nameLabel.enableOutline = true;
  nameLabel.outlineColor = new Color(94, 58, 27, 255);
  nameLabel.outlineWidth = 3;
  const ui = root.addComponent(CityBuildGameUI);
  ui.uiBackSprite = sprite;
  ui.uiSkeleton = sk;
  ui.uiInfoLabel = infoLabel;
  ui.uiSpineList = spines;
  ui.uiName = name;
  return root;
}
