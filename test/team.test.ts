/*
 * Opens the team page from the HUD and checks what follows: which sub-page appears, what reaches
 * the server, and whether the loading count and the scene are put back. The root page asks the
 * server for the player's team, then shows the no-team page or the team home beneath it. Tests
 * prepare the player, the team or a fault before opening, since the opening itself sends the
 * requests. Listeners made with `heard` are attached just before the step whose events are to be
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { UiTool } from '../src/core/UiTool';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { commands } from './accountSteps';
import { inCity } from './citySteps';
import { useGame } from './gameLifecycle';
import {
  EDIT,
  FORM,
  HOME,
  NO_TEAM,
  opened,
  openTeam,
  ROOT,
  TEAM_BUTTON,
  teamPlayer,
  warned,
} from './teamSteps';
import { heard } from './townSteps';

const start = useGame();

describe('entering the team page', () => {
  it('shows the no-team page without a team, hiding the scene once the page has been added', async () => {
    const game = await start();
    await teamPlayer(game);
    // Attached before the tap, so a hide that came too early would be recorded as well.
    const hides = heard(game, 'MainHall_hideAllUI');
    const added: number[] = [];
    await game.tap(TEAM_BUTTON);
    // Right after the tap the page is still loading. Hiding the scene now would leave the player
    // looking at nothing.
    expect(hides.times).toEqual([]);
    await game.until(() => game.page('noTeamPrePage'), 5000, 'the no-team page');
    added.push(game.host.clock.now());
    // The hide follows the adding of the page, so it gets a little time to arrive before it is
    // counted.
    await game.advance(300);
    expect(hides.times).toHaveLength(1);
    expect(game.text(`${NO_TEAM}/labTips`)).toBe('首次加入生产队将获得100');
    expect(game.info('production_id')).toBe('');
    expect(commands(game.server!, 'getUserInformation').at(-1)!.param.keys).toBe('production_id,work_points');
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('closing emits the fill close once and removes every team page', async () => {
    const game = await start();
    await teamPlayer(game);
    await openTeam(game, 'noTeamPrePage');
    // Attached once the page is open, so the count covers the closing alone.
    const closes = heard(game, gEventName.fillPrePageClose);
    await game.tap(`${NO_TEAM}/btn_close`);
    expect(closes.times).toHaveLength(1);
    expect(game.page('teamPrePage')).toBeNull();
    expect(game.page('noTeamPrePage')).toBeNull();
    expect(game.node(ROOT)).toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'refuse', msg: '服务器忙' }, '服务器忙'],
    ['a transport failure', { kind: 'transport' }, '网络错误，请稍后再试'],
  ] as const)(
    'after %s shows its line, removes the root page, and the HUD button works again',
    async (_, fault, line) => {
      const game = await start();
      await teamPlayer(game);
      const closes = heard(game, gEventName.fillPrePageClose);
      // Set after the player is ready, so that the request sent by the tap is the one that fails.
      game.server!.fault('getUserInformation', fault);
      await game.tap(TEAM_BUTTON);
      await game.until(() => game.warnings().includes(line), 5000, 'the warning line');
      expect(game.page('teamPrePage')).toBeNull();
      // The page never came to cover the scene, so there is no fill close to announce.
      expect(closes.times).toEqual([]);
      expect(UiTool.getInstance()._loadingCount).toBe(0);
      // A root page or a loading count left behind by the failure would keep this second attempt
      // from opening the page.
      await openTeam(game, 'noTeamPrePage');
    },
  );
});

describe('founding a team', () => {
  // Leaves the player on the founding form, reached through the no-team page. `fields` sets player
  // values, such as the gold, before the page reads them.
  async function form(fields: Record<string, unknown> = {}) {
    const game = await start();
    const me = await teamPlayer(game, fields);
    await openTeam(game, 'noTeamPrePage');
    await game.tap(`${NO_TEAM}/btnCreate`);
    await opened(game, 'createTeamPrePage');
    return { game, me };
  }

  // `tap` names the field on the form. Both names go through the same dialog, so the steps after
  // the tap do not differ.
  async function edit(game: Awaited<ReturnType<typeof form>>['game'], tap: string, value: string) {
    await game.tap(`${FORM}/${tap}`);
    await opened(game, 'editTeamNamePrePage');
    game.type(`${EDIT}/editName`, value);
    await game.tap(`${EDIT}/img_newwr-min/btnNode/btnConfirm`);
  }

  it('founds a team: the home replaces the no-team page, the form goes and the HUD shows the gold', async () => {
    const { game, me } = await form({ goldcoins: 1000, nickname: '稻香' });
    expect(game.text(`${FORM}/labLimitType`)).toBe('需要申请');
    expect(game.text(`${FORM}/bt_qeg/labGold`)).toBe('100');
    await edit(game, 'img_jmck', 'AB12');
    await edit(game, 'img_jmck-001', '红星生产大队');
    game.type(`${FORM}/editNotice`, '团结互助，共同致富！');
    await game.tap(`${FORM}/bt_qeg/btnCreate`);
    await game.until(() => game.page('teamHomePrePage'), 5000, 'the home');
    await game.advance(300);
    expect(game.page('createTeamPrePage')).toBeNull();
    expect(game.page('noTeamPrePage')).toBeNull();
    expect(game.text(`${HOME}/infoNode/labWorkpoints`)).toBe('总工分：0');
    expect(game.text(`${HOME}/infoNode/labCaptain`)).toBe('队长:稻香');
    // 1000 less the price of 100 leaves 900. The client's own copy and the server's record are
    // checked apart, as either could miss the change.
    expect(game.info('goldcoins')).toBe(900);
    expect(game.server!.player(me.uid).goldcoins).toBe(900);
    // The join rule and the icon were left alone, so 1 and "icon_bdm" are what the form sends for
    // its opening state. Further fields in the request would not fail the match.
    expect(commands(game.server!, 'createProductionTeam').at(-1)!.param).toMatchObject({
      abbreviation: 'AB12',
      name: '红星生产大队',
      notice: '团结互助，共同致富！',
      accession_requirements: 1,
      team_logo: 'icon_bdm',
    });
  });

  it('with too little gold shows "金币不足" and sends nothing', async () => {
    // One below the price of 100. The other fields are filled in validly, so gold is the single
    // reason left to stop.
    const { game } = await form({ goldcoins: 99 });
    await edit(game, 'img_jmck', 'AB12');
    await edit(game, 'img_jmck-001', '红星生产大队');
    game.type(`${FORM}/editNotice`, '团结互助');
    await game.tap(`${FORM}/bt_qeg/btnCreate`);
    await warned(game, '金币不足');
    expect(commands(game.server!, 'createProductionTeam')).toEqual([]);
  });
});

describe('the loading counts of the team pages', () => {
  it('take away only what they added: a dimmed indicator of another request stays up', async () => {
    const game = await start();
    const me = await teamPlayer(game);
    game.server!.team.found({ captain: me.uid });
    const ui = UiTool.getInstance();
    // Stands for another request still in progress: the count is 1 before the team page starts
    // adding its own.
    ui.showLoading(true);
    // The indicator takes the taps: the button's event stands in for them.
    game.emit('MainHall_clickBrigade');
    await game.until(() => game.page('teamHomePrePage'), 5000, 'the home');
    // The approvals are asked for after the home appears. Reading the count sooner could miss what
    // that request adds and takes away.
    await game.until(
      () => commands(game.server!, 'productionTeamApprovalList').length > 0,
      5000,
      'the approvals',
    );
    await game.advance(300);
    // Back to 1 and not 0: the team page removed its own share and left the foreign one.
    expect(ui._loadingCount).toBe(1);
    // Sent as an event for the same reason as above: the indicator is still up and would swallow a
    // tap.
    game.emit('teamHome_onTeamListClick');
    await opened(game, 'teamListPrePage');
    expect(ui._loadingCount).toBe(1);
    ui.removeLoading();
  });
});

describe('a sub-page that cannot be loaded', () => {
  it('shows its line and the root page goes, so the HUD takes taps again', async () => {
    const game = await start();
    await teamPlayer(game);
    const { manifest } = await import('../src/team/resTeam.bundle');
    // Takes the one page out of a copy of the manifest; the imported manifest stays whole.
    const { 'pre/noTeamPrePage': _gone, ...rest } = manifest;
    // The bundle still loads and the root page still opens, so the failure falls exactly on the
    // sub-page.
    AssetManager.registerBundle('resTeam', async () => ({ manifest: rest }));
    const closes = heard(game, gEventName.fillPrePageClose);
    await game.tap(TEAM_BUTTON);
    await warned(game, '页面加载失败，请稍后再试');
    expect(game.page('teamPrePage')).toBeNull();
    expect(closes.times).toEqual([]);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });
});

describe('from the city', () => {
  it("the city's HUD opens the team page; closing it shows the city again", async () => {
    const game = await start();
    const who = await inCity(game);
    game.server!.team.found({ captain: who.player.uid });
    // Attached before opening, so that it hears both the hiding and the showing of the city.
    const shows = heard(game, 'MainHall_updateDisplay');
    await openTeam(game, 'teamHomePrePage');
    expect(game.scene()).toBe('cityScene');
    await game.tap(`${HOME}/btn_close`);
    await game.advance(300);
    expect(game.page('teamPrePage')).toBeNull();
    // The first argument tells whether to display: false when the team page covers the city, true
    // when it closes.
    expect(shows.args.map((a) => a[0])).toEqual([false, true]);
  });
});
