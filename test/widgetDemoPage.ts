/*
 * Builds one detached page of nodes on which the shared widgets are wired by hand, as a layout
 * would do it, for tests to attach to a running scene. Small helpers create positioned children
 * and pictures, and each block then adds a widget and hands it the nodes, frames and sizes it
 * works on. The friend list differs in that its rows come from a prefab and are filled from
 * records later, once a test supplies a list. Node names, child order, positions and strip sizes
 * are part of the agreement with the tests, which look nodes up by path and calculate expected
 * values from these numbers.
 */
import { VirtualRowList } from '../src/core/list/VirtualRowList';
import { artFrame } from '../src/core/prefabs/prefabParts';
import { btnGray } from '../src/core/widgets/btnGray';
import { CloudGameUI } from '../src/core/widgets/CloudGameUI';
import { CountDownTime } from '../src/core/widgets/CountDownTime';
import { type AnimationFrameRecord, frameAnimation } from '../src/core/widgets/frameAnimation';
import { goldItemUI } from '../src/core/widgets/goldItemUI';
import { MaskPlus, MaskPlusType } from '../src/core/widgets/MaskPlus';
import { MultiTexture2d } from '../src/core/widgets/MultiTexture2d';
import { noticeUI } from '../src/core/widgets/noticeUI';
import { picLabel } from '../src/core/widgets/picLabel';
import { RichLabel } from '../src/core/widgets/RichLabel';
import { UserHeadGameUI } from '../src/core/widgets/UserHeadGameUI';
import { JsonAsset } from '../src/engine/assets/JsonAsset';
import { Prefab } from '../src/engine/assets/Prefab';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Texture2D } from '../src/engine/assets/Texture2D';
import { Color, Rect, Size } from '../src/engine/math';
import { Node } from '../src/engine/Node';
import { Button } from '../src/engine/ui/Button';
import { Label } from '../src/engine/ui/Label';
import { Mask } from '../src/engine/ui/Mask';
import { ScrollView } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';

/** A friend row's record as the social pages hold it. */
export interface DemoFriend {
  uid: number;
  nickname: string;
  /**
   * Two parts joined by an underscore. The part before it names the head, either as a picture
   * address or as the number of a local head.
   */
  faceurl: string;
  /**
   * The full amount; the gold widget shortens it for display, so 2000 appears as 2K.
   */
  goldcoins: number;
}

/**
 * The position is relative to the parent, and children keep the order in which they are added,
 * which some callers depend on. Width and height default to 0 for nodes whose content decides
 * their size.
 */
