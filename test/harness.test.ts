/*
 * Checks the test harness itself: that a started game is isolated, runs on virtual time, and
 * reports faithfully what the client shows, stores and logs. Tests get their game from the local
 * start, which remembers it so that the hook after each test can stop it. Most then drive the
 * client through its real singletons or through nodes added to the scene's layers, let game time
 * pass with advance or until, and read the result back through the harness. Replies, scene changes
 * and box pages take game time to arrive, so a check made without waiting would look too early.
 * Wall-clock time is measured just where a test must show that virtual time does not cost real
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../server/GameServer';
import { cmnManager } from '../src/core/cmnManager';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { webSocketTool } from '../src/core/webSocketTool';
import { Director } from '../src/engine/director';
import type { EventTouch } from '../src/engine/EventTouch';
import { game as engineGame } from '../src/engine/game';
import { SocketState } from '../src/engine/Host';
import { Node, NodeEventType } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { Scheduler } from '../src/engine/Scheduler';
import { AppEvent, sys } from '../src/engine/sys';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { Label } from '../src/engine/ui/Label';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { DEFAULT_CLOCK_START, type HarnessGame, startGame } from './harness';

/** A scene of the game other than "main", with nothing of its own: its boxes are the in-game kind. */
const IN_GAME_SCENE = 'boxTestScene';
// Registered once when the module loads, before any test can ask for the scene.
Director.registerScene(IN_GAME_SCENE, () => createCanvasScene(IN_GAME_SCENE));

/**
 * The game the hook after each test still has to stop; null when there is none.
 */
let current: HarnessGame | null = null;

/**
 * Takes whatever options startGame takes. If starting fails, the assignment is not reached and the
 * former value stays.
 */
async function start(opts: Parameters<typeof startGame>[0] = {}): Promise<HarnessGame> {
  current = await startGame(opts);
  return current;
}

// Also runs after tests that stopped their game themselves, which is fine because a second stop
// does nothing.
afterEach(async () => {
  await current?.stop();
  current = null;
});

/** The launch scene once its start-up is done, with the login choice page taken away: an empty stage. */
async function emptyStage(): Promise<HarnessGame> {
  // The start-up ends by showing the login choice page, so the wait comes first: removed too
  // early, the page could still appear later and cover the nodes a test adds.
  const game = await start();
  await game.until(() => game.page('loginChousePrePage'), 5000, 'the start-up to end');
  UiTool.getInstance().removePrefab('loginChousePrePage');
  return game;
}

/** Opens the client's socket to the game's stand-in server and waits until it is up. */
async function openSocket(game: HarnessGame): Promise<void> {
  // Address and port must be set before init, which opens the connection. This needs a game with
  // its own server, since the port is read from there.
  const t = tools.getInstance();
  t.setSocketAds('ws://127.0.0.1');
  t.setSocketPort(game.server!.port);
  const channel = cmnManager.getInstance();
  webSocketTool.getInstance().init(channel.onSocketEvent, channel);
  await game.until(() => webSocketTool.getInstance().isConnect(), 2000, 'the socket to open');
}

