/*
 * Uploads a picture from four different places and checks that the loading count returns to its
 * earlier value, both when the upload completes and when its page is removed midway. Each entry of
 * SITES knows how to reach its own button and which page owns the upload, and the same two tests
 * run over all of them. The at helper starts the game, enters the market, prepares the picked file
 * and opens the place, then reads the count last, so whatever opening the page did to it belongs
 * to the baseline. The tests compare with that baseline, not with zero.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import type { Node } from '../src/engine/Node';
import { commands, newPlayer } from './accountSteps';
import { HIGH, HOME, inMarket, ORDER, ROOT } from './exchangeSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();
const RECORDS = `${ROOT}/exchagneHistoryPrePage`;
const AC = `${ROOT}/accountCenterPrePage`;
const APPEAL = `${HIGH}/appealProPage/panel`;

/** A seller with both codes and coins on the market. */
function seller(game: HarnessGame): string {
  const server = game.server!;
  return newPlayer(server, {
    realname: '卖家',
    wechat_qr: server.pictureUrl('qrcode1.png'),
    alipay_qr: server.pictureUrl('qrcode1.png'),
    goldcoins: 1000,
  }).player.uid;
}

/**
 * Taps and waits for the node at the given path to be active together with its parents, as a node
 * can exist while a parent hides it. The path also serves as the wait's label.
 */
async function opened(game: HarnessGame, tap: string | Node, page: string): Promise<void> {
  await game.tap(tap);
  await game.until(() => game.node(page)?.activeInHierarchy, 5000, page);
  await game.advance(300);
}

/** A seller's coins bought (the order in the given states), and its row in the records page. */
async function boughtRow(game: HarnessGame, states: Record<string, string> = {}): Promise<Node> {
  const server = game.server!;
  const l = server.exchange.list({
    seller: seller(game),
    quantity: 10,
    unit_price: 0.3,
    collection_method: '2',
  });
  // The signed-in player is the buyer, so the order belongs to the player's own records. Its
  // states are set before the records page opens, so the row is drawn with them.
  const n = server.exchange.buy(String(game.info('uid')), l.sale_number).order_number;
  server.exchange.setRecord(n, states);
  await opened(game, `${HOME}/header/btnRecord`, RECORDS);
  await game.tap(`${RECORDS}/panel/subTabNode/btnMorSal`);
  const top = `${RECORDS}/panel/scrollView/content/buyPre`;
  await game.until(() => game.node(top)?.active, 5000, 'the top row');
  return game.node(top)!;
}

interface Site {
  name: string;
  /** Opens the page of the upload; returns the button to tap and the page that owns the upload. */
  open(game: HarnessGame): Promise<{ button: string; owner: string }>;
  /** The command the stored picture goes out with. */
  command: string;
}

const SITES: Site[] = [
  {
    name: "the order page's voucher",
    command: 'upLoadVoucher',
    async open(game) {
      const row = await boughtRow(game);
      await opened(game, row.getChildByName('btnPay')!, `${ORDER}/panel/uploadArea`);
      return { button: `${ORDER}/panel/uploadArea`, owner: 'orderInfoPrePage' };
    },
  },
  {
    name: "the account centre's code",
    command: 'upLoadQR',
    async open(game) {
      await opened(game, `${HOME}/header/btnAccountCenter`, AC);
      return { button: `${AC}/panel/buttonNode/btnzfbUpload`, owner: 'accountCenterPrePage' };
    },
  },
  {
    name: "the code viewer's new upload",
    command: 'upLoadQR',
    async open(game) {
      await opened(game, `${HOME}/header/btnAccountCenter`, AC);
      const viewer = `${ROOT}/QRCodeInfoPrePage/panel`;
      // The viewer is opened from the account centre but owns its upload itself, so the second
      // test removes the viewer and not the page it came from.
      await opened(game, `${AC}/panel/buttonNode/btnwxQRCode`, viewer);
      return { button: `${viewer}/btnResetUpload`, owner: 'QRCodeInfoPrePage' };
    },
  },
  {
    name: "the appeal's voucher",
    command: 'upLoadVoucher',
    async open(game) {
      const row = await boughtRow(game, { buyer_state: '2', seller_state: '3' });
      await opened(game, row.getChildByName('btnSecond')!, `${APPEAL}/touchUpload`);
      // The button sits on the appeal panel, yet the owner is the records page it was opened from:
      // removing that page must end the upload.
      return { button: `${APPEAL}/touchUpload`, owner: 'exchagneHistoryPrePage' };
    },
  },
];

const count = () => UiTool.getInstance()._loadingCount;

describe.each(SITES)('an upload from $name leaves the indicator count as it found it', (site) => {
  async function at(): Promise<{ game: HarnessGame; button: string; owner: string; before: number }> {
    const game = await start({ native: 'Android' });
    await inMarket(game);
    game.shell().pickImage = game.shellFile('picture.png', 1000);
    const where = await site.open(game);
    return { game, ...where, before: count() };
  }

  it('two taps in one frame: one upload, one request, and the player free after it', async () => {
    const { game, button, before } = await at();
    await game.tapInOneFrame(button, 2);
    await game.until(() => commands(game.server!, site.command).length > 0, 8000, 'the request');
    // Gives a second request time to show up, as the wait above ends with the first one.
    await game.advance(2000);
    expect(commands(game.server!, site.command)).toHaveLength(1);
    expect(count()).toBe(before);
    expect(game.free()).toBe(true);
  });

  it('the page going while the upload is out takes its indicator with it, and the late end changes nothing', async () => {
    const { game, button, owner, before } = await at();
    game.shell().uploadAnswer = 'never';
    await game.tap(button);
    await game.advance(300);
    expect(count()).toBe(before + 1);
    UiTool.getInstance().removePrefab(owner);
    await game.advance(300);
    expect(count()).toBe(before);
    await game.advance(61_000);
    // After another 61 seconds, a late end that lowered the count a second time would read one
    // below the baseline. The empty list shows that the picture was not sent on.
    expect([count(), commands(game.server!, site.command)]).toEqual([before, []]);
  });
});
