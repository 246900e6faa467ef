import type { FamilyName } from './palette';

/**
 * The picture style table: which kind of drawing each sprite frame (or skeleton) name gets, and its
 * parameters. A name is looked up in STYLE_BY_NAME first, then against STYLE_RULES in order; a name
 * that matches nothing gets FALLBACK (a plain rounded panel), never its name on screen.
 *
 * To give a new picture its look: add a row to STYLE_BY_NAME (or a rule when a whole family of names
 * shares one), with a kind that `painters.ts` knows; a new kind is one more painter in PAINTERS there.
 */

export type Kind =
  | 'backdrop'
  | 'panel'
  | 'strip'
  | 'button'
  | 'close'
  | 'icon'
  | 'medal'
  | 'field'
  | 'tickBox'
  | 'tick'
  | 'logo'
  | 'title'
  | 'track'
  | 'fill'
  | 'spinner'
  | 'head'
  | 'headFrame'
  | 'ring'
  | 'clouds'
  | 'shade'
  | 'pointer'
  | 'fallback';

export interface Style {
  kind: Kind;
  /** The palette family of its main colour. */
  family?: FamilyName;
  /** What an icon shows, or which scene a backdrop paints. */
  glyph?: string;
  /** Words the picture itself carries (a title mark). */
  text?: string;
}