describe('a game', () => {
  it('boots on its own server and key into the launch scene, and stops cleanly', async () => {
    const game = await start();
    expect(game.server).toBeDefined();
    expect(tools.getInstance().getAesKey()).toBe(game.server!.aesKey);
    expect(tools.getInstance().getHttpServerAds()).toBe(game.server!.httpUrl);
    expect(game.scene()).toBe('main');
    expect(game.node('Canvas/topUiNode')).not.toBeNull();
    // A missing path gives null here, whereas tap and text throw for one.
    expect(game.node('Canvas/nothing')).toBeNull();

    // The socket, the scheduled call and the 60-second timer are left pending on purpose, so that
    // stop has something of each kind to clear.
    await openSocket(game);
    expect(game.host.openSockets()).toBe(1);
    Scheduler.get().once(() => {}, 60);
    game.host.clock.setTimeout(() => {}, 60000);

    await game.stop();
    expect(game.host.openSockets()).toBe(0);
    // Closed sockets stay in this list, so it shows both that exactly one was made and that it
    // ended closed.
    expect(game.host.madeSockets().map((s) => s.readyState)).toEqual([SocketState.CLOSED]);
    expect(game.host.clock.pendingTimers()).toBe(0);
    expect(Run.active).toBe(false);
    // Stopping twice is allowed; reading the screen of a stopped game is not.
    await game.stop();
    expect(() => game.scene()).toThrow(/stopped/);
  });

  it('two games one after another share nothing: keys, servers, session, listener ids', async () => {
    const first = await start();
    userInfo.getInstance().setLocalInfo('probe', 1);
    expect(first.local('probe')).toBe(1);
    // Two ids are taken so that the counter has moved on. If it survived into the second game, the
    // id handed out there would not equal the first of these.
    const ids = [
      cmnManager.getInstance().addListenFunc(() => {}),
      cmnManager.getInstance().addListenFunc(() => {}),
    ];
    const firstKey = first.server!.aesKey;
    await first.stop();

    const second = await start();
    expect(second.server!.aesKey).not.toBe(firstKey);
    expect(second.server!.port).not.toBe(first.server!.port);
    expect(tools.getInstance().getAesKey()).toBe(second.server!.aesKey);
    expect(second.local('probe')).toBeUndefined();
    expect(cmnManager.getInstance().addListenFunc(() => {})).toBe(ids[0]);
    // The old handle throws instead of quietly reading the second game's data.
    expect(() => first.local('probe')).toThrow();
  });

  it('starting a game stops the one still running', async () => {
    // Not stopped by the test: starting the second game has to do it, closing the first one's
    // socket as well.
    const first = await start();
    await openSocket(first);
    const second = await start();
    expect(first.host.openSockets()).toBe(0);
    expect(() => first.scene()).toThrow(/stopped/);
    expect(second.scene()).toBe('main');
  });

  it('plays against a server the test gave, and leaves it running', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const server = await startServer({ port: 0, aesKey: 'abcdefghijklmnop' });
    try {
      // The second round works only if stopping the first game left the server up.
      for (let i = 0; i < 2; i++) {
        const game = await start({ server: { httpUrl: server.httpUrl, aesKey: server.aesKey } });
        // The harness exposes just a server it started itself; this one belongs to the test, which
        // must also close it.
        expect(game.server).toBeUndefined();
        let reply: any = null;
        cmnManager.getInstance().send({ cmdName: 'getGameVersion', param: { version: 0 } }, (r) => {
          reply = r;
        });
        await game.until(() => reply !== null, 1000, 'the version reply');
        expect(reply.type).toBe(1);
        await game.stop();
      }
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await server.close();
    }
  });
});

describe('start options', () => {
  it('reach the host: build, device storage, credentials, random source; hide and show reach the app', async () => {
    const game = await start({
      native: 'iOS',
      storage: { version: '3' },
      credentials: { passWord: 'kept' },
      random: () => 0.25,
    });
    expect([sys.isNative, sys.os]).toEqual([true, 'iOS']);
    expect(sys.localStorage.getItem('version')).toBe('3');
    // Device storage holds strings, so the number 0 comes back as "0".
    sys.localStorage.setItem('music', 0);
    expect(game.storage()).toEqual({ version: '3', music: '0' });
    await sys.credentials!.set('token', 't');
    // Credentials are kept apart from device storage: neither passWord nor token appears in the
    // storage read above.
    expect(game.credentials()).toEqual({ passWord: 'kept', token: 't' });
    expect(Run.host.random()).toBe(0.25);
    const seen: string[] = [];
    sys.app.on(AppEvent.HIDE, () => seen.push('hide'));
    sys.app.on(AppEvent.SHOW, () => seen.push('show'));
    game.hide();
    game.show();
    // No time is advanced before this check, so both events have to be delivered during the calls.
    expect(seen).toEqual(['hide', 'show']);
  });
});

