/*
 * Runs the page service and the touch-blocking component against a canvas scene that is set up
 * before each test and ended after it. Pages come from a small bundle built here in code, while
 * warning lines, boxes and the loading indicator come from the service's own bundles. A typical
 * test asks for something, steps frames until its callback or node shows up, then checks the
 * service's lists, the node tree and the console. Loads finish some frames after the request, so
 * what is asserted straight after a call tests the synchronous path. Times are measured on the
 * host clock, which the tests move forward themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip } from '../engine/Animation';
import { AssetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { AudioSource } from '../engine/audio/AudioSource';
import { Component, registerComponent } from '../engine/Component';
import { Node } from '../engine/Node';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { audioManager } from './audio/audioManager';
import { devourTouch } from './devourTouch';
import { gEventName } from './gEventName';
import { child, clip } from './prefabs/prefabParts';
import { type CanvasTestRun, startTestRun } from './testing/uiTestKit';
import { tools } from './tools';
import { UiTool, type WarningBoxAnswer, type WarningBoxOptions } from './UiTool';
import { userInfo } from './userInfo';

/**
 * Replaced before each test, so helpers read it when called and must not keep a copy of it.
 */
let t: CanvasTestRun;

/**
 * Shared by the probe component and by the test's own callback, so one array holds their relative
 * order. It lives as long as the module, so a test that reads it empties it first.
 */
const steps: string[] = [];
class OrderProbe extends Component {
  onLoad() {
    steps.push('onLoad');
  }
  onEnable() {
    steps.push('onEnable');
  }
  start() {
    steps.push('start');
  }
}
registerComponent('OrderProbe', OrderProbe);

/** Pages of a test bundle: a root with devourTouch and a close button wired to the shared close. */
function page(name: string) {
  // Returns a loader, the form a bundle manifest takes. The loose page test calls the same loader
  // itself to get a prefab without going through the service.
  return () =>
    new Prefab(() => {
      const root = new Node(name);
      root.setContentSize(1920, 1080);
      root.addComponent(devourTouch);
      const inner = child(root, 'content', 800, 600);
      const close = child(inner, 'btn_close', 80, 80, 300, 200);
      // The handler is wired by component and method name, so renaming either in the component
      // breaks this button with no type error here.
      close
        .addComponent(Button)
        .clickEvents.push({ target: root, component: 'devourTouch', handler: 'publicClosePop' });
      // The clip lasts 250 ms and is found by its name "hide" when a test passes that string to
      // removePrefab.
      const anim = root.addComponent(Animation);
      anim.addClip(
        clip('hide', 0.25, [
          {
            property: 'scale',
            keys: [
              { time: 0, value: 1 },
              { time: 0.25, value: 0 },
            ],
          },
        ]),
      );
      return root;
    }, name);
}

function registerPages(): void {
  // The tests must pass this same bundle name to addPrefab, which looks up "pre/" plus the page
  // name in it.
  AssetManager.registerBundle('testPages', async () => ({
    manifest: {
      'pre/bagPrePage': page('bagPrePage'),
      'pre/guidedPre': page('guidedPre'),
      'pre/shopDetailPage': page('shopDetailPage'),
      'pre/controlListPrePage': page('controlListPrePage'),
      'pre/agreementPrePage': page('agreementPrePage'),
      'pre/plainPre': () => new Prefab(() => new Node('plainPre')),
      'pre/brokenPre': () =>
        new Prefab(() => {
          // The builder runs when the prefab is instantiated, not when it is loaded, so this
          // reaches the branch of addPrefab that reports the error and calls nothing back.
          throw new Error('no such layout');
        }, 'brokenPre'),
      'pre/probePre': () =>
        new Prefab(() => {
          const n = new Node('probePre');
          n.addComponent(OrderProbe);
          return n;
        }, 'probePre'),
    },
  }));
}

/**
 * Functions rather than constants, because the service instance belongs to the run and the layers
 * belong to the current scene.
 */
const ui = () => UiTool.getInstance();
const top = () => ui().getTopUiNode()!;
const childrenNamed = (name: string) => top().children.filter((n) => n.name === name);

/**
 * Checks before stepping, so a condition that already holds costs no frame. After maxFrames the
 * closing expect fails the test instead of letting it go on with a node that never came.
 */