export const STYLE_BY_NAME: Record<string, Style> = {
  // Start-up and sign-in pages.
  img_preloadBg: { kind: 'backdrop', glyph: 'meadow' },
  img_loginBg: { kind: 'backdrop', glyph: 'meadow' },
  img_agreementBg: { kind: 'backdrop', glyph: 'paper' },
  img_logo: { kind: 'logo', text: 'Village Life' },
  img_gu: { kind: 'title', text: '账号登录' },
  img_uy: { kind: 'title', text: '快速注册' },
  img_inputBg: { kind: 'field' },
  img_tickBox: { kind: 'tickBox' },
  img_tick: { kind: 'tick', family: 'leaf' },
  img_barBg: { kind: 'track' },
  img_bar: { kind: 'fill', family: 'leaf' },
  btn_close: { kind: 'close', family: 'berry' },
  btn_dice: { kind: 'icon', family: 'sky', glyph: 'dice' },
  btn_small: { kind: 'button', family: 'sky' },
  btn_sure: { kind: 'button', family: 'leaf' },
  // Warning boxes and lines, the loading ring, the curtain.
  warningLineBg: { kind: 'strip', family: 'night' },
  item_left: { kind: 'button', family: 'berry' },
  item_right: { kind: 'button', family: 'leaf' },
  item_center: { kind: 'button', family: 'leaf' },
  loadingIcon: { kind: 'spinner' },
  img_man: { kind: 'fill', family: 'gold' },
  loadSceneAni: { kind: 'clouds' },
  dian_ji_te_xiao: { kind: 'ring' },
  // The avatar: default heads, and the frames round a head (stone, sky, gold, berry).
  img_mrtxds: { kind: 'head' },
  img_morsrd: { kind: 'head' },
  img: { kind: 'head' },
  img_sde: { kind: 'headFrame', family: 'stone' },
  img_ddfres: { kind: 'headFrame', family: 'sky' },
  img_jstxdd: { kind: 'headFrame', family: 'gold' },
  img_tsd: { kind: 'headFrame', family: 'berry' },
  // The settings page: tabs (the chosen look is the check mark over the tab), sound rows, the way list.
  img_setTab: { kind: 'button', family: 'wood' },
  img_setTabOn: { kind: 'button', family: 'sky' },
  img_bindTab: { kind: 'button', family: 'wood' },
  img_bindTabOn: { kind: 'button', family: 'sky' },
  img_sliderBg: { kind: 'track' },
  img_sliderFill: { kind: 'fill', family: 'sky' },
  btn_sliderHandle: { kind: 'button', family: 'gold' },
  btn_switchOn: { kind: 'button', family: 'leaf' },
  btn_switchOff: { kind: 'button', family: 'stone' },
  btn_logout: { kind: 'button', family: 'amber' },
  img_selectWay: { kind: 'field' },
  img_selectBg: { kind: 'strip', family: 'night' },
  img_selectMark: { kind: 'strip', family: 'sky' },
  // The own card, its head and frame choice and its referral page.
  img_userDetailBg: { kind: 'backdrop', glyph: 'paper' },
  // The bars in the HUD's own colours.
  img_barFill_satiety: { kind: 'fill', family: 'gold' },
  img_barFill_mood: { kind: 'fill', family: 'amber' },
  img_barFill_strength: { kind: 'fill', family: 'sky' },
  img_barFill_nutrition: { kind: 'fill', family: 'leaf' },
  icon_gold: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_headTab: { kind: 'button', family: 'wood' },
  img_headTabOn: { kind: 'button', family: 'sky' },
  img_headCell: { kind: 'panel' },
  img_headChosen: { kind: 'tick', family: 'leaf' },
  img_recommenderCard: { kind: 'panel' },
  img_recommenderLoading: { kind: 'spinner' },
  // The village: the stand-in map's backdrop and the HUD.
  img_villageMapBg: { kind: 'backdrop', glyph: 'meadow' },
  img_hudTopLeftBg: { kind: 'panel' },
  img_hudTopCenterBg: { kind: 'panel' },
  img_hudNoticeBg: { kind: 'strip', family: 'night' },
  img_hudTalkBg: { kind: 'strip', family: 'night' },
  img_hudSleepTimeBg: { kind: 'strip', family: 'night' },
  img_hudBarTrack: { kind: 'track' },
  img_hudHealthBack: { kind: 'fill', family: 'soil' },
  img_hudHealthFill: { kind: 'fill', family: 'leaf' },
  img_hudMoodBack: { kind: 'fill', family: 'soil' },
  img_hudMoodFill: { kind: 'fill', family: 'amber' },
  img_hudEnergyBack: { kind: 'fill', family: 'soil' },
  img_hudEnergyFill: { kind: 'fill', family: 'sky' },
  img_hudSatietyBack: { kind: 'fill', family: 'soil' },
  img_hudSatietyFill: { kind: 'fill', family: 'gold' },
  img_hudBarAlert: { kind: 'icon', family: 'berry', glyph: 'alert' },
  btn_hudUserState: { kind: 'button', family: 'wood' },
  img_hudSleeping: { kind: 'icon', family: 'night', glyph: 'moon' },
  img_hudAwake: { kind: 'icon', family: 'gold', glyph: 'sun' },
  img_hudGold: { kind: 'icon', family: 'gold', glyph: 'coin' },
  btn_hudSetting: { kind: 'icon', family: 'stone', glyph: 'gear' },
  btn_hudMail: { kind: 'icon', family: 'sky', glyph: 'letter' },
  img_hudMailRed: { kind: 'icon', family: 'berry' },
  btn_hudLive: { kind: 'icon', family: 'amber', glyph: 'star' },
  btn_hudMap: { kind: 'icon', family: 'leaf', glyph: 'pin' },
  btn_hudHome: { kind: 'icon', family: 'wood', glyph: 'house' },
  btn_hudMarket: { kind: 'icon', family: 'berry', glyph: 'basket' },
  btn_hudCommittee: { kind: 'icon', family: 'stone', glyph: 'flag' },
  btn_hudBrigade: { kind: 'icon', family: 'leaf', glyph: 'person' },
  btn_hudWarehouse: { kind: 'icon', family: 'sky', glyph: 'sack' },
  // The guide overlay.
  img_guidedDarkBg: { kind: 'shade' },
  img_guidedColorBg: { kind: 'shade' },
  img_guidedTapBox: { kind: 'ring' },
  img_guidedTalk: { kind: 'panel' },
  img_guidedTalkTag: { kind: 'pointer' },
  img_guidedHand: { kind: 'icon', family: 'gold', glyph: 'hand' },
  img_guidedArrow: { kind: 'icon', family: 'berry', glyph: 'arrow' },
  // The production team: the 12 team emblems, each its own colour and glyph.
  icon_bdm: { kind: 'icon', family: 'leaf', glyph: 'flag' },
  icon_bdq: { kind: 'icon', family: 'sky', glyph: 'star' },
  icon_bdw: { kind: 'icon', family: 'berry', glyph: 'house' },
  icon_bde: { kind: 'icon', family: 'gold', glyph: 'sun' },
  icon_bdr: { kind: 'icon', family: 'wood', glyph: 'sack' },
  img_frt: { kind: 'icon', family: 'amber', glyph: 'basket' },
  icon_bdy: { kind: 'icon', family: 'night', glyph: 'moon' },
  icon_bdt: { kind: 'icon', family: 'soil', glyph: 'gear' },
  icon_bdu: { kind: 'icon', family: 'stone', glyph: 'pin' },
  icon_bdi: { kind: 'icon', family: 'leaf', glyph: 'hand' },
  icon_bdo: { kind: 'icon', family: 'sky', glyph: 'bubble' },
  icon_bdl: { kind: 'icon', family: 'berry', glyph: 'person' },
  jiarubt: { kind: 'title', text: '加入生产队' },
  lbbit: { kind: 'title', text: '生产队列表' },
  img_rankGold: { kind: 'medal', family: 'gold', text: '1' },
  img_rankSilver: { kind: 'medal', family: 'stone', text: '2' },
  img_rankBronze: { kind: 'medal', family: 'amber', text: '3' },
  img_teamRedPoint: { kind: 'icon', family: 'berry' },
  img_teamBg: { kind: 'backdrop', glyph: 'paper' },
  img_teamPanel: { kind: 'panel' },
  img_teamCardBg: { kind: 'panel' },
  img_teamDialogBg: { kind: 'panel' },
  img_teamHelpBg: { kind: 'panel' },
  img_teamPickerBg: { kind: 'panel' },
  img_teamMenuBg: { kind: 'panel' },
  img_teamLeaderBg: { kind: 'panel' },
  img_teamListBg: { kind: 'field' },
  img_teamNoticeBg: { kind: 'field' },
  img_teamField: { kind: 'field' },
  img_teamIconBg: { kind: 'field' },
  img_teamRowBg: { kind: 'strip', family: 'paper' },
  img_teamRowChosen: { kind: 'strip', family: 'gold' },
  img_teamIconChosen: { kind: 'strip', family: 'gold' },
  img_teamOptionChosen: { kind: 'strip', family: 'gold' },
  img_teamApplyMark: { kind: 'strip', family: 'amber' },
  img_teamTitleBar: { kind: 'button', family: 'wood' },
  img_teamTab: { kind: 'button', family: 'wood' },
  img_teamTabOn: { kind: 'button', family: 'sky' },
  img_teamLoading: { kind: 'spinner' },
  img_noTeamEmblem: { kind: 'icon', family: 'leaf', glyph: 'person' },
  btn_teamArrowLeft: { kind: 'icon', family: 'sky', glyph: 'arrow' },
  btn_teamArrowRight: { kind: 'icon', family: 'sky', glyph: 'arrow' },
  btn_teamEdit: { kind: 'icon', family: 'wood', glyph: 'letter' },
  btn_teamHelp: { kind: 'button', family: 'sky' },
  btn_teamMenu: { kind: 'button', family: 'wood' },
  btn_teamMenuItem: { kind: 'button', family: 'sky' },
  btn_teamOption: { kind: 'button', family: 'paper' },
  btn_teamQuit: { kind: 'button', family: 'berry' },
};