function child(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function picture(node: Node, name: string): Sprite {
  const s = node.addComponent(Sprite);
  // CUSTOM keeps the node at the size its caller gave it instead of following the picture. It is
  // set before the frame so that assigning the frame does not resize the node.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = artFrame(name, node.width, node.height);
  return s;
}

/** A row of the friend list: avatar, nickname and gold. */
const friendItem = new Prefab(() => {
  // The factory builds a fresh tree for each row. The child names UserHead, nickname and gold must
  // match the lookups in fillFriend, which uses non-null assertions and would throw on a missing
  // one.
  const row = new Node('friendItem');
  row.setContentSize(600, 120);
  const head = child(row, 'UserHead', 120, 120, -230, 0);
  const avatar = head.addComponent(UserHeadGameUI);
  avatar.uiUserHead = child(head, 'head', 100, 100).addComponent(Sprite);
  avatar.uiUserFrame = child(head, 'frame', 120, 120).addComponent(Sprite);
  const name = child(row, 'nickname', 300, 0, -150, 20);
  // Anchored at its left edge, so names of any length begin at the same x and grow to the right.
  name.setAnchorPoint(0, 0.5);
  name.addComponent(RichLabel).fontSize = 30;
  const gold = child(row, 'gold', 200, 40, 150, -30);
  const g = gold.addComponent(goldItemUI);
  g.goldLabel = child(gold, 'goldLabel').addComponent(Label);
  return row;
}, 'friendItem');

/**
 * Rows are recycled between records, so each part that depends on the record has to be written
 * again here; anything skipped would still show the previous friend.
 */
function fillFriend(row: Node, d: DemoFriend): void {
  row.getChildByName('UserHead')!.getComponent(UserHeadGameUI)!.updateHead(d.faceurl);
  const name = row.getChildByName('nickname')!.getComponent(RichLabel)!;
  // The width goes back to 300 before the text is set, so that the layout of an earlier nickname
  // cannot affect the next one.
  name.node.width = 300;
  name.string = `<color=#f5dc55>${d.nickname}</color>/05`;
  row.getChildByName('gold')!.getComponent(goldItemUI)!.gold = d.goldcoins;
}

/**
 * Describes frames of 64 by 80 side by side: frame 0 at x 0, frame 1 at 64, frame 5 at 320. Both
 * animations start at the left edge of the strip, so idle1 uses the first four cells that idle2
 * uses too.
 */
function cropDescription(): JsonAsset {
  const frames = (n: number): AnimationFrameRecord[] =>
    Array.from({ length: n }, (_, i) => ({
      xy: `${i * 64},0`,
      size: '64,80',
      rotaote: false,
      offset: '0,0',
      orig: '64,80',
      texName: 'xigua.png',
    }));
  return new JsonAsset({ idle1: frames(4), idle2: frames(6) }, 'xigua');
}

/**
 * A page that carries every shared widget the way page layouts do: the friend list with avatars, gold
 * amounts and rich nicknames, the notice bar, a countdown, a picture-digit count, a code button, a
 * polygon mask over a button, a multi-texture sprite, a crop animation and a cloud layer.
 */
export function buildWidgetDemoPage(): Node {
  const page = new Node('widgetDemoPage');
  page.setContentSize(1920, 1080);

  // Friend list on the left.
  const view = child(page, 'friendList', 600, 720, -600, -100);
  const content = child(view, 'content', 600, 0);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  const list = view.addComponent(VirtualRowList<DemoFriend>);
  // Rows are 120 high with 10 between them, so one row takes up 130. Tests multiply by that number
  // to scroll to a given record.
  list.setup({ scrollView: sv, template: friendItem, fill: fillFriend, itemSpacingY: 10, paddingTop: 10 });

  // Notice bar along the top.
  const bar = child(page, 'noticeBar', 1000, 60, 0, 480);
  picture(child(bar, 'BG', 1000, 60), 'img_notice_bg');
  const strip = child(bar, 'mask', 1000, 60);
  strip.addComponent(Mask);
  const text = child(strip, 'noticeLabel', 0, 0);
  // With the anchor at the left edge, the label's x is where the text begins, and the test of the
  // moving notice reads it that way. The mask around it is 1000 wide and so runs from -500 to 500.
  text.setAnchorPoint(0, 0.5);
  const notice = bar.addComponent(noticeUI);
  notice.noticeLabel = text.addComponent(Label);
  notice.mask = strip;

  // Shop refresh countdown.
  const time = child(page, 'refreshTime', 300, 60, 300, 300);
  const cd = time.addComponent(CountDownTime);
  // The tens digit is added before the units digit. The countdown test reads them as child 0 and
  // child 1, so this order has to stay.
  const pair = (name: string, x: number) => {
    const g = child(time, name, 60, 60, x, 0);
    child(g, 'tens', 30, 60, -15, 0);
    child(g, 'units', 30, 60, 15, 0);
    return g;
  };
  cd.uiTimeHours = pair('hours', -100);
  cd.uiTimeMinutes = pair('minutes', 0);
  cd.uiTimeSeconds = pair('seconds', 100);
  cd.uiTimeGap1 = child(time, 'gap1', 20, 60, -50, 0);
  child(cd.uiTimeGap1, 'colon', 20, 60);
  cd.uiTimeGap2 = child(time, 'gap2', 20, 60, 50, 0);
  child(cd.uiTimeGap2, 'colon', 20, 60);
  // The strip is 330 wide and is cut into cells of 30, which gives 11: the digits 0 to 9, then the
  // colon in cell 10. maxNum, colonPos and clipSize below have to agree with that.
  const digits = new SpriteFrame('img_time_num');
  digits.reset({ texture: new Texture2D(330, 40, null, 'img_time_num'), rect: new Rect(0, 0, 330, 40) });
  cd.spriteFrame = digits;
  cd.clipSize = new Size(30, 40);
  cd.maxNum = 11;
  cd.colonPos = 10;

  // Team member count in picture digits.
  const count = child(page, 'memberCount', 0, 0, 300, 200);
  const pl = count.addComponent(picLabel);
  // The strip's 264 pixels divided by the 11 characters of splitStr give 24 per character. A
  // character's place in splitStr selects its cell, so the slash, at index 10, is cut from x 240.
  const nums = new SpriteFrame('img_team_num');
  nums.reset({ texture: new Texture2D(264, 36, null, 'img_team_num'), rect: new Rect(0, 0, 264, 36) });
  pl.baseFram = nums;
  pl.splitStr = '0123456789/';

  // A code button greyed for its cooldown.
  const code = child(page, 'codeBtn', 240, 80, 300, 80);
  const codeSpr = picture(code, 'btn_code');
  code.addComponent(Button);
  const caption = child(code, 'label', 200, 60).addComponent(Label);
  caption.string = '获取验证码';
  caption.color = new Color(255, 255, 255, 255);
  // The widget receives the very sprite and label the button shows, and it shares their node with
  // the Button, so greying covers both the looks and the taps.
  const gray = code.addComponent(btnGray);
  gray.itemSpr = codeSpr;
  gray.itemLabel = caption;

  // A diamond-shaped mask over a button: only touches inside the diamond reach it.
  const diamond = child(page, 'diamond', 200, 200, 300, -150);
  const mask = diamond.addComponent(MaskPlus);
  mask.type = MaskPlusType.POLYGON;
  // The corners lie 100 from the centre, so a point is inside while |x| + |y| stays below 100:
  // (40, 40) gives 80 and is in, (80, 80) gives 160 and is out.
  mask.polygon = [
    { x: 0, y: -100 },
    { x: 100, y: 0 },
    { x: 0, y: 100 },
    { x: -100, y: 0 },
  ];
  // The button fills the whole 200 by 200 square. Near the square's corners only the mask can keep
  // a touch away, which is what makes the polygon testable.
  const inside = child(diamond, 'diamondBtn', 200, 200);
  picture(inside, 'btn_diamond');
  inside.addComponent(Button);

  // A sprite of the multi-texture batch.
  const multi = child(page, 'multiSprite', 100, 100, 600, 300);
  const ms = multi.addComponent(MultiTexture2d);
  ms.sizeMode = Sprite.SizeMode.CUSTOM;
  ms.spriteFrame = SpriteFrame.createWithTexture(
    new Texture2D(256, 256, null, 'atlas_b'),
    new Rect(0, 0, 100, 100),
  );
  // This index is expected again in the sprite's vertex data, so the test has to change along with
  // it.
  ms.textureIdx = 1;

  // A growing crop.
  const crop = child(page, 'crop', 64, 80, 600, 100);
  // The animation shows its frames through the Sprite on the same node, so the node needs both
  // components.
  crop.addComponent(Sprite);
  const fa = crop.addComponent(frameAnimation);
  const sheet = new SpriteFrame('xigua');
  // 512 pixels hold eight cells of 64, more than the six that the longest described animation
  // uses.
  sheet.reset({ texture: new Texture2D(512, 80, null, 'xigua') });
  fa.c_texture = [sheet];
  fa.c_jsonData = cropDescription();

  // Clouds over a background of their own.
  const sky = child(page, 'sky', 1920, 1080);
  // Added before the clouds, so it is drawn beneath them. Both layers have the size of the whole
  // page.
  const bg = child(sky, 'bg', 1920, 1080);
  const clouds = child(sky, 'clouds', 1920, 1080);
  const cloudUI = clouds.addComponent(CloudGameUI);
  cloudUI.bgNode = bg;
  cloudUI.cloudPreList = ['cloud_1', 'cloud_2'].map(
    (name) =>
      new Prefab(() => {
        const n = new Node(name);
        n.setContentSize(300, 120);
        picture(n, name);
        return n;
      }, name),
  );
  return page;
}
