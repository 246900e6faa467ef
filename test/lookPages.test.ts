/*
 * Renders the sign-in and account pages through CanvasRenderer onto a recording canvas and checks
 * what would be painted. Each entry of STEPS leads a new game to one page; drawScene then paints
 * the current scene and compares the drawn texts with the picture names found in the tree, so a
 * name that shows up as text is a leak. A second drawing with the debug setting on shows that the
 * comparison can find such names. The last test looks at the shapes drawn for the tap effect
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Skeleton } from '../src/engine/Skeleton';
import { Sprite } from '../src/engine/ui/Sprite';
import { CanvasRenderer } from '../src/platform/web/CanvasRenderer';
import { type DrawCall, recordingCanvas, recordingLook } from '../src/platform/web/testing/webTestFakes';
import { Viewport } from '../src/platform/web/Viewport';
import { CARD, HUD_AVATAR, HUD_SETTING, inVillage, openFromHud, SET } from './accountPageSteps';
import { CHOICE, LOGIN_PANEL, newPlayer, openLoginPage, startLogin } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const newGame = useGame();

/** Every frame and skeleton name in the tree. */
function pictureNames(root: Node, out = new Set<string>()): Set<string> {
  const f = root.getComponent(Sprite)?.spriteFrame;
  if (f?.name) out.add(f.name);
  const sk = root.getComponent(Skeleton);
  if (sk?.skeletonData) {
    out.add(sk.skeletonData.name);
    if (sk.currentAnimationName) out.add(sk.currentAnimationName);
  }
  // Passes the same set down, so the whole tree fills one collection and repeated names merge.
  for (const c of root.children) pictureNames(c, out);
  return out;
}

const isText = (c: DrawCall) => c.op === 'fillText' || c.op === 'strokeText';

/** Draws the scene as the browser would, on a recording canvas; the texts drawn and the names shown. */
function drawScene(debug: boolean) {
  const rec = recordingCanvas(1920, 1080);
  const vp = new Viewport();
  vp.fit(1920, 1080, 1);
  const r = new CanvasRenderer(rec.canvas, vp, { error: (...a) => console.error(...a) });
  const look = recordingLook();
  r.look = look.look;
  // Has to be set before the render call, which is when the names would be drawn.
  r.look.showFrameNames = debug;
  const scene = Director.get().getScene()!;
  r.render(scene);
  const names = pictureNames(scene);
  // Text can reach either recorder, the canvas or the look's own painting, so both lists are
  // searched.
  const texts = [...rec.calls, ...look.paintCalls()].filter(isText).map((c) => String(c.args[0]));
  // Only a text equal to a whole name counts as shown; a name inside a longer text is not noticed.
  return { names, shownNames: texts.filter((t) => names.has(t)), texts, rec };
}

/**
 * Searches depth first and returns the first match, or null when no node has the name.
 */
function findNode(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return null;
}

const STEPS: Array<[string, (game: HarnessGame) => Promise<void>]> = [
  [
    'the login choice page and a warning line',
    async (game) => {
      await game.until(() => game.page('loginChousePrePage'), 15000);
      // The toggle is left unticked on purpose, which brings up the warning line and keeps the
      // page.
      await game.tapText('账号登录');
      await game.until(() => game.warnings().length > 0, 2000, 'the line');
    },
  ],
  ['the login page', (game) => openLoginPage(game)],
  [
    'the registration page',
    async (game) => {
      await openLoginPage(game);
      await game.tapText('快速注册');
      await game.until(() => game.page('registerPrePage'), 5000, 'the registration page');
    },
  ],
  [
    'a warning box',
    async (game) => {
      await openLoginPage(game);
      await startLogin(game, 'abc', 'abcdef');
      await game.until(() => game.box(), 5000, 'the box');
    },
  ],
  [
    'the curtain, half closed',
    async (game) => {
      const who = newPlayer(game.server!);
      await openLoginPage(game);
      await startLogin(game, who.account, who.password);
      const curtain = () => findNode(Director.get().getScene()!, 'loadSceneAniPre');
      // A missing curtain and a time of 0 both count as not yet, so the wait ends only once the
      // animation has moved; the 300 ms after it leave the curtain partway.
      await game.until(() => curtain()?.getChildByName('aniNode')?.getComponent(Skeleton)?.currentTime, 8000);
      await game.advance(300);
    },
  ],
  [
    'the settings page on its password tab',
    async (game) => {
      await inVillage(game);
      await openFromHud(game, HUD_SETTING, 'setPrePage');
      await game.tap(`${SET}/tabNode/tab2`);
      await game.tap(`${SET}/changeUI/btnWay`);
    },
  ],
  [
    'the own card under the head choice',
    async (game) => {
      await inVillage(game);
      await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
      await game.tap(`${CARD}/panel/userNode/uiUserHead`);
      await game.until(() => game.page('chouseHeadPrePage'), 5000, 'the head choice');
      await game.advance(300);
    },
  ],
];

describe('the drawn look of the sign-in and account pages', () => {
  it.each(STEPS)('draws no frame name on %s, unless the debug setting asks', async (_what, reach) => {
    const game = await newGame();
    await reach(game);
    const plain = drawScene(false);
    // Without any drawn text the next check would pass for nothing.
    expect(plain.texts.length).toBeGreaterThan(0);
    expect(plain.shownNames).toEqual([]);
    expect(drawScene(true).shownNames.length).toBeGreaterThan(0);
  });

  it('keeps the tap effect at its own size while a page opens: no picture scaled to the window', async () => {
    const game = await newGame();
    await game.until(() => game.page('loginChousePrePage'), 15000);
    // Ticked first, or account login would stop with a warning and no page would open.
    await game.tap(`${CHOICE}/agreement`);
    await game.tapText('账号登录');
    await game.advance(100);
    const effect = findNode(Director.get().getScene()!, 'effect')!;
    expect(effect.activeInHierarchy).toBe(true);
    const { rec } = drawScene(false);
    // The ring is the only thing painted straight on the canvas with arcs; it fits its 120-pixel node.
    const arcs = rec.ops('arc');
    expect(arcs.length).toBeGreaterThan(0);
    // The third argument of `arc` is the radius, so 60 is the most that fits a 120-pixel node.
    for (const a of arcs) expect(a.args[2] as number).toBeLessThanOrEqual(60);
    expect(rec.ops('ellipse')).toEqual([]);
    // After only 100 ms the change of pages may still be under way, so either page is accepted.
    expect(game.node(LOGIN_PANEL) ?? game.page('loginChousePrePage')).not.toBeNull();
  });
});
