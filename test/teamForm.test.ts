/*
 * Checks the form that founds a team and the same form used for settings, together with the dialog
 * that edits the two names. `createForm` reaches it through the no-team page, `settings` through
 * the home of a team the server already has. A name typed in the dialog goes to a label on the
 * form once it is accepted, and nothing is sent until the form's own button is tapped. Tests
 * therefore read the labels for the dialog's result and the server's command list for the form's.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { Sprite } from '../src/engine/ui/Sprite';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { EDIT, FORM, HOME, NO_TEAM, opened, openTeam, ROOT, teamPlayer, warned } from './teamSteps';

const start = useGame();
const CONFIRM = `${EDIT}/img_newwr-min/btnNode/btnConfirm`;

/**
 * The player has no team yet, so opening the team page leads to the no-team page and its create
 * button.
 */
async function createForm(fields: Record<string, unknown> = {}) {
  const game = await start();
  const me = await teamPlayer(game, fields);
  await openTeam(game, 'noTeamPrePage');
  await game.tap(`${NO_TEAM}/btnCreate`);
  await opened(game, 'createTeamPrePage');
  return { game, me };
}

/**
 * `tap` is a path below the form, so the same helper serves both name fields.
 */
async function openDialog(game: HarnessGame, tap: string) {
  await game.tap(`${FORM}/${tap}`);
  await opened(game, 'editTeamNamePrePage');
}

/**
 * Grey here means that the button takes no taps; its picture is not looked at.
 */
const grey = (game: HarnessGame, path: string) => !game.node(path)!.getComponent(Button)!.interactable;
const iconOf = (game: HarnessGame) =>
  game.node(`${FORM}/iconNode/iconSprite`)!.getComponent(Sprite)!.spriteFrame!.name;

describe('the edit dialog', () => {
  // The rows sit on the edges of the rules. A team name of 4 characters fails and 5 pass, 20 pass
  // and 21 fail; Latin letters, digits, spaces and "-" are refused, while full-width marks such as
  // "！" and "《" are accepted. For an abbreviation, "AB" is too short and "-" or "_" spoils one of
  // 3 characters.
  it.each([
    ['img_jmck', 'AB', false],
    ['img_jmck', 'A-1', false],
    ['img_jmck', 'A_1', false],
    ['img_jmck', 'AB12', true],
    ['img_jmck-001', '红星大队', false],
    ['img_jmck-001', '红'.repeat(21), false],
    ['img_jmck-001', '红星生产a', false],
    ['img_jmck-001', '红星生产1', false],
    ['img_jmck-001', '红星 生产队', false],
    ['img_jmck-001', '红星-生产队', false],
    ['img_jmck-001', '红星生产队', true],
    ['img_jmck-001', '红'.repeat(20), true],
    ['img_jmck-001', '红星生产队！', true],
    ['img_jmck-001', '《红星生产队', true],
  ])('%s: %s passes %s', async (tap, value, ok) => {
    // A new form for each row, so the label starts empty and a refused value can be seen not to
    // have reached it.
    const { game } = await createForm();
    await openDialog(game, tap);
    game.type(`${EDIT}/editName`, value);
    await game.tap(CONFIRM);
    // The two fields name their value labels differently, so the label is picked by the field.
    const shown = game.text(`${FORM}/${tap}/${tap === 'img_jmck' ? 'labAbbreviationVal' : 'labTeamNameVal'}`);
    if (ok) {
      expect(game.page('editTeamNamePrePage')).toBeNull();
      expect(shown).toBe(value);
    } else {
      // A refused value leaves the dialog open for correction and the form untouched.
      await warned(game, '输入格式错误');
      expect(game.page('editTeamNamePrePage')).not.toBeNull();
      expect(shown).toBe('');
    }
  });

  it('takes at most 4 characters for an abbreviation', async () => {
    const { game } = await createForm();
    await openDialog(game, 'img_jmck');
    // The upper limit is kept by the edit box, which is why the table above has no abbreviation
    // that is too long.
    expect(game.node(`${EDIT}/editName`)!.getComponent(EditBox)!.maxLength).toBe(4);
  });
});

