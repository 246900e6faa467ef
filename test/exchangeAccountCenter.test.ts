/*
 * Plays through the account center and the pages it opens (wallet address, code viewer, deposit,
 * refund, identity check) by tapping and typing in a simulated game with its own test server. A
 * test starts a game, enters the market or stops at the door, then opens the account center. What
 * the player sees is read from the nodes, and what reached the server is read through `sent`, so a
 * refusal is proved by both its line and an empty command list.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { commands } from './accountSteps';
import { atDoor, HOME, inMarket, openExchange, ROOT, traderFields } from './exchangeSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();
const AC = `${ROOT}/accountCenterPrePage`;
const PANEL = `${AC}/panel`;
const BTN = `${PANEL}/buttonNode`;

/**
 * Drops `uid`, `token` and `lisID` from the parameters, so tests can compare the rest with
 * `toEqual` and notice a parameter too many as well as one missing.
 */
function sent(game: HarnessGame, name: string) {
  return commands(game.server!, name).map((e) => {
    const { uid: _u, token: _t, lisID: _l, ...p } = e.param;
    return p;
  });
}

/**
 * Works only from the market, whose header holds the button. The node appears first; the further
 * 300 ms let the page run on before a test reads or taps it.
 */
async function openAccountCenter(game: HarnessGame) {
  await game.tap(`${HOME}/header/btnAccountCenter`);
  await game.until(() => game.node(AC), 5000, 'the account center');
  await game.advance(300);
}

/**
 * The order is fixed: Alipay code, WeChat code, wallet binding, identity check. The tests compare
 * by position or take the first two with `slice`.
 */
const status = (game: HarnessGame) =>
  ['labZFBStatus', 'labWXStatus', 'labBiStatus', 'labRealnameStatus'].map((n) => game.text(`${PANEL}/${n}`));
const shownButtons = (game: HarnessGame) =>
  game
    .node(BTN)!
    .children.filter((c) => c.active)
    .map((c) => c.name);

/**
 * Waits for earlier lines to fade before acting. The refund test expects the same text twice in a
 * row, and without this wait the second check would pass on the line left by the first.
 */
async function lineAfter(game: HarnessGame, act: () => Promise<void> | void, text: string): Promise<void> {
  await game.until(() => game.warnings().length === 0, 10_000, 'the lines to fade');
  await act();
  await game.until(() => game.warnings().includes(text), 5000, `the line "${text}"`);
}