describe('the loopback never races a frame', () => {
  it('an HTTP reply, a socket reply and a push each arrive by the next frame', async () => {
    const game = await start();
    const server = game.server!;
    // The account must exist before the client logs in with it.
    server.createAccount({ userAccount: 'harness_a', passWord: 'secret123' });
    const channel = cmnManager.getInstance();

    let login: any = null;
    channel.send(
      { cmdName: 'login', param: { accountType: '2', userAccount: 'harness_a', passWord: 'secret123' } },
      (r) => {
        login = r;
      },
    );
    // A single frame is all the reply gets; one arriving later leaves login null and fails the
    // next line.
    await game.advance(FRAME_MS);
    expect(login?.type).toBe(1);
    const uid = String(game.info('uid'));

    await openSocket(game);
    const heard: string[] = [];
    // The returned id can be passed to send in place of a callback, and the replies then come to
    // this listener.
    const lisId = channel.addListenFunc((r) => heard.push(r.cmdName));
    // The count must equal the round number: after the third heart exactly three replies, neither
    // a late one nor a double. Five rounds give a race more chances to show.
    for (let i = 1; i <= 5; i++) {
      channel.send({ cmdName: 'heart', param: {} }, lisId);
      await game.advance(FRAME_MS);
      expect(heard.length).toBe(i);
    }

    const talks: unknown[] = [];
    // The push surfaces as the talk event, which carries the content object without the command
    // name.
    tools.getInstance().eventTarget.on(gEventName.talk, (m) => talks.push(m));
    expect(server.push(uid, 'chatPush', { content: 'hi' })).toBe(true);
    await game.advance(FRAME_MS);
    expect(talks).toEqual([{ content: 'hi' }]);

    // The server ends the connection here, and the client has to notice within one frame without
    // sending anything.
    expect(server.closeSocket(uid)).toBe(true);
    await game.advance(FRAME_MS);
    expect(webSocketTool.getInstance().isConnect()).toBe(false);
    expect(game.host.openSockets()).toBe(0);
  });

  it('a reply the server holds does not hold the frames', async () => {
    const game = await start();
    // The request is accepted but never answered, which must not make the frame loop wait for it.
    game.server!.fault('getGameVersion', { kind: 'drop' });
    let reply: any = null;
    cmnManager.getInstance().send({ cmdName: 'getGameVersion', param: { version: 0 } }, (r) => {
      reply = r;
    });
    // Real time, not game time: 2000 ms of frames must pass in under 5 real seconds although a
    // request is still open.
    const wall = Date.now();
    await game.advance(2000);
    expect(Date.now() - wall).toBeLessThan(5000);
    expect(reply).toBeNull();
  });
});

describe('tap', () => {
  /** A 200x100 node at the centre of the given layer that counts the touches it ends. */
  function button(game: HarnessGame, layer: string, name: string): { node: Node; ends: number[] } {
    // Without a position of its own the node sits at the layer's origin, the canvas centre (960,
    // 540).
    const node = new Node(name);
    node.setContentSize(200, 100);
    const ends: number[] = [];
    node.on(NodeEventType.TOUCH_END, (e: EventTouch) => ends.push(e.getID()));
    game.node(`Canvas/${layer}`)!.addChild(node);
    return { node, ends };
  }

  it('touches the node at its centre through the input system', async () => {
    const game = await emptyStage();
    const b = button(game, 'uiNode', 'btn');
    b.node.setPosition(-300, 200);
    // With a corner anchor the node's position is no longer its centre. A tap aimed at the
    // position would land on (660, 740) instead of the point expected below.
    b.node.setAnchorPoint(0, 0);
    const starts: Array<[number, number]> = [];
    b.node.on(NodeEventType.TOUCH_START, (e: EventTouch) =>
      starts.push([e.getLocation().x, e.getLocation().y]),
    );
    await game.tap('Canvas/uiNode/btn');
    expect(b.ends.length).toBe(1);
    // Canvas centre (960, 540) + position (-300, 200) + half the size from a bottom-left anchor.
    expect(starts).toEqual([[760, 790]]);
    // The label has no listener; its touch counts because it bubbles up to the button. The offset
    // (100, 50) is the middle of the 200x100 parent, measured from its bottom-left anchor.
    const label = new Node('label');
    label.setPosition(100, 50);
    b.node.addChild(label);
    await game.tap(label);
    expect(b.ends.length).toBe(2);
  });

  it('refuses a covered, missing or inactive node, naming why', async () => {
    const game = await emptyStage();
    const b = button(game, 'uiNode', 'btn');
    const cover = button(game, 'topUiNode', 'cover');
    // Grown to the whole canvas, and on a higher layer, so it lies over the button wherever that
    // is touched.
    cover.node.setContentSize(1920, 1080);
    await expect(game.tap('Canvas/uiNode/btn')).rejects.toThrow(
      'tap "Canvas/uiNode/btn": the touch at (960, 540) would reach "Canvas/topUiNode/cover", which covers it',
    );
    // A refused tap sends no touch at all: neither the button nor the node covering it has counted
    // one.
    expect(b.ends).toEqual([]);
    expect(cover.ends).toEqual([]);
    // An inactive node no longer covers anything, so the same tap now goes through.
    cover.node.active = false;
    await game.tap(b.node);
    expect(b.ends.length).toBe(1);
    await expect(game.tap('Canvas/uiNode/none')).rejects.toThrow(
      'no node "Canvas/uiNode/none" in scene "main"',
    );
    b.node.active = false;
    await expect(game.tap(b.node)).rejects.toThrow('the node is not active');
  });
});