async function until(cond: () => boolean, maxFrames = 20): Promise<void> {
  for (let i = 0; i < maxFrames && !cond(); i++) await t.frames();
  expect(cond()).toBe(true);
}

/**
 * Leaving out the parent means the high layer, while an explicit null is passed on as null. Here
 * undefined means "not called back yet" and null means "called back without a page", so the wait
 * ends in both cases.
 */
async function added(name: string, parent?: Node | null): Promise<Node> {
  let got: Node | null | undefined;
  ui().addPrefab(name, parent === undefined ? ui().getHighUiNode() : parent, (n) => (got = n), 'testPages');
  await until(() => got !== undefined);
  return got!;
}

beforeEach(() => {
  t = startTestRun('gameScene');
  registerPages();
});
afterEach(() => t.end());

describe('pages', () => {
  it('adds a named instance at the origin as the last child and lists it (the guide overlay, twice)', async () => {
    const high = ui().getHighUiNode()!;
    high.addChild(new Node('earlier'));
    const a = await added('guidedPre');
    const b = await added('guidedPre');
    // This name is in the set of pages allowed several copies, so the second request is not
    // refused.
    expect(a).not.toBe(b);
    expect(high.children.map((n) => n.name)).toEqual(['earlier', 'guidedPre', 'guidedPre']);
    expect([a.x, a.y, a.z]).toEqual([0, 0, 0]);
    expect(ui()._showPreList).toEqual([a, b]);
    // The lookup changes its shape with the number of matches: an array for two or more, the bare
    // node for one, null for none.
    expect(ui().getPreNodeByName('guidedPre')).toEqual([a, b]);
    expect(ui().getPreNodeByName('nonePage')).toBeNull();
  });

  it('never adds a second copy of a page that is open or opening', async () => {
    const got: (Node | null)[] = [];
    const add = () => ui().addPrefab('bagPrePage', ui().getHighUiNode(), (n) => got.push(n), 'testPages');
    add();
    add();
    // The refusal comes synchronously, before the first request has loaded, so the second call's
    // null is first in the array and the page of the first call follows at index 1.
    expect(got).toEqual([null]);
    await until(() => got.length === 2);
    const page = got[1]!;
    expect(page).not.toBeNull();
    add();
    expect(got[2]).toBeNull();
    expect(ui().getPreNodeByName('bagPrePage')).toBe(page);
    // Removal without a clip unlists the page at once, which is what lets the next request
    // through. That request builds a new instance and does not bring the old one back.
    ui().removePrefab('bagPrePage');
    add();
    await until(() => got.length === 4);
    expect(got[3]).not.toBeNull();
    expect(got[3]).not.toBe(page);
  });

  it('calls back with null for a prefab the bundle does not list or a missing parent', async () => {
    let got: Node | null | undefined;
    ui().addPrefab('missingPre', ui().getHighUiNode(), (n) => (got = n), 'testPages');
    await until(() => got !== undefined);
    expect(got).toBeNull();
    got = undefined;
    // The parent is checked only after the load, so even this null arrives later and has to be
    // waited for.
    ui().addPrefab('plainPre', null, (n) => (got = n), 'testPages');
    await until(() => got !== undefined);
    expect(got).toBeNull();
    expect(t.host.console.lines.some((l) => l.startsWith('创建预制并显示 - err = '))).toBe(true);
  });

  it('a page whose parent is destroyed while it loads is not made: null, and no exception', async () => {
    const layer = new Node('leaving');
    ui().getHighUiNode()!.addChild(layer);
    let got: Node | null | undefined;
    ui().addPrefab('probePre', layer, (n) => (got = n), 'testPages');
    // Destroyed in the same frame as the request, while the load is still under way. The service
    // holds the parent reference and tests isValid before it instantiates, so the probe's onLoad
    // does not run.
    layer.destroy();
    await until(() => got !== undefined);
    expect(got).toBeNull();
    expect(ui().getPreNodeByName('probePre')).toBeNull();
    expect(t.host.console.lines.filter((l) => / at |Error/.test(l))).toEqual([]);
  });

  it('calls back after the page has loaded and been enabled, before it starts; an instance error calls nothing back', async () => {
    steps.length = 0;
    ui().addPrefab('probePre', ui().getHighUiNode(), () => steps.push('callback'), 'testPages');
    await until(() => steps.includes('start'));
    // Loading and enabling happen while the node is being added to its parent, and the callback
    // follows in the same call. An opener can therefore set up a page before its start runs.
    expect(steps).toEqual(['onLoad', 'onEnable', 'callback', 'start']);
    let called = false;
    ui().addPrefab('brokenPre', ui().getHighUiNode(), () => (called = true), 'testPages');
    await until(() => t.host.console.lines.some((l) => l.includes('no such layout')));
    // Gives a late callback some frames to show itself; without them the check below could pass
    // too early.
    await t.frames(3);
    expect(called).toBe(false);
  });

  it('writes an exception of the callback and keeps the page', async () => {
    let called = false;
    ui().addPrefab(
      'plainPre',
      ui().getHighUiNode(),
      () => {
        // Set before the throw, so the wait below can still see that the callback ran.
        called = true;
        throw new Error('boom');
      },
      'testPages',
    );
    await until(() => called);
    expect(t.host.console.lines.filter((l) => l.startsWith('创建预制并显示 - err = '))).toHaveLength(1);
    // The page is listed before the callback is called, so the exception cannot undo the adding.
    expect(ui().getPreNodeByName('plainPre')).not.toBeNull();
  });

  it('removes every page of a name, or the one with the id, and counts them', async () => {
    const a = await added('guidedPre');
    const b = await added('guidedPre');
    const c = await added('guidedPre');
    // With an id one page goes, which leaves two of the three for the call by name below.
    expect(ui().removePrefab('guidedPre', b.uuid)).toBe(1);
    expect(b.parent).toBeNull();
    expect(ui().removePrefab('guidedPre')).toBe(2);
    expect([a.parent, c.parent]).toEqual([null, null]);
    expect(ui().removePrefab('guidedPre')).toBe(0);
    expect(ui()._showPreList).toEqual([]);
  });

  it('hides and shows listed pages without unlisting them', async () => {
    const a = await added('guidedPre');
    const b = await added('guidedPre');
    expect(ui().hidPredfab('guidedPre')).toBe(2);
    expect([a.active, b.active]).toEqual([false, false]);
    expect(ui().showPredfab('guidedPre', b.uuid)).toBe(1);
    expect([a.active, b.active]).toEqual([false, true]);
    expect(ui().showPredfab('guidedPre', 'no-such-id')).toBe(0);
    // Hidden pages stay listed, so a hidden page of a single-copy name still counts as open and
    // blocks another addPrefab.
    expect(ui()._showPreList).toEqual([a, b]);
  });

  it('with a clip, unlists the page at once and takes it away when the clip has played', async () => {
    const a = await added('bagPrePage');
    expect(ui().removePrefab('bagPrePage', a.uuid, 'hide')).toBe(1);
    expect(ui().getPreNodeByName('bagPrePage')).toBeNull();
    expect(a.parent).not.toBeNull();
    // At 150 ms the 250 ms clip is still playing; the next step brings the total to 300 ms, past
    // its end.
    await t.advance(150);
    expect(a.parent).not.toBeNull();
    await t.advance(150);
    expect(a.isValid).toBe(false);
    // The same name can be opened again because the first copy left the list when its removal was
    // asked.
    const b = await added('bagPrePage');
    // A clip object need not be on the page beforehand: it is added to the page's animation player
    // and then played by its own name.
    ui().removePrefab('bagPrePage', b.uuid, new AnimationClip('shrink', { duration: 0.1 }));
    await t.advance(150);
    expect(b.isValid).toBe(false);
  });
});