describe('the founding form', () => {
  it('starts at the first icon and "需要申请" with the left arrow grey; one step right greys the right one', async () => {
    const { game } = await createForm();
    expect(iconOf(game)).toBe('icon_bdm');
    expect(game.text(`${FORM}/labLimitType`)).toBe('需要申请');
    // There are two join rules. The form starts at the left end, so one step already reaches the
    // right end and the grey arrow changes sides.
    expect([grey(game, `${FORM}/btnLeft`), grey(game, `${FORM}/btnRight`)]).toEqual([true, false]);
    await game.tap(`${FORM}/btnRight`);
    expect(game.text(`${FORM}/labLimitType`)).toBe('任何人均可加入');
    expect([grey(game, `${FORM}/btnLeft`), grey(game, `${FORM}/btnRight`)]).toEqual([false, true]);
  });

  it('the picker marks exactly the current icon; choosing one closes it and shows it on the form', async () => {
    const { game } = await createForm();
    const picker = `${ROOT}/createTeamPrePage/selectIconNode`;
    await game.tap(`${FORM}/iconNode/btnSelect`);
    // A function and not a stored list, because the marks are read again after another icon has
    // been chosen.
    const marks = () =>
      game.node(`${picker}/content`)!.children.map((c) => c.getChildByName('selectBg')!.active);
    expect(marks().filter(Boolean)).toHaveLength(1);
    expect(marks()[0]).toBe(true);
    // Index 5 is the sixth icon, far enough from the first to show that the mark really moves.
    await game.tap(game.node(`${picker}/content`)!.children[5]!);
    // The picker is hidden, not removed, so its node can still be looked up and its marks must be
    // brought up to date on reopening.
    expect(game.node(picker)!.active).toBe(false);
    expect(iconOf(game)).toBe('img_frt');
    await game.tap(`${FORM}/iconNode/btnSelect`);
    expect(marks().indexOf(true)).toBe(5);
    expect(marks().filter(Boolean)).toHaveLength(1);
  });

  // The rows follow the order of the checks: with nothing filled in the abbreviation is named
  // first, and with "AB12" given the name is next.
  it.each([
    ['', '请输入简称'],
    ['AB12', '请输入名称'],
  ])('an empty field is named before anything is sent (abbreviation %j)', async (abbr, line) => {
    const { game } = await createForm();
    // An empty abbreviation is tested by leaving the dialog alone, since the dialog would refuse
    // to confirm an empty text.
    if (abbr) {
      await openDialog(game, 'img_jmck');
      game.type(`${EDIT}/editName`, abbr);
      await game.tap(CONFIRM);
    }
    await game.tap(`${FORM}/bt_qeg/btnCreate`);
    await warned(game, line);
    expect(commands(game.server!, 'createProductionTeam')).toEqual([]);
  });
});

describe('the settings form', () => {
  async function settings(gold = 1000) {
    const game = await start();
    const me = await teamPlayer(game, { goldcoins: gold });
    // The team must exist before the page opens, or the player would land on the no-team page.
    game.server!.team.found({
      captain: me.uid,
      name: '红星生产大队',
      abbreviation: 'RED1',
      notice: '老公告',
    });
    await openTeam(game, 'teamHomePrePage');
    await game.tap(`${HOME}/menuNode/btnSet`);
    await opened(game, 'createTeamPrePage');
    return { game, me };
  }

  it('shows the record; unchanged names send neither field; the home reloads and the form goes', async () => {
    const { game } = await settings();
    expect(game.text(`${FORM}/img_jmck/labAbbreviationVal`)).toBe('RED1');
    // One page serves both uses: the founding button with its price is hidden and the save button
    // takes its place.
    expect(game.node(`${FORM}/bt_qeg`)!.active).toBe(false);
    expect(game.node(`${FORM}/btnSure`)!.active).toBe(true);
    game.type(`${FORM}/editNotice`, '新公告。');
    // Opening the home has already sent this command, so the reload is measured as a difference
    // from here.
    const before = commands(game.server!, 'productionTeamList').length;
    await game.tap(`${FORM}/btnSure`);
    await game.until(() => game.page('createTeamPrePage') === null, 5000, 'the form to go');
    await game.advance(300);
    const sent = commands(game.server!, 'updateProductionTeam')[0]!.param;
    // An unchanged name is left out of the request altogether, not sent with its old value.
    expect(sent).not.toHaveProperty('name');
    expect(sent).not.toHaveProperty('abbreviation');
    // Exactly one reload; a second one would make it `before + 2`.
    expect(commands(game.server!, 'productionTeamList').length).toBe(before + 1);
    expect(game.text(`${HOME}/infoNode/noticeBg/scrollView/content/labNoticeInfo`)).toBe('新公告。');
  });

  it('a changed name sends the name only and costs the change', async () => {
    const { game, me } = await settings();
    await game.tap(`${FORM}/editTeamNameNode/btnEdit`);
    await opened(game, 'editTeamNamePrePage');
    // The price of a change is shown in the dialog: 1000 less 50 gives the 950 expected below, on
    // the server and in the client.
    expect(game.text(`${EDIT}/btnSure/labGold`)).toBe('50');
    game.type(`${EDIT}/editName`, '向阳生产大队');
    // This confirms the dialog. The tap after it, on the form's button, sends the update.
    await game.tap(`${EDIT}/btnSure/btnSureInner`);
    await game.tap(`${FORM}/btnSure`);
    await game.until(() => game.page('createTeamPrePage') === null, 5000, 'the form to go');
    const sent = commands(game.server!, 'updateProductionTeam')[0]!.param;
    expect(sent.name).toBe('向阳生产大队');
    expect(sent).not.toHaveProperty('abbreviation');
    expect(game.server!.player(me.uid).goldcoins).toBe(950);
    expect(game.info('goldcoins')).toBe(950);
  });

  it('the dialog with too little gold shows "金币不足" and stays, the form showing the new text', async () => {
    // 10 is below the price of 50, while the new name itself is valid, so the refusal can come
    // from the gold alone.
    const { game } = await settings(10);
    await game.tap(`${FORM}/editTeamNameNode/btnEdit`);
    await opened(game, 'editTeamNamePrePage');
    game.type(`${EDIT}/editName`, '向阳生产大队');
    await game.tap(`${EDIT}/btnSure/btnSureInner`);
    await warned(game, '金币不足');
    expect(game.page('editTeamNamePrePage')).not.toBeNull();
    expect(game.text(`${FORM}/img_jmck-001/labTeamNameVal`)).toBe('向阳生产大队');
  });
});