describe('the account center', () => {
  it('a ready player: the four rows done, the view buttons only; the balance changes one a frame, asked anew', async () => {
    const game = await start();
    const who = await inMarket(game, { alipay_qr: 'https://pay.example/a.png', kvt_url: 'wallet_1' });
    // Thirty deposits of 1.00 on top of the 20.00 the player starts with give the 50.00 checked
    // below, and leave 30 entries for the balance list.
    for (let i = 0; i < 30; i++) game.server!.exchange.deposit(who.player.uid, '1.00');
    await game.advance(200);
    await openAccountCenter(game);
    expect(status(game)).toEqual(['已上传', '已上传', '已绑定', '已验证']);
    expect(shownButtons(game)).toEqual([
      'btnzfbQRCode',
      'btnwxQRCode',
      'btnBiUnbind',
      'btnPrestore',
      'btnRefund',
    ]);
    expect(sent(game, 'outlayList')).toEqual([{}]);
    const content = game.node(`${PANEL}/changeView/changeContent`)!;
    // The count is sampled at the first entry and again one frame of 16 ms later. It must have
    // grown but still be under 30, which fails if the whole list is built in one go.
    await game.until(() => content.children.length > 0, 3000, 'the first entry');
    const first = content.children.length;
    await game.advance(16);
    expect(content.children.length).toBeGreaterThan(first);
    expect(content.children.length).toBeLessThan(30);
    await game.until(() => content.children.length === 30, 3000, 'all entries');
    expect(game.text(content.children[0]!.getChildByName('labContent')!)).toBe('预存服务费 +1.00');
    expect(game.text(`${PANEL}/labPrestore`)).toBe('预存服务费：50.00');
    expect(game.text(`${PANEL}/labUnavailable`)).toBe('不可用金额：0');
    await game.tap(`${PANEL}/btnClose`);
    // Waits for the page to be gone and the market to be active again, because the next step taps
    // a button in the market's header.
    await game.until(() => game.node(AC) === null && game.node(HOME)?.activeInHierarchy, 3000, 'the market');
    await openAccountCenter(game);
    // The second opening sends its own request, so the balance changes are not taken from what the
    // first opening loaded.
    expect(sent(game, 'outlayList')).toEqual([{}, {}]);
  });

  it('the unbind box sends an empty address; the row reads "未绑定"', async () => {
    const game = await start();
    await inMarket(game, { kvt_url: 'wallet_1' });
    await openAccountCenter(game);
    await game.tapText('解除绑定');
    await game.until(() => game.box()?.content === '确定要解除虚拟币的绑定吗？', 3000, 'the box');
    await game.tapText('确定');
    await game.until(() => game.text(`${PANEL}/labBiStatus`) === '未绑定', 5000, 'the row');
    // Unbinding uses the same command as binding; the empty address is what makes it an unbinding.
    expect(sent(game, 'upLoadKVT')).toEqual([{ kvt_url: '' }]);
    expect(shownButtons(game)).toContain('btnBiBind');
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  // Relies on `inMarket` giving a player without a wallet address unless told otherwise, since
  // "前往绑定" is tapped on the unbound row. Returns the panel's path for building the paths of its
  // children.
  async function walletPage(game: HarnessGame): Promise<string> {
    await inMarket(game);
    await openAccountCenter(game);
    await game.tapText('前往绑定');
    const page = `${ROOT}/bindLinkPrePage/panel`;
    await game.until(() => game.node(page), 3000, 'the wallet page');
    return page;
  }

  it.each([
    ['nothing', ''],
    ['a blank', 'ab c'],
    ['a hyphen', 'ab-c'],
    ['a full-width letter', 'ａb'],
  ])('the wallet page refuses an address with %s and sends nothing', async (_what, address) => {
    const game = await start();
    const page = await walletPage(game);
    game.type(`${page}/editLink`, address);
    await lineAfter(game, () => game.tapText('确认绑定'), '请输入正确的虚拟账户地址');
    // Read after the line has appeared, so the tap has been handled by then and an empty list
    // means the address was stopped in the game.
    expect(sent(game, 'upLoadKVT')).toEqual([]);
  });

  it('the wallet page binds an address of letters, digits and "_"', async () => {
    const game = await start();
    const page = await walletPage(game);
    game.type(`${page}/editLink`, 'Wallet_09');
    // Both touches land in one frame, before any reply could close the page. The single command
    // expected below shows that the second touch is ignored.
    await game.tapInOneFrame(`${page}/btnConfirm`, 2);
    await game.until(() => game.text(`${PANEL}/labBiStatus`) === '已绑定', 5000, 'the row');
    expect(sent(game, 'upLoadKVT')).toEqual([{ kvt_url: 'Wallet_09' }]);
    expect(game.node(`${ROOT}/bindLinkPrePage`)).toBeNull();
  });

  it('an Alipay code upload: 2,097,153 bytes get the box, 2,097,152 go; the row is redrawn', async () => {
    // The picture comes from the native shell's picker, which the test fills through
    // `game.shell()`, so the game is started as an Android one.
    const game = await start({ native: 'Android' });
    await inMarket(game);
    await openAccountCenter(game);
    // The default player has a WeChat code but no Alipay code. The refund tests below depend on
    // the same difference.
    expect(status(game).slice(0, 2)).toEqual(['未上传', '已上传']);
    // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is inclusive: one byte more brings the
    // box, exactly that many are sent.
    game.shell().pickImage = game.shellFile('big.png', 2_097_153);
    await game.tap(`${BTN}/btnzfbUpload`);
    await game.until(() => game.box()?.content === '图片过大，请重新选择图片！', 3000, 'the box');
    await game.tapText('知道了');
    await game.until(() => game.box() === null, 3000);
    await game.advance(300);
    game.shell().pickImage = game.shellFile('qr.png', 2_097_152);
    await game.tap(`${BTN}/btnzfbUpload`);
    await game.until(() => game.text(`${PANEL}/labZFBStatus`) === '已上传', 8000, 'the row');
    // One command after two picks shows the oversized picture was never sent. Method 1 stands for
    // Alipay and 2 for WeChat; the file's full address varies, so just its folder is matched.
    expect(sent(game, 'upLoadQR')).toEqual([
      { collection_method: 1, file: expect.stringContaining('/qrcode/') },
    ]);
    expect(game.info('wechat_qr')).toBeTruthy();
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('the viewer from the WeChat row shows its code; "重新上传" sends method 2 and shows the new one', async () => {
    const game = await start({ native: 'Android' });
    await inMarket(game);
    await openAccountCenter(game);
    await game.tap(`${BTN}/btnwxQRCode`);
    const page = `${ROOT}/QRCodeInfoPrePage/panel`;
    await game.until(() => game.node(page), 3000, 'the viewer');
    // Reads the sprite anew on each call, because the test compares the picture object before and
    // after the upload.
    const frame = () =>
      (game.node(`${page}/sprQRcode`)!.getComponent('Sprite') as unknown as { spriteFrame: unknown })
        .spriteFrame;
    await game.until(() => frame(), 5000, 'the picture');
    const old = frame();
    game.shell().pickImage = game.shellFile('qr2.png', 1000);
    await game.tapText('重新上传');
    await game.until(() => sent(game, 'upLoadQR').length === 1, 8000, 'the upload');
    expect(sent(game, 'upLoadQR')[0]).toMatchObject({ collection_method: 2 });
    // The first half of the condition matters: if the sprite is empty for a moment while the new
    // picture loads, that emptiness also differs from `old` and would end the wait too early.
    await game.until(() => frame() && frame() !== old, 5000, 'the new picture');
  });
});

describe('the deposit and the refund', () => {
  it('both ways: Alipay and "5.00"; "确 定" opens its page with 500 and goes; "100.00" gives 10000', async () => {
    const game = await start();
    const who = await inMarket(game);
    await openAccountCenter(game);
    const page = `${ROOT}/prestorePrePage/panel`;
    await game.tapText('预 存');
    await game.until(() => game.node(page), 3000, 'the deposit page');
    // The page opens with an amount and a way already chosen, so "确 定" works without any other
    // tap.
    expect(game.text(`${page}/labPrestoreVal`)).toBe('5.00');
    await game.tapText('确 定');
    const uid = encodeURIComponent(who.player.uid);
    const root = game.server!.baseUrl;
    // The amount travels in hundredths: "5.00" becomes 500 and, further down, "100.00" becomes
    // 10000. The uid is encoded because it is part of a query string.
    expect(game.openedUrls()).toEqual([`${root}/pay/alipay?uid=${uid}&quantity=500`]);
    expect(game.node(`${ROOT}/prestorePrePage`)).toBeNull();
    await game.tapText('预 存');
    await game.until(() => game.node(page), 3000, 'the deposit page');
    await game.tap(`${page}/amountListNode/amount4`);
    await game.tap(`${page}/payWayTab/wxToggle`);
    expect(game.text(`${page}/labPrestoreVal`)).toBe('100.00');
    await game.tapText('确 定');
    // `openedUrls` keeps growing through the test, so the second payment page is at index 1.
    expect(game.openedUrls()[1]).toBe(`${root}/pay/wxpay?uid=${uid}&quantity=10000`);
  });

  // The columns are the case's name, the stored values to overwrite, the expected checks for
  // Alipay and WeChat, and whether a payment could be opened. In the last row an `ftp` address
  // counts as no way at all, just like an empty one.
  it.each<[string, Record<string, unknown>, [boolean, boolean], boolean]>([
    ['without wxpay', { wxpay: '' }, [true, false], true],
    ['without alipay', { alipay: '' }, [false, true], true],
    ['with neither', { alipay: '', wxpay: 'ftp://pay.example/' }, [false, false], false],
  ])('%s: the ways on %j', async (_what, params, checked, opens) => {
    const game = await start();
    await inMarket(game);
    await openAccountCenter(game);
    // Entering the market stores the server's payment addresses, so they are overwritten after
    // that and before the deposit page opens; done earlier, the values would be replaced.
    for (const [k, v] of Object.entries(params)) game.setLocal(k, v);
    await game.tapText('预 存');
    const page = `${ROOT}/prestorePrePage/panel`;
    await game.until(() => game.node(page), 3000, 'the deposit page');
    const on = ['zfbToggle', 'wxToggle'].map(
      (n) =>
        (game.node(`${page}/payWayTab/${n}`)!.getComponent('Toggle') as unknown as { isChecked: boolean })
          .isChecked,
    );
    expect(on).toEqual(checked);
    // The rows with one usable way end here; the missing choice can only be provoked when neither
    // toggle is on.
    if (opens) return;
    await lineAfter(game, () => game.tapText('确 定'), '请选择支付方式');
    expect(game.openedUrls()).toEqual([]);
  });

  it('refund: "" shows 0.00 and "全 部" then asks for an amount; above the deposit, no code, then accepted', async () => {
    const game = await start();
    await inMarket(game, { service_outlay: 0 });
    await openAccountCenter(game);
    // A deposit the server sent as the empty text.
    userInfo.getInstance().setInfo('service_outlay', '');
    const page = `${ROOT}/refundPrePage/panel`;
    await game.tapText('退 款');
    await game.until(() => game.node(page), 3000, 'the refund page');
    expect(game.text(`${page}/labPrestoreVal`)).toBe('0.00');
    // With an empty deposit "全 部" has no amount to fill in, so confirming ends at the check for a
    // missing amount.
    await game.tapText('全 部');
    await lineAfter(game, () => game.tapText('确 定'), '请输入退款金额');
    await game.tap(`${ROOT}/refundPrePage/panel/btnClose`);
    // Paid on the server while the account center is open. The wait that follows makes sure the
    // push has arrived before the refund page opens, so that 5.00 is the limit it checks against.
    game.server!.exchange.deposit(String(game.info('uid')), '5.00');
    await game.until(
      () => game.text(`${PANEL}/labPrestore`) === '预存服务费：5.00',
      3000,
      'the pushed deposit',
    );
    await game.tapText('退 款');
    await game.until(() => game.node(page), 3000, 'the refund page');
    // 5.01 is just above the 5.00 held and is refused for the amount. The 5 typed next equals the
    // deposit, passes that check and reaches the one for the missing Alipay code.
    game.type(`${page}/editRefund`, '5.01');
    await lineAfter(game, () => game.tapText('确 定'), '预测服务费不足！');
    game.type(`${page}/editRefund`, '5');
    await lineAfter(game, () => game.tapText('确 定'), '未上传收款码');
    await lineAfter(game, () => game.tapText('查看收款码'), '未上传收款码');
    expect(sent(game, 'applyOutlay')).toEqual([]);
  });

  it('refund by WeChat with its code: a decimal amount gets the server refusal, a whole one is applied', async () => {
    const game = await start();
    await inMarket(game);
    await openAccountCenter(game);
    const page = `${ROOT}/refundPrePage/panel`;
    await game.tapText('退 款');
    await game.until(() => game.node(page), 3000, 'the refund page');
    // WeChat is chosen because the default player has that code; with the Alipay choice the
    // missing code would stop the refund before it reached the server.
    await game.tap(`${page}/wayTab/wxToggle`);
    game.type(`${page}/editRefund`, '1.5');
    // Two touches in one frame apply once; the refusal frees the button.
    await lineAfter(
      game,
      () => game.tapInOneFrame(`${page}/btnNode/btnConfirm`, 2),
      '申请退款的金额必须是整数',
    );
    // A server refusal leaves the page open, so the player can correct the amount and confirm
    // again. The accepted refund below closes it.
    expect(game.node(`${ROOT}/refundPrePage`)).not.toBeNull();
    game.type(`${page}/editRefund`, '20');
    await lineAfter(game, () => game.tapText('确 定'), '申请退款成功，请等待到账');
    // One entry for the double touch and one for the second try. The game passes 1.5 on as it is;
    // the whole-number rule is the server's.
    expect(sent(game, 'applyOutlay')).toEqual([
      { quantity: 1.5, payment_method: 2 },
      { quantity: 20, payment_method: 2 },
    ]);
    expect(game.node(`${ROOT}/refundPrePage`)).toBeNull();
    // The 20 refunded is the whole starting deposit, so the row falls from 20.00 to 0.00.
    expect(game.text(`${PANEL}/labPrestore`)).toBe('预存服务费：0.00');
  });
});

describe('the identity check', () => {
  const RN = `${ROOT}/realNamePrePage/panel`;
  // Eighteen characters with "X" at the end, so cutting it to 17 gives both a number that is too
  // short and a text of digits alone.
  const ID = '11010519491231002X';

  /** A player without the identity check: the box leads to the account center, then "前往认证". */
  async function openIdentity(game: HarnessGame) {
    await atDoor(game, traderFields(game, { realname: '' }));
    await openExchange(game);
    await game.until(() => game.box() !== null, 5000, 'the box');
    await game.tapText('确认前往');
    await game.until(() => game.node(AC), 5000, 'the account center');
    await game.advance(300);
    await game.tapText('前往认证');
    await game.until(() => game.node(RN), 3000, 'the identity page');
    await game.advance(100);
  }

  function fill(game: HarnessGame, boxes: Record<string, string>) {
    for (const [box, v] of Object.entries(boxes)) game.type(`${RN}/${box}`, v);
  }

  // The last three rows fill in a little more each time, so each gets past the check that stopped
  // the one before: first the ID, then the phone number, then the code. An empty form would stop
  // at the earliest check and never reach the later ones.
  it.each<[string, Record<string, string>, string, string]>([
    ['an empty phone on "获 取"', {}, '获 取', '请输入手机号码'],
    ['an ID of 17 characters', { editName: '王小明', editIDCard: ID.slice(0, 17) }, '立即认证', '身份证号'],
    [
      'an empty phone on "立即认证"',
      { editName: '王小明', editIDCard: ID },
      '立即认证',
      '请输入正确的手机号',
    ],
    [
      'a code of 3 characters',
      { editName: '王小明', editIDCard: ID, editPhoneNumber: '13800001234', editCode: '123' },
      '立即认证',
      '请输入正确的验证码',
    ],
  ])('%s shows its line and sends nothing', async (_what, boxes, button, line) => {
    const game = await start();
    await openIdentity(game);
    fill(game, boxes);
    await lineAfter(game, () => game.tapText(button), line);
    // Both commands are joined into one list, so a row fails whichever of the two buttons'
    // requests slips through.
    expect([...sent(game, 'sendMS'), ...sent(game, 'certification')]).toEqual([]);
  });

  it('the phone and code boxes keep digits, the ID box digits and "X"', async () => {
    const game = await start();
    await openIdentity(game);
    // The space in the phone number, the letter in the code and the lower-case "x" in front of the
    // ID are all dropped. What remains is 10, 3 and 17 characters long.
    fill(game, { editPhoneNumber: '138 0000123', editCode: '12a3', editIDCard: `x${ID.slice(0, 17)}` });
    expect(
      ['editPhoneNumber', 'editCode', 'editIDCard'].map((n) => game.text(`${RN}/${n}/TEXT_LABEL`)),
    ).toEqual(['1380000123', '123', ID.slice(0, 17)]);
  });

  it('the code, its cooldown kept across closing, the check stored; no line holds the identity data', async () => {
    // `debug` is on because the test ends by searching the logs for the identity data typed along
    // the way.
    const game = await start({ debug: true });
    await openIdentity(game);
    fill(game, { editPhoneNumber: '13800001234' });
    await game.tapInOneFrame(`${RN}/btnNode/btnCode`, 2);
    await game.until(() => game.text(`${RN}/btnNode/btnCode/label`).startsWith('获取'), 3000, 'the cooldown');
    // Takes the code from the server's own record, in place of the message a player would receive.
    const code = game.server!.exchange.smsCode(String(game.info('uid')))!;
    expect(code).toMatch(/^\d{6}$/);
    await game.advance(20_000);
    await game.tap(`${RN}/btnClose`);
    await game.advance(300);
    await game.tapText('前往认证');
    await game.until(() => game.node(RN), 3000, 'the identity page');
    await game.advance(100);
    // The count starts at 60, and about 20 seconds have passed, so 39 or 40 is left depending on
    // where the last tick fell. A count restarted by reopening the page would still be near 60.
    expect(game.text(`${RN}/btnNode/btnCode/label`)).toMatch(/^获取(39|40)S$/);
    await game.advance(41_000);
    expect(game.text(`${RN}/btnNode/btnCode/label`)).toBe('获 取');
    fill(game, { editName: '王小明', editIDCard: ID, editPhoneNumber: '13800001234', editCode: code });
    await game.tapInOneFrame(`${RN}/btnNode/btnAuth`, 2);
    await game.until(() => game.node(RN) === null, 5000, 'the page to close');
    // Both buttons were touched twice in one frame, yet each sent one request.
    expect([sent(game, 'sendMS'), sent(game, 'certification')].map((s) => s.length)).toEqual([1, 1]);
    expect(game.info('realname')).toBe('王小明');
    await game.until(() => game.text(`${PANEL}/labRealnameStatus`) === '已验证', 3000, 'the row');
    // Still the one request from opening the account center: closing the identity page redraws its
    // row without loading the balance changes again.
    expect(sent(game, 'outlayList')).toHaveLength(1);
    const logs = game.logs().join('\n');
    for (const secret of ['13800001234', ID, '王小明', code]) expect(logs).not.toContain(secret);
  });
});
