/*
 * Checks the order page that follows a market purchase, by driving a running game against the
 * harness's server and native shell. `bought` brings each case to that page, and the cases then
 * tap nodes, or emit an event where no button can be tapped, and read back node state, warning
 * lines, server commands and album files. Game time moves only as the helpers wait or advance, so
 * each action is followed by a wait for its visible result. The loading count is read at the end
 * of the upload flows, where 0 means no indicator was left behind.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { Sprite } from '../src/engine/ui/Sprite';
import { commands, newPlayer } from './accountSteps';
import { BUY, cardNames, inMarket, ORDER, useExchangeGame } from './exchangeSteps';
import type { HarnessGame, StartOptions } from './harness';

const start = useExchangeGame();
const PANEL = `${ORDER}/panel`;
const OPEN_ORDER = 'orderInfo_setOrderInfo';

/** A seller's listing bought from the market: the order page opens with it. */
async function bought(game: HarnessGame, seller: Record<string, unknown> = {}, methods = '2') {
  const server = game.server!;
  const s = newPlayer(server, {
    realname: '卖家',
    nickname: '老卖家',
    wechat_qr: server.pictureUrl('qrcode1.png'),
    alipay_qr: server.pictureUrl('qrcode1.png'),
    goldcoins: 100,
    ...seller,
  });
  // Ten at 0.3 make a total of 3, which is the pay value read on the order page.
  server.exchange.list({ seller: s.player.uid, quantity: 10, unit_price: 0.3, collection_method: methods });
  await inMarket(game);
  await game.until(() => cardNames(game, BUY).length === 1, 5000, 'the card');
  // Inactive children are passed over, so the tap goes to the card being shown.
  const card = game.node(`${BUY}/scrollView/content`)!.children.find((c) => c.active)!;
  await game.tap(card.getChildByName('btnBuy')!);
  await game.until(() => game.page('exchangeHomeBuyInfoPrePage'), 5000, 'the dialog');
  await game.tapText('确 定');
  await game.until(() => game.page('orderInfoPrePage'), 5000, 'the order page');
  await game.advance(300);
  return server.exchange.orders()[0]!;
}

/**
 * A node missing from the panel throws here, so a wrong path fails the test instead of reading as
 * hidden.
 */
const shown = (game: HarnessGame, n: string) => game.node(`${PANEL}/${n}`)!.active;
const loadingCount = () => UiTool.getInstance()._loadingCount;

/**
 * Waits for older lines to fade before acting, so a line left by an earlier step cannot satisfy
 * the check. This matters where the same text is expected twice in a row.
 */
async function lineAfter(game: HarnessGame, act: () => Promise<void> | void, text: string): Promise<void> {
  await game.until(() => game.warnings().length === 0, 10_000, 'the lines to fade');
  await act();
  await game.until(() => game.warnings().includes(text), 5000, `the line "${text}"`);
}

