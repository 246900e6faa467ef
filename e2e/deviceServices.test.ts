/*
 * Checks that choosing a picture, saving one and copying text work through the browser's own file
 * chooser, download and clipboard. The first two tests share one page: the first leaves the
 * account centre open with a code uploaded, and the second closes it and goes on to buy. The copy
 * test opens its own context, with clipboard permissions and a different sign-in. Effects are
 * checked both on screen, through the game's labels and rectangles, and in the game process's
 * output.
 */
import type { BrowserContext, FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../server/pictures';
import { nodeRect, openGame, tapNode, useGameAndChromium } from './browser';
import { DOOR, traderAtDoor } from './exchangeDoor';
import { settled } from './settle';
import { signInByLogin } from './signIn';

// What the phone shell did, done by the browser: the album is a file chooser (filled here by the
// driver), the photo save a download, and the clipboard the page's own.

const ROOT = 'Canvas/highUiNode/exchangePrePage';
const HOME = `${ROOT}/exchangeHomePrePage`;
const CARD = `${HOME}/buyNode/scrollView/content/exchangeHomeItemPre`;
const AC = `${ROOT}/accountCenterPrePage/panel`;
const DIALOG = `${ROOT}/exchangeHomeBuyInfoPrePage/panel`;
const ORDER = `${ROOT}/orderInfoPrePage/panel`;
const BOX_OK = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode/item_center';
const AVATAR = 'Canvas/uiNode/mainHallPre/TopSafeArea/TopLeftLayout/uiUserHead';
const CARD_CODE = 'Canvas/highUiNode/userDetailPrePage/panel/userNode/codeNode';
const VIEWPORT = { width: 1920, height: 1080 };

interface LabelText {
  path: string;
  text: string;
}

/**
 * A small valid picture, used for the accepted uploads and as the start of the oversized file.
 */
const png = solidPng(40, 40, [30, 120, 60]);

describe('pictures, saving and copying in Chromium, where there is no phone shell', () => {
  const run = useGameAndChromium({ demo: true });
  // Kept in order of opening, because a later test picks up the first one's page again.
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  // Each call makes a fresh context, so storage and sign-in are not shared between them.
  // Permissions are granted for the game's origin alone. The error listener is attached before the
  // game loads, so failures during loading are caught too.
  async function open(permissions: string[] = []): Promise<Page> {
    const context = await run.browser.newContext({ viewport: VIEWPORT, acceptDownloads: true });
    if (permissions.length)
      await context.grantPermissions(permissions, { origin: new URL(run.game.url).origin });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await openGame(page, run.game.url);
    return page;
  }

  const labels = (page: Page) => page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = (page: Page) => page.evaluate(() => (window as any).__game.pages() as string[]);
  // Matches the whole path, unlike a prefix search. Null means no label has that path, which keeps
  // it apart from an empty text.
  const labelAt = async (page: Page, path: string) =>
    (await labels(page)).find((l) => l.path === path)?.text ?? null;
  const shows = async (page: Page, text: string) => (await labels(page)).some((l) => l.text === text);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  // Counts upload commands in the output so far. With no match the regular expression gives null,
  // which becomes 0.
  const puts = () => run.game.output().match(/command upLoadQR/g)?.length ?? 0;

  /** Taps a node and answers the file chooser it opens with one file. */
  async function choose(page: Page, path: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait for the chooser is set up before the tap. Done one after the other, the chooser
    // could open before anything listened for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10000 }) as Promise<FileChooser>,
      tapNode(page, path),
    ]);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    expect(chooser.isMultiple()).toBe(false);
    // Setting files directly does not apply the accept filter, so a text file can reach the game's
    // own check.
    await chooser.setFiles(file);
  }

  it('uploads a collection code from the account centre; a file too large or not a picture is refused', async () => {
    const page = await open();
    await traderAtDoor(page, VIEWPORT);
    await tapNode(page, `${DOOR}/btnOpen`);
    await waitFor(async () => (await nodeRect(page, CARD))?.visible === true, 'the market');
    await settled(page, `${CARD}/btnBuy`, 'the market to come to rest');
    await tapNode(page, `${HOME}/header/btnAccountCenter`);
    await settled(page, `${AC}/buttonNode/btnzfbUpload`, 'the account centre to come to rest');
    expect(await labelAt(page, `${AC}/labZFBStatus`)).toBe('未上传');
    expect(await labelAt(page, `${AC}/buttonNode/btnzfbUpload/label`)).toBe('前往上传');

    // A text file passed off past the chooser's filter: nothing happens.
    await choose(page, `${AC}/buttonNode/btnzfbUpload`, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    // One byte over the limit: the box, and no upload.
    const big = Buffer.alloc(2_097_153);
    // Puts real PNG bytes at the front and leaves zeros behind them, so the size is what sets this
    // file apart from a picture that is accepted.
    png.copy(big);
    await choose(page, `${AC}/buttonNode/btnzfbUpload`, {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: big,
    });
    await waitFor(() => shows(page, '图片过大，请重新选择图片！'), 'the box');
    expect(await shows(page, '知道了')).toBe(true);
    await tapNode(page, BOX_OK);
    // The box must be gone before the upload button is tapped again, or it could take the tap.
    await waitFor(async () => !(await shows(page, '图片过大，请重新选择图片！')), 'the box to close');
    // Covers both refused files at once: neither the text file nor the large one led to an upload
    // command.
    expect(puts()).toBe(0);

    await choose(page, `${AC}/buttonNode/btnzfbUpload`, {
      name: 'qr.png',
      mimeType: 'image/png',
      buffer: png,
    });
    await waitFor(async () => (await labelAt(page, `${AC}/labZFBStatus`)) === '已上传', 'the row uploaded');
    // Exactly one, so the accepted picture was sent a single time and the refused ones were not
    // sent late.
    expect(puts()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it("saves the seller's code as a download and uploads a payment voucher from the order page", async () => {
    // Continues in the page of the previous test, so this test can't run alone: it needs that page
    // with the account centre still open.
    const page = contexts[0]!.pages()[0]!;
    await tapNode(page, `${AC}/btnClose`);
    await waitFor(
      async () => !(await pages(page)).includes('accountCenterPrePage'),
      'the account centre to close',
    );
    await settled(page, `${CARD}/btnBuy`, 'the market to come to rest');
    await tapNode(page, `${CARD}/btnBuy`);
    await settled(page, `${DIALOG}/buttonNode/btnConfirm`, 'the dialog to come to rest');
    await tapNode(page, `${DIALOG}/buttonNode/btnConfirm`);
    await settled(page, `${ORDER}/qrGroup/wxQR/btnSave`, 'the order page to come to rest');

    // As with the chooser, the download is awaited from before the tap, so a quick one is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 10000 }),
      tapNode(page, `${ORDER}/qrGroup/wxQR/btnSave`),
    ]);
    expect(download.suggestedFilename()).toBe('downPic.png');
    const saved = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of saved) chunks.push(c as Buffer);
    // A PNG file starts with one non-text byte followed by the letters PNG. Bytes 1 to 3 therefore
    // show that a picture was saved, not an error page or an empty file.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG');
    await waitFor(() => shows(page, '保存成功'), 'the saved line');

    // The name ends in .jpg while the type and the bytes are PNG, so the upload has to succeed
    // although the ending disagrees.
    await choose(page, `${ORDER}/uploadArea`, { name: 'paid.jpg', mimeType: 'image/png', buffer: png });
    await waitFor(
      async () => (await nodeRect(page, `${ORDER}/voucherArea`))?.visible === true,
      'the voucher',
    );
    // The upload area has to give way to the voucher; a missing node counts as hidden.
    expect((await nodeRect(page, `${ORDER}/uploadArea`))?.visible ?? false).toBe(false);
    expect(run.game.output()).toMatch(/command upLoadVoucher/);
    expect(pageErrors).toEqual([]);
  });

  it('copies the own referral code to the clipboard and says so', async () => {
    // Reading the clipboard back from the page needs the read permission, or the final check would
    // be refused.
    const page = await open(['clipboard-read', 'clipboard-write']);
    await signInByLogin(page, 'demo_village', 'demo_pass1');
    await waitFor(async () => !!(await nodeRect(page, AVATAR))?.visible, 'the HUD', 30000);
    await waitFor(async () => (await nodeRect(page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(page, AVATAR, 'the HUD to come to rest');
    await tapNode(page, AVATAR);
    await waitFor(async () => (await pages(page)).includes('userDetailPrePage'), 'the own card');
    await settled(page, `${CARD_CODE}/uiCopyButton`, 'the own card to come to rest');
    const code = await labelAt(page, `${CARD_CODE}/uiMyCodeLabel`);
    // Requires at least one digit and nothing else, so a missing or empty label fails here and
    // can't pass as a match with an empty clipboard.
    expect(code).toMatch(/^\d+$/);
    await tapNode(page, `${CARD_CODE}/uiCopyButton`);
    await waitFor(() => shows(page, '已复制'), 'the copied line');
    // Compares the real clipboard with the label read before the tap, since the copied line on
    // screen alone would not prove what was written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(pageErrors).toEqual([]);
  });
});