describe('devourTouch', () => {
  it('keeps touches on a page from reaching what lies below it, while enabled', async () => {
    let clicks = 0;
    const under = new Node('mapButton');
    under.setContentSize(200, 200);
    under.addComponent(Button);
    under.on(Button.EventType.CLICK, () => clicks++);
    ui().getLowUiNode()!.addChild(under);
    const p = await added('bagPrePage');
    await t.tap(under);
    expect(clicks).toBe(0);
    // The page itself stays open, so the second tap gets through because of the disabled component
    // alone.
    p.getComponent(devourTouch)!.enabled = false;
    await t.tap(under);
    expect(clicks).toBe(1);
  });
});

describe('warning lines', () => {
  const lines = () => ui()._warningLineList;
  const text = (n: Node) => n.getChildByName('warningLabel')!.getComponent(Label)!.string;

  it('stacks the newer line below the older and fades each 1 s after it appeared', async () => {
    ui().showWarningByLine('金币不足');
    await until(() => lines().length === 1);
    const first = lines()[0]!;
    // Taken once the wait has seen the line, so it can be slightly later than the real appearance.
    // The checks below stand 40 ms to either side of the 1 s mark for that reason.
    const firstAt = t.host.clock.now();
    await t.advance(300);
    ui().showWarningByLine('体力不足');
    await until(() => lines().length === 2);
    const second = lines()[1]!;
    const secondAt = t.host.clock.now();
    expect(first.parent).toBe(top());
    // The first line was placed at 0 and moved up by 100 when the second arrived, since positions
    // are counted from the newest line backwards.
    expect([text(first), first.y]).toEqual(['金币不足', 100]);
    expect([text(second), second.y]).toEqual(['体力不足', 0]);

    const fading = (n: Node) => n.getComponent(Animation)!.currentState?.name === 'fadeout';
    // Turns an absolute clock time into the remaining advance, so the times given must go forward.
    const at = (ms: number) => t.advance(ms - t.host.clock.now());
    await at(firstAt + 960);
    expect([fading(first), fading(second)]).toEqual([false, false]);
    await at(firstAt + 1040);
    expect([fading(first), fading(second)]).toEqual([true, false]);
    await at(secondAt + 960);
    expect(fading(second)).toBe(false);
    await at(secondAt + 1040);
    expect(fading(second)).toBe(true);
    // By now the first line's fade has ended, while the second's, begun at least 300 ms later, is
    // still running and keeps its entry.
    await t.advance(firstAt + 1600 - t.host.clock.now());
    expect(first.isValid).toBe(false);
    expect(lines()).toEqual([second]);
    expect(second.y).toBe(0);
    await t.advance(1000);
    expect(lines()).toEqual([]);
    expect(childrenNamed('warningLinePre')).toEqual([]);
  });

  it('drops the entries of lines that went with their scene', async () => {
    ui().showWarningByLine('a');
    ui().showWarningByLine('b');
    await until(() => lines().length === 2);
    // The service prunes dead lines when a scene has launched and again before it adds a line. A
    // dead entry left in the list would push the lines of the new scene too high.
    await t.changeScene('cityScene');
    expect(lines()).toEqual([]);
    ui().showWarningByLine('c');
    await until(() => lines().length === 1);
    ui().showWarningByLine('d');
    await until(() => lines().length === 2);
    const [c, d] = lines();
    expect([text(c!), c!.y, text(d!), d!.y]).toEqual(['c', 100, 'd', 0]);
    // c fades first and takes its own entry, not d's.
    await until(() => !c!.isValid, 120);
    expect(lines()).toEqual([d]);
    expect(d!.isValid).toBe(true);
  });
});