describe('the order page', () => {
  it('after a purchase: the upload area and the listing ways; the code is drawn and saved to the album', async () => {
    const game = await start({ native: 'Android' });
    const order = await bought(game);
    expect(game.text(`${PANEL}/orderNumberLabel`)).toBe(`订单编号：${order.order_number}`);
    expect(game.text(`${PANEL}/payValueLabel`)).toBe('3');
    expect(shown(game, 'uploadArea')).toBe(true);
    expect(shown(game, 'voucherArea')).toBe(false);
    // The default collection method '2' gives only the WeChat code.
    expect([shown(game, 'qrGroup/zfbQR'), shown(game, 'qrGroup/wxQR')]).toEqual([false, true]);
    await game.until(
      () =>
        game.node(`${PANEL}/qrGroup/wxQR/qrCode`)!.getComponent(Sprite)!.spriteFrame?.name !==
        'img_orderQRWait',
      5000,
      'the code picture',
    );
    await lineAfter(game, () => game.tap(`${PANEL}/qrGroup/wxQR/btnSave`), '保存成功');
    expect(game.shell().files.albumFiles()).toHaveLength(1);
  });

  // Columns are the name, the address overrides, the order's ways, and the wanted visibility as
  // [Alipay, WeChat]. In the first row payment_method '2' narrows the ways '1,2' to WeChat alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, [boolean, boolean]]>([
    ['an order paid by WeChat', {}, { payment_method: '2', collection_method: '1,2' }, [false, true]],
    ['a seller without an Alipay code', { alipay_qr: '' }, { collection_method: '1,2' }, [false, true]],
    [
      'a code that is no web address',
      { wechat_qr: 'file:///sdcard/qr.png' },
      { collection_method: '1,2' },
      [true, false],
    ],
    [
      'both ways, either case of the scheme',
      { wechat_qr: 'HTTPS://pay.example/w.png' },
      { collection_method: '1,2' },
      [true, true],
    ],
  ])('%s: shows the codes %j', async (_what, addresses, ways, want) => {
    const game = await start({ native: 'Android' });
    await bought(game);
    const base = {
      alipay_qr: game.server!.pictureUrl('qrcode1.png'),
      wechat_qr: game.server!.pictureUrl('qrcode1.png'),
    };
    // Later spreads win, so each row replaces only the address it is about and the other stays
    // valid.
    game.emit(OPEN_ORDER, { sale_number: 'D1', total_price: 3, ...base, ...addresses, ...ways });
    expect([shown(game, 'qrGroup/zfbQR'), shown(game, 'qrGroup/wxQR')]).toEqual(want);
  });

  it('a code that cannot be downloaded, or is no web address, is not saved', async () => {
    const game = await start({ native: 'Android' });
    await bought(game, { wechat_qr: game.server!.pictureUrl('missing.png') });
    await lineAfter(game, () => game.tap(`${PANEL}/qrGroup/wxQR/btnSave`), '保存失败');
    game.emit(OPEN_ORDER, { sale_number: 'D1', collection_method: '2', wechat_qr: 'javascript:alert(1)' });
    // A code with such an address is not shown, as the table above has it, so the save is
    // requested by its event and not by a tap.
    await lineAfter(game, () => game.emit('orderInfo_saveQRCode', 2), '保存失败');
    expect(game.shell().files.albumFiles()).toEqual([]);
  });

  it.each<StartOptions['native']>(['Android', 'iOS'])(
    'on %s: a cancelled pick changes nothing; 2,097,152 bytes upload, one more gets the box',
    async (os) => {
      const game = await start({ native: os });
      const order = await bought(game);
      const shell = game.shell();
      // A null pick plays the part of a user who cancels.
      shell.pickImage = null;
      await game.tap(`${PANEL}/uploadArea`);
      await game.advance(500);
      expect([loadingCount(), game.box(), commands(game.server!, 'upLoadVoucher')]).toEqual([0, null, []]);

      // 2 * 1024 * 1024 is 2,097,152, so this file is one byte over; the limit itself still
      // uploads further down.
      shell.pickImage = game.shellFile('big.png', 2_097_153);
      await game.tap(`${PANEL}/uploadArea`);
      await game.until(() => game.box()?.content === '图片过大，请重新选择图片！', 3000, 'the box');
      expect(game.box()!.buttons).toEqual(['知道了']);
      await game.tapText('知道了');
      await game.advance(500);
      expect(loadingCount()).toBe(0);

      shell.pickImage = game.shellFile('voucher.png', 2_097_152);
      await game.tap(`${PANEL}/uploadArea`);
      await game.until(() => shown(game, 'voucherArea'), 8000, 'the voucher');
      expect(shown(game, 'uploadArea')).toBe(false);
      const sent = commands(game.server!, 'upLoadVoucher').map((e) => e.param);
      // Of the three picks only the last may reach the server.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ sale_number: order.order_number, type: 1 });
      expect(game.server!.exchange.orders()[0]).toMatchObject({ buyer_state: '2', seller_state: '3' });
      await game.advance(300);
      expect(loadingCount()).toBe(0);
    },
  );

  it('a flagged answer and no answer within 60 s each end with the line and no indicator', async () => {
    const game = await start({ native: 'Android' });
    await bought(game);
    const shell = game.shell();
    shell.pickImage = game.shellFile('v.png', 1000);
    // Both answers end in the same text. The 61 seconds for 'never' run past the 60 second limit,
    // while a flagged answer needs only a moment.
    for (const answer of ['flagged', 'never'] as const) {
      shell.uploadAnswer = answer;
      await lineAfter(
        game,
        async () => {
          await game.tap(`${PANEL}/uploadArea`);
          await game.advance(answer === 'never' ? 61_000 : 500);
        },
        '上传错误，请重新上传',
      );
      expect(loadingCount()).toBe(0);
      // The upload area stays, so the player can pick again.
      expect(shown(game, 'uploadArea')).toBe(true);
    }
    expect(commands(game.server!, 'upLoadVoucher')).toEqual([]);
  });

  it('on Windows the picked file is not uploaded: the line, no indicator', async () => {
    const game = await start({ native: 'Windows' });
    await bought(game);
    const path = game.shellFile('v.png', 1000);
    await game.tap(`${PANEL}/uploadArea`);
    await game.advance(300);
    expect(game.warnings()).toEqual([]);
    // The Windows shell never answers the pick; one that could would call this.
    await lineAfter(
      game,
      () => (globalThis as unknown as { chosuePicEnd(p: string): void }).chosuePicEnd(path),
      '上传错误，请重新上传',
    );
    expect(loadingCount()).toBe(0);
  });

  it('keeps the storage key id and secret out of every console line', async () => {
    const game = await start({ native: 'Android', debug: true });
    await bought(game);
    game.shell().pickImage = game.shellFile('v.png', 1000);
    await game.tap(`${PANEL}/uploadArea`);
    // The upload is run to its end first, so whatever it logs on the way is among the lines
    // searched.
    await game.until(() => shown(game, 'voucherArea'), 8000, 'the voucher');
    const oss = game.server!.oss;
    const logs = game.logs().join('\n');
    expect(logs).not.toContain(oss.accessKeyId);
    expect(logs).not.toContain(oss.accessKeySecret);
  });
});