export interface StyleRule {
  /** What the rule is for, for whoever reads the table. */
  why: string;
  test: (name: string) => boolean;
  style: (name: string) => Style;
}

/** Colour words in a name, to its family. */
const COLOUR_WORDS: Array<[RegExp, FamilyName]> = [
  [/green/i, 'leaf'],
  [/yellow|orange/i, 'amber'],
  [/blue/i, 'sky'],
  [/red/i, 'berry'],
  [/gr[ae]y/i, 'stone'],
  [/gold/i, 'gold'],
];

/** The family a name's words point to, if any. */
export function familyOfWords(name: string): FamilyName | null {
  for (const [re, family] of COLOUR_WORDS) if (re.test(name)) return family;
  return null;
}

export const STYLE_RULES: StyleRule[] = [
  {
    why: 'buttons, coloured by a colour word in the name',
    test: (n) => n.startsWith('btn_'),
    style: (n) => ({ kind: 'button', family: familyOfWords(n) ?? 'sky' }),
  },
  { why: 'heads by number', test: (n) => /^\d+$/.test(n), style: () => ({ kind: 'head' }) },
  { why: 'heads', test: (n) => n.startsWith('head_'), style: () => ({ kind: 'head' }) },
  {
    why: 'icons',
    test: (n) => n.startsWith('icon_') || n.endsWith('Icon'),
    style: (n) => ({ kind: 'icon', family: familyOfWords(n) ?? 'sky', glyph: 'dot' }),
  },
  { why: 'bar backs', test: (n) => /barBg$/i.test(n), style: () => ({ kind: 'track' }) },
  {
    why: 'panels and backgrounds',
    test: (n) => /(Bg|BG|Panel)$/.test(n),
    style: () => ({ kind: 'panel' }),
  },
];

export const FALLBACK_KIND: Kind = 'fallback';

const resolved = new Map<string, Style>();

/** The style of a frame name: its own row, else the first rule that takes it, else the fallback. */
export function styleOf(name: string): Style {
  let s = resolved.get(name);
  if (!s) {
    s = STYLE_BY_NAME[name] ?? STYLE_RULES.find((r) => r.test(name))?.style(name);
    s ??= { kind: FALLBACK_KIND, family: familyOfWords(name) ?? 'stone' };
    resolved.set(name, s);
  }
  return s;
}
