/*
 * Runs the shared widgets inside a started client, most of them on the demo page, and checks what
 * a player would see or touch. Each test starts a game, brings it to a settled scene, attaches the
 * page above it and then works a widget directly, by touch or through a server push. Expected
 * values are calculated from the demo page's own geometry, such as cell widths, row height and
 * node positions, so a change there has to be repeated here. Pictures, notices and animations need
 * time, which tests supply by advancing the clock or polling until a condition holds.
 */
import { describe, expect, it } from 'vitest';
import { VirtualRowList } from '../src/core/list/VirtualRowList';
import { btnGray } from '../src/core/widgets/btnGray';
import { CloudGameUI } from '../src/core/widgets/CloudGameUI';
import { CountDownTime } from '../src/core/widgets/CountDownTime';
import { frameAnimation } from '../src/core/widgets/frameAnimation';
import { MultiTexture2d } from '../src/core/widgets/MultiTexture2d';
import { picLabel } from '../src/core/widgets/picLabel';
import { UserHeadGameUI } from '../src/core/widgets/UserHeadGameUI';
import { Input } from '../src/engine/input/Input';
import type { Node } from '../src/engine/Node';
import { Skeleton } from '../src/engine/Skeleton';
import { ScrollViewEventType } from '../src/engine/ui/ScrollView';
import { Sprite } from '../src/engine/ui/Sprite';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { CHOICE, reachLoginChoice, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { buildWidgetDemoPage, type DemoFriend } from './widgetDemoPage';

const start = useGame();

/** Opens the demo page over the scene the client shows now. */
function openDemo(g: HarnessGame): Node {
  const page = buildWidgetDemoPage();
  g.node('Canvas/highUiNode')!.addChild(page);
  return page;
}

/**
 * Must match the parent used in openDemo and the name buildWidgetDemoPage gives its root.
 */
const PAGE = 'Canvas/highUiNode/widgetDemoPage';

/**
 * Records below remoteUntil get a picture address from the server, the others a local head number
 * from 10 to 17. Record 100, for example, gets 10 + 100 % 8 = 14, hence "14_0". Gold rises by 1001
 * from 999, so the second record has exactly 2000.
 */
function friends(g: HarnessGame, n: number, remoteUntil: number): DemoFriend[] {
  const pics = ['head1.png', 'head2.png', 'head3.png'];
  return Array.from({ length: n }, (_, i) => ({
    uid: i + 1,
    nickname: `friend${i + 1}`,
    faceurl: i < remoteUntil ? `${g.server!.pictureUrl(pics[i % 3]!)}_${i % 4}` : `${10 + (i % 8)}_${i % 4}`,
    goldcoins: 999 + i * 1001,
  }));
}

/** What each shown row's avatar shows, against the head its record names. */
function heads(list: VirtualRowList<DemoFriend>) {
  // Entries without an item have no row on screen at the moment and are left out. A missing frame
  // is reported as null, so a head that has not loaded fails the comparison instead of throwing.
  return list.showList
    .filter((s) => s.item)
    .map((s) => {
      const avatar = s.item!.getChildByName('UserHead')!.getComponent(UserHeadGameUI)!;
      return { want: s.data.faceurl, data: avatar.data, head: avatar.uiUserHead!.spriteFrame?.name ?? null };
    });
}

/**
 * Indexed by the head number minus 10, so head 14 is expected to show the frame named 45.
 */
const LOCAL_HEADS = ['img_mrtxds', 'img_morsrd', '4', '5', '45', '56', '567', 'img'];

describe('shared widgets in the running client', () => {
  it('shows remote heads the stand-in server serves, and recycled rows never keep a late picture', async () => {
    const game = await start();
    await reachLoginChoice(game);
    const page = openDemo(game);
    const list = page.getChildByName('friendList')!.getComponent(VirtualRowList<DemoFriend>)!;
    const sv = list.scrollView!;
    const records = friends(game, 200, 12);
    list.setList(records);
    // At once, before any picture can arrive, the rows are recycled for records with local heads.
    sv.scrollToOffset({ x: 0, y: 130 * 100 }, 0);
    list.onScrolling(sv, ScrollViewEventType.SCROLLING);
    await game.advance(500);
    const far = heads(list);
    // Guards the loop below, which would pass without checking anything if no rows were shown.
    expect(far.length).toBeGreaterThan(4);
    for (const h of far) {
      expect(h.data).toBe(h.want);
      expect(LOCAL_HEADS[Number.parseInt(h.want, 10) - 10]).toBe(h.head);
    }
    // Back at the top the rows show the server's pictures, loaded over HTTP.
    sv.scrollToOffset({ x: 0, y: 0 }, 0);
    list.onScrolling(sv, ScrollViewEventType.SCROLLING);
    // The expected frame name is everything before the first underscore, so the comparison relies
    // on the server's picture address having no underscore in it.
    await game.until(
      () => heads(list).every((h) => h.head === h.want.split('_')[0]),
      5000,
      'the remote heads',
    );
    expect(heads(list)[0]!.head).toBe(game.server!.pictureUrl('head1.png'));
    const firstRow = list.showList[0]!.item!;
    // The first record's 999 is shown in full, while the second one's 999 + 1001 = 2000 is
    // shortened to 2K.
    expect(game.text(firstRow.getChildByName('gold')!)).toBe('999');
    expect(game.text(list.showList[1]!.item!.getChildByName('gold')!)).toBe('2K');
  });

  it('scrolls a pushed system notice through the notice bar', async () => {
    const game = await start();
    // A settled player, so no scene change takes the page away.
    const who = await signedIn(game, { ...game.server!.homeAt(301), guide_steps: 16 });
    await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
    openDemo(game);
    await game.advance(100);
    const bar = `${PAGE}/noticeBar`;
    const bg = game.node(`${bar}/BG`)!.getComponent(UIOpacity)!;
    // The bar is invisible until a notice comes. This first reading gives the later change to 255
    // its meaning.
    expect(bg.opacity).toBe(0);
    expect(game.server!.push(who.player.uid, 'systemNoticeDataPush', { content: '村里明天开集市' })).toBe(
      true,
    );
    await game.until(() => game!.text(`${bar}/mask/noticeLabel`) === '村里明天开集市', 3000, 'the notice');
    await game.advance(600);
    expect(bg.opacity).toBe(255);
    const label = game.node(`${bar}/mask/noticeLabel`)!;
    // The strip is 1000 wide around its centre, so its right edge is at 500. A smaller x means
    // that the text has begun to travel inwards.
    expect(label.x).toBeLessThan(500);
    // 7 characters of 40: 280 + 1000 pixels at 200 a second, then the bar fades.
    await game.advance(7000);
    // The run of 1280 pixels at 200 a second takes 6.4 s. The wait of 7 s covers that and the
    // fade, after which both the text and the bar must be gone.
    expect(game.text(label)).toBe('');
    expect(bg.opacity).toBe(0);
  });

  it('plays the tap effect where the player touches, also on a page button', async () => {
    const game = await start();
    await reachLoginChoice(game);
    const effect = game.node('touchEffect/effect')!;
    expect(effect.active).toBe(false);
    const agreement = game.node(`${CHOICE}/agreement`)!;
    await game.tap(agreement);
    // The centre is taken from the content rectangle rather than the node's position, so it is
    // right for any anchor. Both points are rounded before comparing, which hides tiny differences
    // from the conversion.
    const r = agreement.getContentRect();
    const at = agreement.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    expect(effect.active).toBe(true);
    expect([Math.round(effect.x), Math.round(effect.y)]).toEqual([Math.round(at.x), Math.round(at.y)]);
    expect(effect.getComponent(Skeleton)!.animation).toBe('dian_ji');
    // The wait is there for the effect to play out; it must then hide itself again without a
    // further touch.
    await game.advance(700);
    expect(effect.active).toBe(false);
  });
});

describe('the demo page widgets in the running client', () => {
  // The 100 ms after attaching give the widgets time to start before a test calls them.
  async function demo() {
    const game = await start();
    await reachLoginChoice(game);
    const page = openDemo(game);
    await game.advance(100);
    return { game, page };
  }

  it('the countdown shows hours, minutes and seconds in picture digits', async () => {
    const { page } = await demo();
    const cd = page.getChildByName('refreshTime')!.getComponent(CountDownTime)!;
    // Reads each digit back from the cut its sprite shows. Cells are 30 wide and the cut begins
    // half a pixel inside, so digit 5 has x 150.5, and (150.5 - 0.5) / 30 gives 5.
    const digits = () =>
      ['hours', 'minutes', 'seconds'].flatMap((g) =>
        [0, 1].map(
          (i) =>
            (page.getChildByPath(`refreshTime/${g}`)!.children[i]!.getComponent(Sprite)!.spriteFrame!.rect.x -
              0.5) /
            30,
        ),
      );
    // 3725 s is 3600 + 120 + 5, so 01, 02 and 05. The next value, 59, checks that the hours and
    // minutes return to zeros.
    cd.updateTime(3725);
    expect(digits()).toEqual([0, 1, 0, 2, 0, 5]);
    cd.updateTime(59);
    expect(digits()).toEqual([0, 0, 0, 0, 5, 9]);
  });

  it('the picture-digit count cuts one cell per character from its strip', async () => {
    const { page } = await demo();
    const count = page.getChildByName('memberCount')!;
    count.getComponent(picLabel)!.string = '12/50';
    // Inactive cells are left out, and the rest are sorted by x so that they are read from left to
    // right whatever their order as children.
    const cells = count.children.filter((c) => c.active).sort((p, q) => p.x - q.x);
    // Cells are 24 wide, so x / 24 is the character's index in the strip. The slash comes after
    // the ten digits and therefore gives 10.
    expect(cells.map((c) => c.getComponent(Sprite)!.spriteFrame!.rect.x / 24)).toEqual([1, 2, 10, 5, 0]);
    expect(count.width).toBe(5 * 24);
  });

  it('the code button takes no tap while grey, and clicks again once it is not', async () => {
    const { game, page } = await demo();
    const code = page.getChildByName('codeBtn')!;
    let clicks = 0;
    code.on('click', () => clicks++);
    const gray = code.getComponent(btnGray)!;
    gray.unClick();
    // The text lookup itself refuses a button that is not interactable. The plain tap that follows
    // sends a touch to the node anyway, to show that this produces no click either.
    await expect(game.tapText('获取验证码')).rejects.toThrow(/no active, interactable button/);
    await game.tap(code);
    expect(clicks).toBe(0);
    gray.doClick();
    await game.tapText('获取验证码');
    expect(clicks).toBe(1);
  });

  // Inside means that |dx| + |dy| stays below 100: 80 and 90 pass, 160 does not. The last point
  // lies below the button's square too, so neither the mask nor the button contains it.
  it.each([
    ['inside the diamond', 40, 40, true],
    ['near its right corner', 90, 0, true],
    ['in the square, outside the diamond', 80, 80, false],
    ['past its bottom corner', 0, -110, false],
  ])(
    'a touch %s (%i, %i from its centre) reaches the button under the diamond mask: %s',
    async (_where, dx, dy, reaches) => {
      const { page } = await demo();
      const centre = page.getChildByName('diamond')!.convertToWorldSpaceAR({ x: 0, y: 0 });
      expect(Input.get().hitTestNode(centre.x + dx, centre.y + dy)?.name === 'diamondBtn').toBe(reaches);
    },
  );

  it("the multi-texture sprite's vertices stand at its corner and carry its texture index", async () => {
    const { page } = await demo();
    const centre = page.getChildByName('diamond')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const v = page.getChildByName('multiSprite')!.getComponent(MultiTexture2d)!.updateRenderData();
    // The diamond stands at (300, -150) and the sprite at (600, 300) on the same page, so the
    // sprite's centre is 300 right and 450 up; half its size of 100 comes off for the corner.
    // Entry 9 holds the texture index.
    expect([v[0], v[1], v[9]]).toEqual([centre.x + 300 - 50, centre.y + 450 - 50, 1]);
  });

  it('the crop animation steps one frame each 0.05 s through its frames and starts over', async () => {
    const { game, page } = await demo();
    const fa = page.getChildByName('crop')!.getComponent(frameAnimation)!;
    // Frames are 64 apart on the strip, so this is the number of the frame now shown.
    const shown = () => page.getChildByName('crop')!.getComponent(Sprite)!.spriteFrame!.rect.x / 64;
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      seen.push(shown());
      await game.advance(50);
    }
    // The length is taken from the running animation, so the check holds for four frames as well
    // as six. With four, frame 3 must be followed by (3 + 1) % 4 = 0.
    const n = fa.aniData.length;
    // Each step shows the next frame of the strip, the last one followed by the first.
    expect(seen.slice(1).every((f, i) => f === (seen[i]! + 1) % n)).toBe(true);
  });

  it('the clouds drift across the sky, each in its own direction', async () => {
    const { game, page } = await demo();
    const clouds = page.getChildByPath('sky/clouds')!.getComponent(CloudGameUI)!;
    await game.advance(500);
    const before = clouds.cloudList.map((c) => ({ c, x: c.node.x }));
    // Without at least one cloud the loop at the end would check nothing and still pass.
    expect(before.length).toBeGreaterThan(0);
    await game.advance(500);
    // Clouds that have left the list in the meantime are skipped, as their position no longer says
    // anything. For the rest only the sign of the movement is compared with gotoX, not the
    // distance.
    for (const { c, x } of before.filter(({ c }) => clouds.cloudList.includes(c)))
      expect(Math.sign(c.node.x - x)).toBe(Math.sign(c.gotoX));
  });
});