describe('time and what the client wrote', () => {
  it('the host clock starts where the test says; the server clock there too, else on 2026-01-05 11:30', async () => {
    const given = Date.UTC(2026, 2, 1, 0, 0);
    const game = await start({ clockStart: given });
    // The boot has run its first frames.
    expect(game.host.clock.now() - given).toBeGreaterThanOrEqual(0);
    expect(game.host.clock.now() - given).toBeLessThan(1000);
    expect(game.server!.clock.now()).toBe(given);
    await game.advance(1000);
    // The server's clock moves only when the test moves it.
    expect(game.server!.clock.now()).toBe(given);
    game.server!.advanceClock(5000);
    expect(game.server!.clock.now()).toBe(given + 5000);
    // Without a given start the two clocks differ: the host's begins near 0, the server's at the
    // default date.
    const plain = await start();
    expect(plain.host.clock.now()).toBeLessThan(1000);
    expect(plain.server!.clock.now()).toBe(DEFAULT_CLOCK_START);
    // getHours reads local time, so the default start is 11 o'clock on the machine running the
    // test.
    expect(new Date(DEFAULT_CLOCK_START).getHours()).toBe(11);
  });

  it('advance is game time: 25 s of it take no wall time', async () => {
    const game = await start();
    const fired: number[] = [];
    // Due at the very end of the stretch advanced below, so this also shows that the last moment
    // is included.
    game.host.clock.setTimeout(() => fired.push(game.host.clock.now()), 25000);
    const before = game.host.clock.now();
    const wall = Date.now();
    await game.advance(25000);
    expect(Date.now() - wall).toBeLessThan(3000);
    expect(game.host.clock.now() - before).toBeCloseTo(25000, 6);
    expect(fired).toHaveLength(1);
  });

  it('until returns once its check holds and fails naming what it waited for', async () => {
    const game = await start();
    let frames = 0;
    // An interval of 0 runs once per frame, which makes the counter a frame count.
    Scheduler.get().every(() => frames++, 0);
    await game.until(() => frames >= 3);
    // Exactly 3 and not more: the condition is checked after each frame, and no further frame runs
    // once it holds.
    expect(frames).toBe(3);

    const t0 = game.host.clock.now();
    // With no name given, the message quotes the source of the check. The dots around mapScene
    // accept either kind of quote, as a transform of the test may change them.
    await expect(game.until(() => game.scene() === 'mapScene', 500)).rejects.toThrow(
      /^until: gave up after 500 ms of game time waiting for \(\) => game\.scene\(\) === .mapScene. \(scene "main"\)$/,
    );
    // Zero digits means within half a millisecond, so giving up must not overshoot by a whole
    // frame.
    expect(game.host.clock.now() - t0).toBeCloseTo(500, 0);
    // A check that throws counts as not holding yet, so waiting goes on; its last error is added
    // to the message to explain the timeout.
    await expect(
      game.until(
        () => {
          throw new Error('no label yet');
        },
        100,
        'the label',
      ),
    ).rejects.toThrow('waiting for the label (scene "main"); the check last threw: no label yet');
  });

  it('collects the console lines of the client, one per call, objects as JSON', async () => {
    const game = await start({ debug: true });
    Run.host.console.log('plain', { a: 1 }, [2]);
    tools.getInstance().log('debug line');
    Run.host.console.error('bad', new Error('boom'));
    // The last three lines are taken because the boot may have logged some before. Plain JSON
    // would turn the Error into {}, so errors are written as text.
    expect(game.logs().slice(-3)).toEqual(['plain {"a":1} [2]', 'debug line', 'bad Error: boom']);
    const bus = tools.getInstance().eventTarget;
    // A throwing listener must not break the emitter: the emit below returns normally and the
    // error ends up in the log.
    bus.on('probe', () => {
      throw new Error('handler broke');
    });
    bus.emit('probe');
    expect(game.logs().at(-1)).toMatch(/handler broke/);
  });
});