describe('warning box', () => {
  const answers: Array<[string, WarningBoxAnswer]> = [];
  // The tag travels as the title, which the box does not show, and comes back in the answers to
  // tell which box was answered.
  const ask = (tag: string, opts: WarningBoxOptions) =>
    ui().showWarningByBox({ titleStr: tag, ...opts }, (a) => answers.push([tag, a]));
  // Treats "wait" like no box, so a wait on this ends only when a real node is there. The node is
  // the inner "scaleInNode", not the page root that childrenNamed counts.
  const box = () => {
    const n = ui()._warningBoxNode;
    return n && n !== 'wait' ? n : null;
  };
  const content = () => box()!.getChildByName('contentLabel')!.getComponent(Label)!.string;
  const item = (side: string) => box()!.getChildByName(`item_${side}`)!;
  // Gives the visible buttons as "side:text" in a fixed order; a side whose text is empty is
  // inactive and drops out.
  const shown = () =>
    ['left', 'right', 'center']
      .filter((s) => item(s).active)
      .map((s) => {
        const l = item(s).getChildByPath('bt_qeg/itemLabel')!.getComponent(Label)!.string;
        return `${s}:${l}`;
      });

  beforeEach(() => {
    answers.length = 0;
  });

  it('shows a newer box over an older one and the older again when the newer closes', async () => {
    ask('one', { contentStr: '第一个', leftItemStr: '取消', rightItemStr: '确定' });
    await until(() => box() !== null);
    expect(childrenNamed('warningBoxInGamePre')).toHaveLength(1);
    expect([content(), ...shown()]).toEqual(['第一个', 'left:取消', 'right:确定']);
    ask('two', { contentStr: '第二个', centerItemStr: '知道了' });
    // No frame is needed: a box is already on screen, so the newer record refills the same page
    // synchronously.
    expect([content(), ...shown()]).toEqual(['第二个', 'center:知道了']);
    expect(childrenNamed('warningBoxInGamePre')).toHaveLength(1);

    await t.tap(box()!.getChildByName('btn_close')!);
    expect(answers).toEqual([['two', 'close']]);
    expect([content(), ...shown()]).toEqual(['第一个', 'left:取消', 'right:确定']);
  });

  it('shows three boxes asked before the prefab arrived newest first', async () => {
    ask('1', { contentStr: 'c1', centerItemStr: 'ok' });
    ask('2', { contentStr: 'c2', centerItemStr: 'ok' });
    ask('3', { contentStr: 'c3', centerItemStr: 'ok' });
    // The first request started the page and the other two went to the waiting list. On arrival
    // record 1 is stacked, then 2 and 3 are each put in front, giving 3, 2, 1.
    expect(ui()._warningBoxNode).toBe('wait');
    await until(() => box() !== null);
    const seen: string[] = [content()];
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    seen.push(content());
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    seen.push(content());
    expect(seen).toEqual(['c3', 'c2', 'c1']);
    // Box 1 is now on screen and has not been closed, so it has given no answer.
    expect(answers.map((a) => a.join(':'))).toEqual(['3:close', '2:close']);
  });

  it('a button with its close flag shows the next box before the callback hears the side', async () => {
    const seenInCallback: Array<string | null> = [];
    ask('under', { contentStr: 'under', centerItemStr: 'ok' });
    ui().showWarningByBox({ contentStr: 'over', leftItemStr: '取消', leftDoClose: true }, (a) => {
      answers.push(['over', a]);
      seenInCallback.push(box() ? content() : null);
    });
    await until(() => box() !== null);
    expect(content()).toBe('over');
    await t.tap(item('left'));
    expect(answers).toEqual([['over', 'left']]);
    // A close by button passes a flag, so the callback hears just the side and no extra "close".
    expect(seenInCallback).toEqual(['under']);

    // The last box: closed by its button, it scales out and its page goes.
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    // Lets the old page finish scaling out, so that the count of box pages at the end concerns the
    // last box alone.
    await t.advance(300);
    ui().showWarningByBox({ contentStr: 'last', rightItemStr: '确定', rightDoClose: true }, (a) =>
      answers.push(['last', a]),
    );
    await until(() => box() !== null);
    expect(content()).toBe('last');
    // Kept in a variable because the service forgets the node as soon as the closing starts,
    // before the clip has played.
    const panel = box()!;
    await t.tap(item('right'));
    expect(answers.at(-1)).toEqual(['last', 'right']);
    expect(ui()._warningBoxNode).toBeNull();
    expect(panel.getComponent(Animation)!.currentState?.name).toBe('scaleOut');
    await t.advance(300);
    expect(childrenNamed('warningBoxInGamePre')).toEqual([]);
    // The box underneath was closed through the event and answered "close" as well, so its entry
    // is filtered out.
    expect(answers.filter(([tag]) => tag !== 'under')).toEqual([
      ['over', 'left'],
      ['last', 'right'],
    ]);
  });

  it('a button without its close flag keeps the box and still answers', async () => {
    ask('keep', { contentStr: 'keep', leftItemStr: 'a', rightItemStr: 'b', centerItemStr: 'c' });
    await until(() => box() !== null);
    // Without the flag the record stays at the front of the stack, so every further press calls
    // the same callback again.
    await t.tap(item('center'));
    await t.tap(item('right'));
    expect(answers).toEqual([
      ['keep', 'center'],
      ['keep', 'right'],
    ]);
    expect(content()).toBe('keep');
  });

  it('box buttons click with "SE_01"; the close control is silent', async () => {
    const music = new Node('audio').addComponent(AudioSource);
    const sound = new Node('bgSound').addComponent(AudioSource);
    audioManager.getInstance().init(music, sound);
    ask('s', { contentStr: 's', leftItemStr: 'a' });
    await until(() => box() !== null);
    await t.tap(item('left'));
    await t.frames(3);
    expect(t.host.audio.log.map((p) => p.clip)).toEqual(['SE_01']);
    await t.tap(box()!.getChildByName('btn_close')!);
    await t.frames(3);
    // The log still holds the one entry from the button, which is how the silence of the close
    // control shows.
    expect(t.host.audio.log).toHaveLength(1);
    expect(answers).toEqual([
      ['s', 'left'],
      ['s', 'close'],
    ]);
  });

  it('ignores buttons and the close control once no record is left', async () => {
    ask('only', { contentStr: 'only', centerItemStr: 'ok' });
    await until(() => box() !== null);
    const panel = box()!;
    // Empties the stack and starts the scale-out, so the page is still there for a moment. The two
    // calls after it find no front record and return without answering.
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    ui().onClickBoxItem('center');
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    expect(answers).toEqual([['only', 'close']]);
    expect(panel.isValid).toBe(true);
    await t.advance(300);
    expect(panel.isValid).toBe(false);
  });

  it('in scene "main" shows only the content and the centre button', async () => {
    await t.changeScene('main');
    ask('m', { contentStr: '请下载最新版', leftItemStr: '左', rightItemStr: '右', centerItemStr: '确定' });
    await until(() => box() !== null);
    expect(childrenNamed('warningBoxPre')).toHaveLength(1);
    const sure = box()!.getChildByName('btn_sure')!;
    expect([
      content(),
      sure.active,
      sure.getChildByName('registerLabel')!.getComponent(Label)!.string,
    ]).toEqual(['请下载最新版', true, '确定']);
    // The launch scene uses another prefab without side buttons, so the left and right texts asked
    // for above have nowhere to go.
    expect(box()!.getChildByName('item_left')).toBeNull();
    ask('n', { contentStr: 'no button' });
    // The same page is refilled for each record: no centre text hides the button here, and going
    // back to the first record shows it again.
    expect(sure.active).toBe(false);
    await t.tap(box()!.getChildByName('btn_close')!);
    expect(sure.active).toBe(true);
    await t.tap(sure);
    expect(answers).toEqual([
      ['n', 'close'],
      ['m', 'center'],
    ]);
  });

  it('a box still stacked when its scene went shows again on the next box page', async () => {
    ask('old', { contentStr: 'old', centerItemStr: 'ok' });
    await until(() => box() !== null);
    await t.changeScene('cityScene');
    // Replaces the reference to the destroyed box with "wait" at once, so the wait below cannot
    // end on the old node.
    ask('new', { contentStr: 'new', centerItemStr: 'ok' });
    await until(() => box() !== null);
    expect(content()).toBe('new');
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
    expect(content()).toBe('old');
  });

  it('holds boxes during a scene change and shows them newest first afterwards', async () => {
    // Set by hand in place of a real scene change. While it is true, requests only go onto the
    // stack, which becomes h2, h1, and no page is loaded.
    ui()._isChangeScene = true;
    ask('1', { contentStr: 'h1' });
    ask('2', { contentStr: 'h2' });
    await t.frames(5);
    expect(childrenNamed('warningBoxInGamePre')).toEqual([]);
    ui()._isChangeScene = false;
    ui().showHoldWarningBox();
    // The held boxes' page is still on its way, so this record waits and is put in front of h2
    // when the page arrives.
    ask('3', { contentStr: 'h3' });
    await until(() => box() !== null);
    const seen = [content()];
    for (let i = 0; i < 2; i++) {
      ui().warningBoxClose();
      seen.push(content());
    }
    expect(seen).toEqual(['h3', 'h2', 'h1']);
  });
});

describe('loading indicator', () => {
  const indicators = () => childrenNamed('loadingPre');

  it('counts requests: two shows in one frame put one indicator up and two removes take it down', async () => {
    ui().showLoading();
    ui().showLoading();
    await until(() => indicators().length > 0);
    // A second indicator would have had time to appear by now, so the count of one means
    // something.
    await t.frames(3);
    expect(indicators()).toHaveLength(1);
    ui().removeLoading();
    expect(indicators()).toHaveLength(1);
    ui().removeLoading();
    expect(indicators()).toEqual([]);
    // One remove too many. The count is put back to 0 instead of staying at -1; otherwise the next
    // show would only bring it to 0 and its indicator would be dropped on arrival.
    ui().removeLoading();
    expect(ui()._loadingCount).toBe(0);
    ui().showLoading();
    await until(() => indicators().length === 1);
  });

  it('removes an indicator that arrives after its count fell to 0', async () => {
    ui().showLoading();
    ui().removeLoading();
    // The indicator is still loading when the count falls to 0. Its own arrival callback sees that
    // count and removes it, so frames must pass before the check.
    await t.frames(6);
    expect(indicators()).toEqual([]);
    expect(ui()._loadingCount).toBe(0);
  });

  it('sets the dim layer by the latest request and keeps the indicator on top', async () => {
    ui().showLoading(false);
    await until(() => indicators().length === 1);
    const ind = indicators()[0]!;
    expect(ind.getChildByName('colorLayer')!.active).toBe(false);
    // Added after the indicator and so above it, until the next show moves the existing indicator
    // back to the end.
    top().addChild(new Node('laterChild'));
    ui().showLoading(true);
    expect(ind.getChildByName('colorLayer')!.active).toBe(true);
    expect(top().children.at(-1)).toBe(ind);
  });
});