describe('the boot', () => {
  it('a restart ends the run and boots again with the same settings and device storage', async () => {
    const game = await start({ storage: { kept: 'yes' } });
    await openSocket(game);
    // Kept from before the restart, to check later that this very socket was closed.
    const socket = game.host.madeSockets()[0]!;
    userInfo.getInstance().setLocalInfo('probe', 1);
    Run.host.storage.setItem('written', '1');
    const runId = Run.id;
    engineGame.restart();
    // The scene is "main" before and after, so the changed run id is what tells the restarted
    // scene from the old one.
    await game.until(() => Run.id !== runId && game.scene() === 'main', 1000, 'the restarted launch scene');
    // Session data goes with the old run, while device storage keeps both the given and the newly
    // written entry.
    expect(game.local('probe')).toBeUndefined();
    expect(game.storage()).toEqual({ kept: 'yes', written: '1' });
    expect(tools.getInstance().getAesKey()).toBe(game.server!.aesKey);
    expect(tools.getInstance().getHttpServerAds()).toBe(game.server!.httpUrl);
    await game.until(() => socket.readyState === SocketState.CLOSED, 1000, 'the old socket to close');
    expect(game.host.openSockets()).toBe(0);
  });

  it('one restart asked twice in a run restarts once', async () => {
    const game = await start();
    const runId = Run.id;
    engineGame.restart();
    engineGame.restart();
    await game.advance(100);
    // Run ids count up by one per run, so a second restart would show as plus 2.
    expect(Run.id).toBe(runId + 1);
  });
});

describe('reading the screen', () => {
  it('text reads the own label or the first label under the node, and throws without one', async () => {
    const game = await start();
    const ui = game.node('Canvas/uiNode')!;
    const row = new Node('row');
    const icon = new Node('icon');
    const title = new Node('title');
    const sub = new Node('sub');
    title.addComponent(Label).string = '标题';
    sub.addComponent(Label).string = 'second';
    // The label "second" lies deeper than the title but under the row's first child. The search
    // goes depth first, so reading the row finds it before the title.
    icon.addChild(sub);
    row.addChild(icon);
    row.addChild(title);
    ui.addChild(row);
    expect(game.text('Canvas/uiNode/row/title')).toBe('标题');
    expect(game.text(row)).toBe('second');
    // The row added above gives this layer a label; the low layer checked next has none.
    expect(() => game.text('Canvas/uiNode')).not.toThrow();
    expect(() => game.text('Canvas/lowUiNode')).toThrow(
      'text "Canvas/lowUiNode": no label on the node or under it',
    );
    expect(() => game.text('Canvas/uiNode/gone')).toThrow('no node "Canvas/uiNode/gone"');
  });
});

describe('tapText and type', () => {
  function labelled(
    game: HarnessGame,
    layer: string,
    text: string,
  ): { node: Node; button: Button; clicks: number } {
    const node = new Node(`btn_${layer}`);
    node.setContentSize(300, 120);
    const button = node.addComponent(Button);
    const label = new Node('label');
    label.addComponent(Label).string = text;
    node.addChild(label);
    game.node(`Canvas/${layer}`)!.addChild(node);
    // Returned as one object so that the click handler's count stays visible to the test; a number
    // copied out of it would stay at 0.
    const out = { node, button, clicks: 0 };
    node.on(Button.EventType.CLICK, () => out.clicks++);
    return out;
  }

  it('taps the top-most active, interactable button showing exactly the text', async () => {
    const game = await emptyStage();
    const low = labelled(game, 'uiNode', '确定');
    const high = labelled(game, 'highUiNode', '确定');
    const off = labelled(game, 'topUiNode', '确定');
    // On the highest layer but disabled, so it must be passed over although it shows the right
    // text.
    off.button.interactable = false;
    // Moved clear of the others: at 120 high it spans 340 to 460, while the centred buttons end at
    // 60. Otherwise it would lie over the button the tap is meant for.
    off.node.setPosition(0, 400);
    // Contains the wanted text plus one more character, so a match on part of the text would be
    // wrong.
    labelled(game, 'lowUiNode', '确定吗');
    await game.tapText('确定');
    expect([low.clicks, high.clicks, off.clicks]).toEqual([0, 1, 0]);
    // With the upper button gone, the next one below becomes both the top match and reachable.
    high.node.active = false;
    await game.tapText('确定');
    expect(low.clicks).toBe(1);
    // The wanted text is listed once, although an enabled and a disabled button both carry it.
    await expect(game.tapText('取消')).rejects.toThrow(
      'tapText "取消": no active, interactable button shows it; buttons shown: "确定吗", "确定"',
    );
  });

  it('reads the label a button shows, passing over a hidden one', async () => {
    const game = await emptyStage();
    const b = labelled(game, 'uiNode', '确定');
    const shown = new Node('shown');
    shown.addComponent(Label).string = '领取';
    b.node.addChild(shown);
    // The hidden label is still the first child, so a search that ignores the active flag would
    // find the old text.
    b.node.getChildByName('label')!.active = false;
    await expect(game.tapText('确定')).rejects.toThrow('buttons shown: "领取"');
    await game.tapText('领取');
    expect(b.clicks).toBe(1);
  });

  it('types into an edit box with its events', async () => {
    const game = await start();
    const node = new Node('input');
    node.setContentSize(400, 60);
    const box = node.addComponent(EditBox);
    game.node('Canvas/uiNode')!.addChild(node);
    const events: string[] = [];
    node.on(EditBox.EventType.EDITING_DID_BEGAN, () => events.push('began'));
    node.on(EditBox.EventType.TEXT_CHANGED, (t: string) => events.push(`changed ${t}`));
    node.on(EditBox.EventType.EDITING_DID_ENDED, () => events.push('ended'));
    game.type('Canvas/uiNode/input', 'player01');
    expect(box.string).toBe('player01');
    // Typing is synchronous and raises the three events in the order a player's input would, with
    // the whole text in one change.
    expect(events).toEqual(['began', 'changed player01', 'ended']);
    // Like text, type also accepts a node above the edit box and looks for the box under it.
    expect(() => game.type('Canvas/uiNode', 'x')).not.toThrow();
    expect(() => game.type('Canvas/topUiNode', 'x')).toThrow('no edit box on the node or under it');
  });
});