describe('shared page close', () => {
  let closes = 0;
  const onClose = () => closes++;

  beforeEach(() => {
    closes = 0;
    tools.getInstance().eventTarget.on(gEventName.prePageClose, onClose);
  });

  const closeBtn = (p: Node) => p.getChildByPath('content/btn_close')!;

  // The number is how many page-close events are expected: the first page announces its closing,
  // the other three go without one.
  it.each([
    ['bagPrePage', 1],
    ['shopDetailPage', 0],
    ['controlListPrePage', 0],
    ['agreementPrePage', 0],
  ])('closing %s removes it and emits %i page close', async (name, emitted) => {
    const p = await added(name);
    await t.tap(closeBtn(p));
    expect(p.isValid).toBe(false);
    expect(ui().getPreNodeByName(name)).toBeNull();
    expect(closes).toBe(emitted);
    expect(t.host.console.lines).toContain('Pre通用关闭');
  });

  it('after emitClose is set to 0 the next close emits nothing and clears it; the one after emits', async () => {
    // The mark counts both as a number and as a string.
    for (const value of [0, '0']) {
      closes = 0;
      userInfo.getInstance().setLocalInfo('emitClose', value);
      await t.tap(closeBtn(await added('bagPrePage')));
      expect(closes).toBe(0);
      expect(userInfo.getInstance().getLocalInfo('emitClose')).toBeNull();
      // Opening the same page again works because the close before it also took the page off the
      // service's list.
      await t.tap(closeBtn(await added('bagPrePage')));
      expect(closes).toBe(1);
    }
  });

  it('takes a page the service does not hold from its parent and emits once', async () => {
    // Instantiated straight from the prefab, so it is on screen without an entry in the service's
    // page list.
    const loose = (await page('loosePage')()).instantiate();
    ui().getHighUiNode()!.addChild(loose);
    await t.tap(closeBtn(loose));
    expect(loose.parent).toBeNull();
    expect(closes).toBe(1);
  });

  it('does nothing when no "Page" ancestor comes before an unnamed node or the top', async () => {
    // The handler is called directly with a bare event that holds just a target. From "btn" the
    // unnamed node comes before "somePage"; from "lonely" the way up meets no such name at all.
    const comp = ui().getHighUiNode()!.addComponent(devourTouch);
    const unnamed = new Node('');
    const inner = new Node('btn');
    const holder = new Node('somePage');
    holder.addChild(unnamed);
    unnamed.addChild(inner);
    ui().getHighUiNode()!.addChild(holder);
    comp.publicClosePop({ target: inner } as any);
    const lonely = new Node('lonely');
    ui().getHighUiNode()!.addChild(lonely);
    comp.publicClosePop({ target: lonely } as any);
    expect(holder.isValid).toBe(true);
    expect(lonely.isValid).toBe(true);
    expect(closes).toBe(0);
  });
});

describe('guide step', () => {
  // Columns are the step saved in this run, the player's stored step, and the step due. A saved 7
  // beats a stored 5 and gives 8, while a saved 0 counts as unset, so a stored 3 gives 4. With
  // neither usable the result is 1.
  it.each([
    [null, undefined, 1],
    [null, '5', 6],
    [null, '', 1],
    [7, '5', 8],
    [0, '3', 4],
    ['12', null, 13],
  ])('saved %s with guide_steps %s gives %i', (saved, stored, due) => {
    ui()._guide_steps = saved;
    userInfo.getInstance().setInfo('guide_steps', stored);
    expect(ui().getGuidedIndex()).toBe(due);
  });
});