describe('pages, warning lines and the warning box', () => {
  it('reads the warning lines on screen, oldest first, until they fade', async () => {
    const game = await start();
    const ui = UiTool.getInstance();
    ui.showWarningByLine('金币不足');
    ui.showWarningByLine('请先登录');
    // Both lines are requested at once but need some frames to appear.
    await game.until(() => game.warnings().length === 2, 1000, 'two warning lines');
    expect(game.warnings()).toEqual(['金币不足', '请先登录']);
    expect(game.page('warningLinePre')).not.toBeNull();
    await game.until(() => game.warnings().length === 0, 5000, 'the lines to fade');
    // The page that holds the lines goes away with the last of them.
    expect(game.page('warningLinePre')).toBeNull();
  });

  // Each case gives the request, the full reading expected from it, the button to tap and the
  // answer the callback gets. Buttons that were not asked for read as null. Note the two
  // spellings: the reading says "centre", the request and the answer "center".
  it.each([
    {
      scene: IN_GAME_SCENE,
      page: 'warningBoxInGamePre',
      ask: { contentStr: '确定退出吗', leftItemStr: '取消', rightItemStr: '退出', rightDoClose: true },
      seen: { content: '确定退出吗', buttons: ['取消', '退出'], left: '取消', right: '退出', centre: null },
      tap: '退出',
      answer: 'right',
    },
    {
      scene: 'main',
      page: 'warningBoxPre',
      ask: { contentStr: '连接错误 请检查网络', centerItemStr: '知道了', centerDoClose: true },
      seen: {
        content: '连接错误 请检查网络',
        buttons: ['知道了'],
        left: null,
        right: null,
        centre: '知道了',
      },
      tap: '知道了',
      answer: 'center',
    },
  ])('reads the box of scene "$scene" as shown and null once answered', async (c) => {
    const game = await start();
    // A game starts in "main", so just the other case has to change scene, and the change needs
    // frames to take effect.
    if (game.scene() !== c.scene) {
      Director.get().loadScene(c.scene);
      await game.until(() => game.scene() === c.scene, 1000);
    }
    expect(game.box()).toBeNull();
    const answers: string[] = [];
    UiTool.getInstance().showWarningByBox(c.ask, (a) => answers.push(a));
    await game.until(() => game.box() !== null, 1000, 'the box');
    expect(game.box()).toEqual(c.seen);
    expect(game.page(c.page)).not.toBeNull();
    await game.tapText(c.tap);
    expect(answers).toEqual([c.answer]);
    // The box reads as null as soon as it is answered, while its page may stay a little longer;
    // the wait below is for the page.
    expect(game.box()).toBeNull();
    await game.until(() => game.page(c.page) === null, 1000, 'the box page to go');
  });
});
