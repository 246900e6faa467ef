/*
 * Turns a picture's name into a small description of how to draw it, without drawing anything
 * itself. A request enters through `styleOf`, which asks the memo, then the rows, then the ordered
 * rules, and builds a fallback when all of them miss. Colour words in a name can choose the
 * palette family on the rule and fallback paths, but never change a row. The memo is the one piece
 * of state that changes here, and it keeps the first answer for a name as long as the module
 * lives. Callers share the returned objects, so they must treat them as read-only.
 */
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
  | 'digits'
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
  | 'building'
  | 'ground'
  | 'water'
  | 'tree'
  | 'prop'
  | 'figure'
  | 'car'
  | 'none'
  | 'shade'
  | 'pointer'
  | 'sea'
  | 'land'
  | 'place'
  | 'minimap'
  | 'interlude'
  | 'woodBar'
  | 'card'
  | 'outline'
  | 'speech'
  | 'emoji'
  | 'plot'
  | 'crop'
  | 'seedBag'
  | 'produce'
  | 'goods'
  | 'food'
  | 'farmTool'
  | 'care'
  | 'fallback';

/**
 * Only the kind is required. A missing family stays `undefined` on the way through `styleOf`,
 * which fills nothing in for a row or a rule, so whatever draws the kind has to cope without one.
 * `img_headCell`, for example, is just `{ kind: 'panel' }`. The fields are not marked readonly
 * although the same object is handed to every caller that asks for the name.
 */
export interface Style {
  /**
   * Doubles as the key into `PAINTERS`. The test file looks up a painter for the kind of each row,
   * but it does not walk the rules that way, so a kind used only by a rule, such as `emoji` or
   * `seedBag`, is not covered by that check.
   */
  kind: Kind;
  /** The palette family of its main colour. */
  family?: FamilyName;
  /** What an icon shows, or which scene a backdrop paints. */
  glyph?: string;
  /** Words the picture itself carries (a title mark). */
  text?: string;
}

/**
 * Keys are matched whole and case-sensitively, so spaces, brackets, slashes and suffixes such as
 * `-min` are part of the name and must stay exactly as they are. A row replaces a rule completely
 * and nothing is merged: `btn_hudSetting` starts with `btn_` yet is a stone gear icon, and
 * `icon_gold` shows a coin where the icon rule would have given it a dot. Leaving the family out
 * of a row therefore means no family, even when the name contains a colour word.
 */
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
  // The village map's buildings: each kind its own shape, the places their names on a board.
  img_cewfg: { kind: 'building', family: 'stone', glyph: 'hall', text: '村委会' },
  img_cwh: { kind: 'building', family: 'sky', glyph: 'school', text: '学校' },
  img_sw: { kind: 'building', family: 'amber', glyph: 'shop' },
  img_das: { kind: 'building', family: 'berry', glyph: 'house' },
  img_dsas: { kind: 'building', family: 'wood', glyph: 'house' },
  img_mfd: { kind: 'building', family: 'soil', glyph: 'mill', text: '伐木场' },
  img_fsxd: { kind: 'building', family: 'stone', glyph: 'granary', text: '粮管所' },
  img_mhcds: { kind: 'building', family: 'berry', glyph: 'barn', text: '牧场' },
  'img_fzasd (3)-min': { kind: 'building', family: 'sky', glyph: 'warehouse', text: '仓库' },
  'img_fzasd (4)-min': { kind: 'building', family: 'gold', glyph: 'market', text: '农贸市场' },
  'img_fzasd (5)-min': { kind: 'building', family: 'berry', glyph: 'canteen', text: '食堂' },
  'img_yt]': { kind: 'building', family: 'leaf', glyph: 'post', text: '邮局' },
  img_sdea: { kind: 'water', glyph: 'fountain' },
  penquan: { kind: 'water', glyph: 'fountain' },
  img_dgfr: { kind: 'prop', glyph: 'tower' },
  'img_xsd (7)': { kind: 'tree' },
  img_sa: { kind: 'tree', glyph: 'bush' },
  'img_has (8)': { kind: 'tree', glyph: 'pine' },
  'img_has (9)': { kind: 'tree', glyph: 'pine' },
  'img_has (2)': { kind: 'tree', glyph: 'bush' },
  'img_has (6)': { kind: 'tree' },
  'img_xsd (15)': { kind: 'prop', glyph: 'flowers' },
  'img_xsd (17)': { kind: 'prop', glyph: 'well' },
  'img_xsd (16)': { kind: 'prop', glyph: 'bench' },
  'img_xsd (8)': { kind: 'prop', glyph: 'fence' },
  'img_xsd (28)': { kind: 'prop', glyph: 'fence' },
  'img_xsd (10)': { kind: 'prop', glyph: 'lamp' },
  'img_xsd (14)': { kind: 'ground', glyph: 'rock' },
  'img_xsd (12)': { kind: 'prop', glyph: 'hay' },
  img_sd: { kind: 'prop', glyph: 'flowers' },
  img_dw: { kind: 'prop', glyph: 'well' },
  img_click_area: { kind: 'none' },
  // The village and city backgrounds.
  back_grass: { kind: 'ground', glyph: 'grass' },
  img_back_square: { kind: 'ground', glyph: 'plaza' },
  img_back_lake: { kind: 'water' },
  img_back_fields: { kind: 'ground', glyph: 'field' },
  img_back_farmland: { kind: 'ground', glyph: 'field' },
  back_road: { kind: 'ground', glyph: 'road' },
  back_path: { kind: 'ground', glyph: 'path' },
  back_plot: { kind: 'ground', glyph: 'plot' },
  back_rock: { kind: 'ground', glyph: 'rock' },
  back_tree: { kind: 'tree' },
  back_fish: { kind: 'prop', glyph: 'fish' },
  top_canopy: { kind: 'tree', glyph: 'canopy' },
  'back/flag': { kind: 'prop', glyph: 'flag' },
  'back/windmill': { kind: 'prop', glyph: 'windmill' },
  'back/duck': { kind: 'prop', glyph: 'bird' },
  'back/goose': { kind: 'prop', glyph: 'bird' },
  city_ground: { kind: 'ground', glyph: 'grass' },
  img_city_plaza: { kind: 'ground', glyph: 'plaza' },
  city_road: { kind: 'ground', glyph: 'road' },
  city_block: { kind: 'ground', glyph: 'block' },
  city_river: { kind: 'water', glyph: 'river' },
  city_top_tree: { kind: 'tree', glyph: 'canopy' },
  city_top_cloud: { kind: 'prop', glyph: 'cloud' },
  'city/flag': { kind: 'prop', glyph: 'flag' },
  // The city's objects: buildings and blocks in the colours of their kind, street furniture and trees.
  'city_bui_admi building': { kind: 'building', family: 'stone', glyph: 'office' },
  'city_bui-bank': { kind: 'building', family: 'sky', glyph: 'office' },
  city_bui_auction: { kind: 'building', family: 'berry', glyph: 'shop' },
  city_bui_hotel: { kind: 'building', family: 'wood', glyph: 'office' },
  'city_bui_OTC exchange': { kind: 'building', family: 'gold', glyph: 'office' },
  'city_bui_stock exchange': { kind: 'building', family: 'amber', glyph: 'office' },
  city_bui_university: { kind: 'building', family: 'sky', glyph: 'school' },
  shangchang: { kind: 'building', family: 'amber', glyph: 'shop' },
  city_con_3x3: { kind: 'building', family: 'stone', glyph: 'office' },
  city_con_3x4: { kind: 'building', family: 'wood', glyph: 'house' },
  city_con_3x5: { kind: 'building', family: 'sky', glyph: 'office' },
  city_con_4x4: { kind: 'building', family: 'berry', glyph: 'house' },
  city_con_5x4: { kind: 'building', family: 'soil', glyph: 'office' },
  city_tree1: { kind: 'tree' },
  city_tree2: { kind: 'tree', glyph: 'pine' },
  city_tree3: { kind: 'tree' },
  city_tree4: { kind: 'tree', glyph: 'bush' },
  city_street_object1: { kind: 'prop', glyph: 'bench' },
  city_street_object4: { kind: 'prop', glyph: 'flowers' },
  city_street_object5: { kind: 'prop', glyph: 'well' },
  city_street_light1: { kind: 'prop', glyph: 'lamp' },
  city_street_light2: { kind: 'prop', glyph: 'lamp' },
  img_cityNameSign: { kind: 'strip', family: 'wood' },
  otc: { kind: 'icon', family: 'gold', glyph: 'coin' },
  penquan1: { kind: 'water', glyph: 'fountain' },
  // The city's cars; the saloon's colour follows its animation set.
  'animate/jiaoche': { kind: 'car', glyph: 'saloon' },
  'animate/suv': { kind: 'car', family: 'leaf' },
  'animate/mpv': { kind: 'car', family: 'stone' },
  // The village's walkers and cars, painted at their current animation.
  'animate/qingniannan': { kind: 'figure' },
  'animate/zhongniannan': { kind: 'figure' },
  'animate/funv': { kind: 'figure' },
  'animate/xiaohai': { kind: 'figure' },
  'animate/nvren': { kind: 'figure' },
  'animate/xiaoche': { kind: 'car', family: 'gold' },
  'animate/xiaofangche': { kind: 'car', family: 'berry' },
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
  // The village's HUD.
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
  // The warehouse page: shelves of wooden planks and posts, paper cells, the detail panel.
  img_bagBg: { kind: 'backdrop', glyph: 'paper' },
  img_bagShelfBg: { kind: 'panel' },
  btn_bagTab: { kind: 'button', family: 'wood' },
  img_bagTabOn: { kind: 'button', family: 'leaf' },
  img_bagShelfRow: { kind: 'woodBar', family: 'wood' },
  img_bagShelfPost: { kind: 'woodBar', family: 'soil' },
  img_bagLoading: { kind: 'spinner' },
  img_bagInfoBg: { kind: 'panel' },
  img_bagIconBg: { kind: 'card' },
  img_bagDivider: { kind: 'woodBar', family: 'wood' },
  img_bagInputBg: { kind: 'field' },
  img_bagStepperBg: { kind: 'field' },
  btn_bagSub: { kind: 'icon', family: 'sky', glyph: 'minus' },
  btn_bagAdd: { kind: 'icon', family: 'sky', glyph: 'plus' },
  btn_bagMax: { kind: 'button', family: 'sky' },
  btn_bagSell: { kind: 'button', family: 'leaf' },
  btn_bagDiscard: { kind: 'button', family: 'berry' },
  btn_bagClose: { kind: 'close', family: 'berry' },
  btn_bagHelp: { kind: 'icon', family: 'sky', glyph: 'question' },
  img_bagHelpBg: { kind: 'panel' },
  img_bagCell: { kind: 'card' },
  img_bagCellSelect: { kind: 'outline', family: 'gold' },
  img_bagDialogBg: { kind: 'panel' },
  // The grain office: its panel, tabs, shop shelves and cells, the buy popup, the purchase slots and the parcel popup.
  img_garStoreBg: { kind: 'panel' },
  img_garStoreTitle: { kind: 'woodBar', family: 'wood' },
  btn_garStoreClose: { kind: 'close', family: 'berry' },
  btn_garStoreTab: { kind: 'button', family: 'wood' },
  img_garStoreTabOn: { kind: 'button', family: 'leaf' },
  img_garStoreGoldBg: { kind: 'field' },
  img_garStoreGoldIcon: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_garStoreCoin: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_garStoreLoading: { kind: 'spinner' },
  img_garStoreShopBg: { kind: 'card' },
  img_garStoreShelf: { kind: 'woodBar', family: 'wood' },
  img_garStoreCell: { kind: 'card' },
  img_garStoreCellSelect: { kind: 'outline', family: 'gold' },
  img_garStorePopup: { kind: 'panel' },
  img_garStoreStepper: { kind: 'field' },
  btn_garStoreSub: { kind: 'icon', family: 'sky', glyph: 'minus' },
  btn_garStoreAdd: { kind: 'icon', family: 'sky', glyph: 'plus' },
  btn_garStoreMax: { kind: 'button', family: 'sky' },
  btn_garStoreBuy: { kind: 'button', family: 'leaf' },
  img_garStoreSlot: { kind: 'card' },
  img_garStorePriceBg: { kind: 'field' },
  img_garStoreCountBg: { kind: 'strip', family: 'leaf' },
  img_garStoreCountDown: { kind: 'field' },
  btn_garStoreSubmit: { kind: 'button', family: 'leaf' },
  btn_garStoreClear: { kind: 'button', family: 'berry' },
  img_garStoreSellBg: { kind: 'panel' },
  img_garStoreParcel: { kind: 'card' },
  img_garStoreParcelSelect: { kind: 'outline', family: 'gold' },
  btn_garStoreAllSelect: { kind: 'button', family: 'sky' },
  btn_garStoreAllClear: { kind: 'button', family: 'berry' },
  // The mailbox: its panel, the mail rows (read and unread), the detail pane, the attachment cells, the empty picture.
  img_emailBg: { kind: 'panel' },
  img_emailTitle: { kind: 'woodBar', family: 'wood' },
  btn_emailClose: { kind: 'close', family: 'berry' },
  img_emailListBg: { kind: 'card' },
  img_emailDetailBg: { kind: 'card' },
  img_emailLoading: { kind: 'spinner' },
  bg_open: { kind: 'card' },
  bg_close: { kind: 'strip', family: 'amber' },
  img_emailReadTag: { kind: 'strip', family: 'stone' },
  img_emailGiftCell: { kind: 'card' },
  img_emailNull: { kind: 'icon', family: 'sky', glyph: 'letter' },
  btn_emailGet: { kind: 'button', family: 'leaf' },
  btn_emailGetAll: { kind: 'button', family: 'amber' },
  btn_emailDel: { kind: 'button', family: 'berry' },
  btn_emailDelAll: { kind: 'button', family: 'berry' },
  img_emailShowBg: { kind: 'panel' },
  img_emailShowTitle: { kind: 'woodBar', family: 'leaf' },
  btn_emailShowClose: { kind: 'close', family: 'berry' },
  // The canteen page, its cells and kind tabs, and the food pictures.
  img_canteenBg: { kind: 'backdrop', glyph: 'paper' },
  img_canteenTitleBg: { kind: 'woodBar' },
  img_canteenAmountBg: { kind: 'field' },
  img_canteenGoldIcon: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_canteenFenIcon: { kind: 'icon', family: 'amber', glyph: 'star' },
  btn_canteenClose: { kind: 'close', family: 'berry' },
  img_canteenTypeBg: { kind: 'panel' },
  img_canteenListBg: { kind: 'panel' },
  img_canteenLoading: { kind: 'spinner' },
  img_canteenFreeTimeBg: { kind: 'field' },
  img_canteenClockIcon: { kind: 'icon', family: 'sky', glyph: 'clock' },
  btn_canteenHelp: { kind: 'icon', family: 'sky', glyph: 'question' },
  img_canteenInfoBg: { kind: 'panel' },
  img_canteenFoodPicBg: { kind: 'card' },
  img_canteenBuyBg: { kind: 'panel' },
  btn_canteenSub: { kind: 'icon', family: 'sky', glyph: 'minus' },
  btn_canteenAdd: { kind: 'icon', family: 'sky', glyph: 'plus' },
  img_canteenNumBg: { kind: 'field' },
  btn_canteenBuy: { kind: 'button', family: 'leaf' },
  img_canteenHelpBg: { kind: 'panel' },
  img_canteenFoodCell: { kind: 'card' },
  img_canteenFoodPic: { kind: 'icon', family: 'stone', glyph: 'bowl' },
  img_canteenFoodSelect: { kind: 'outline', family: 'gold' },
  btn_canteenTab: { kind: 'button', family: 'wood' },
  img_canteenTabSelect: { kind: 'button', family: 'leaf' },
  img_dsb: { kind: 'food' },
  img_dee: { kind: 'food' },
  img_hsrer: { kind: 'food' },
  img_hfr: { kind: 'food' },
  img_xjhxd: { kind: 'food' },
  img_ymzs: { kind: 'food' },
  img_ymz: { kind: 'food' },
  img_fqcd: { kind: 'food' },
  img_jnr: { kind: 'food' },
  img_qzy: { kind: 'food' },
  img_food: { kind: 'food' },
  // The gold exchange: door, market, cards, buy dialog, sell form, order page.
  img_exchangeDtBg: { kind: 'backdrop', glyph: 'paper' },
  img_exchangeDtHall: { kind: 'icon', family: 'gold', glyph: 'house' },
  btn_exchangeDtOpen: { kind: 'button', family: 'gold' },
  img_exchangeBg: { kind: 'backdrop', glyph: 'paper' },
  img_exchangeHomeBg: { kind: 'backdrop', glyph: 'paper' },
  img_exchangeHomeHeader: { kind: 'strip', family: 'wood' },
  btn_exchangeRecord: { kind: 'button', family: 'sky' },
  btn_exchangeAccountCenter: { kind: 'icon', family: 'sky', glyph: 'person' },
  img_exchangeTab: { kind: 'button', family: 'wood' },
  img_exchangeTabOn: { kind: 'button', family: 'sky' },
  img_exchangeSelect: { kind: 'button', family: 'stone' },
  img_exchangeSelectOn: { kind: 'button', family: 'leaf' },
  img_exchangeLoading: { kind: 'spinner' },
  img_exchangeCardBg: { kind: 'panel' },
  img_nnsz: { kind: 'strip', family: 'night' },
  // The countdown's digit strips, by the ground they stand on: each cell is painted as its own digit.
  img_time_num: { kind: 'digits', family: 'night' },
  img_time_num_paper: { kind: 'digits', family: 'paper' },
  img_exchangeTotalPlate: { kind: 'field' },
  btn_exchangeBuy: { kind: 'button', family: 'leaf' },
  img_exchangePayAlipay: { kind: 'icon', family: 'sky', glyph: 'yuan' },
  img_exchangePayWechat: { kind: 'icon', family: 'leaf', glyph: 'bubble' },
  img_exchangePayWallet: { kind: 'icon', family: 'amber', glyph: 'sack' },
  img_exchangeMoney: { kind: 'icon', family: 'berry', glyph: 'yuan' },
  // The wallet's coin apart from the game's own gold coin, so a ratio never shows one picture twice.
  img_exchangeCoin: { kind: 'icon', family: 'amber', glyph: 'coin' },
  img_exchangeGold: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_exchangeBuyInfoBg: { kind: 'panel' },
  img_exchangeBuyInfoHead: { kind: 'strip', family: 'wood' },
  btn_exchangeCancel: { kind: 'button', family: 'berry' },
  btn_exchangeConfirm: { kind: 'button', family: 'leaf' },
  img_exchangeSellFormBg: { kind: 'panel' },
  img_cfree: { kind: 'panel' },
  btn_exchangeSell: { kind: 'button', family: 'amber' },
  img_orderInfoBg: { kind: 'panel' },
  img_orderQRFrame: { kind: 'field' },
  img_orderQRWait: { kind: 'spinner' },
  btn_orderSaveQR: { kind: 'button', family: 'sky' },
  img_orderUploadFrame: { kind: 'field' },
  img_orderVoucherFrame: { kind: 'field' },
  // The trade records: tabs, rows with their state plates and buttons, detail, appeal and voucher pages.
  img_hisBg: { kind: 'backdrop', glyph: 'paper' },
  img_hisTab: { kind: 'button', family: 'wood' },
  img_hisTabOn: { kind: 'button', family: 'sky' },
  img_hisSubTab: { kind: 'button', family: 'stone' },
  img_hisSubTabOn: { kind: 'button', family: 'leaf' },
  img_hisHeader: { kind: 'strip', family: 'wood' },
  img_hisLineBg: { kind: 'panel' },
  img_hisMorIcon: { kind: 'icon', family: 'gold', glyph: 'coin' },
  img_hisKvtIcon: { kind: 'icon', family: 'amber', glyph: 'sack' },
  img_hisStatePlate: { kind: 'field' },
  btn_hisDetail: { kind: 'button', family: 'sky' },
  btn_hisAction: { kind: 'button', family: 'berry' },
  btn_hisPay: { kind: 'button', family: 'leaf' },
  btn_hisVoucher: { kind: 'button', family: 'amber' },
  btn_hisAppeal: { kind: 'button', family: 'berry' },
  btn_hisConfirm: { kind: 'button', family: 'leaf' },
  img_hisPopBg: { kind: 'panel' },
  img_hisStep: { kind: 'icon', family: 'sky', glyph: 'coin' },
  img_hisStepLine: { kind: 'fill', family: 'stone' },
  img_hisUploadFrame: { kind: 'field' },
  // The account center and its pages: rows, status plates, buttons, entries, QR frame, toggles.
  img_acBg: { kind: 'backdrop', glyph: 'paper' },
  img_acRowBg: { kind: 'panel' },
  img_acStatusPlate: { kind: 'field' },
  img_acListBg: { kind: 'field' },
  img_acEntryBg: { kind: 'panel' },
  img_acPopBg: { kind: 'panel' },
  img_acQRFrame: { kind: 'field' },
  img_acToggle: { kind: 'button', family: 'stone' },
  img_acToggleOn: { kind: 'button', family: 'leaf' },
  btn_acLook: { kind: 'button', family: 'sky' },
  btn_acGo: { kind: 'button', family: 'leaf' },
  btn_acUnbind: { kind: 'button', family: 'berry' },
  btn_acPrestore: { kind: 'button', family: 'amber' },
  btn_acRefund: { kind: 'button', family: 'sky' },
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
  btn_teamArrowLeft: { kind: 'icon', family: 'sky', glyph: 'left' },
  btn_teamArrowRight: { kind: 'icon', family: 'sky', glyph: 'right' },
  btn_teamEdit: { kind: 'icon', family: 'wood', glyph: 'pen' },
  btn_teamHelp: { kind: 'button', family: 'sky' },
  btn_teamMenu: { kind: 'button', family: 'wood' },
  btn_teamMenuItem: { kind: 'button', family: 'sky' },
  btn_teamOption: { kind: 'button', family: 'paper' },
  btn_teamQuit: { kind: 'button', family: 'berry' },
  // The team store, its cells and tabs, and the stock records.
  img_storePanel: { kind: 'panel' },
  img_storePointsBg: { kind: 'field' },
  img_storeWorkIcon: { kind: 'icon', family: 'amber', glyph: 'star' },
  img_storeStockIcon: { kind: 'icon', family: 'leaf', glyph: 'sack' },
  btn_storeRecords: { kind: 'icon', family: 'wood', glyph: 'letter' },
  btn_storeHelp: { kind: 'icon', family: 'sky', glyph: 'question' },
  btn_storeClose: { kind: 'close', family: 'berry' },
  img_storeListBg: { kind: 'panel' },
  img_storeLoading: { kind: 'spinner' },
  img_storeSelectBg: { kind: 'panel' },
  img_storePicFrame: { kind: 'card' },
  btn_storeSub: { kind: 'icon', family: 'sky', glyph: 'minus' },
  btn_storeAdd: { kind: 'icon', family: 'sky', glyph: 'plus' },
  img_storeNumBg: { kind: 'field' },
  btn_storeBuy: { kind: 'button', family: 'leaf' },
  img_storeShopHelp: { kind: 'panel' },
  img_storeStockHelp: { kind: 'panel' },
  img_storeItemBg: { kind: 'card' },
  img_storeItemBottom0: { kind: 'strip', family: 'amber' },
  img_storeItemBottom1: { kind: 'strip', family: 'wood' },
  img_storeItemCountBg: { kind: 'strip', family: 'berry' },
  img_storeItemSelect: { kind: 'outline', family: 'gold' },
  btn_storeTopTab: { kind: 'button', family: 'wood' },
  img_storeTopTabOn: { kind: 'button', family: 'leaf' },
  btn_storeBottomTab: { kind: 'button', family: 'wood' },
  img_storeBottomTabOn: { kind: 'button', family: 'sky' },
  img_shopDetailRowBg: { kind: 'strip', family: 'paper' },
  img_shopDetailLoading: { kind: 'spinner' },
  // The land scene, the birthplace map, the map page and the world map.
  img_worldMapSea: { kind: 'sea' },
  img_cityMapSea: { kind: 'sea' },
  img_bigMapSea: { kind: 'sea' },
  img_worldLandTouch: { kind: 'none' },
  img_cityMapTouch: { kind: 'none' },
  img_worldLandNamePlate: { kind: 'panel' },
  img_cityMapNamePlate: { kind: 'panel' },
  img_bigMapNamePlate: { kind: 'panel' },
  img_bigMapLandPlate: { kind: 'panel' },
  worldMapInterludes: { kind: 'interlude' },
  img_cityMapLand: { kind: 'land' },
  img_bigMapLand: { kind: 'land' },
  img_cityMapVillage: { kind: 'place', glyph: 'village' },
  img_bigMapVillage: { kind: 'place', glyph: 'village' },
  img_cityMapCity: { kind: 'place', glyph: 'city' },
  img_bigMapCity: { kind: 'place', glyph: 'city' },
  img_cityInfoPanel: { kind: 'panel' },
  btn_cityInfoBack: { kind: 'button', family: 'berry' },
  btn_cityInfoEnter: { kind: 'button', family: 'leaf' },
  img_mapNowBg: { kind: 'backdrop', glyph: 'paper' },
  img_mapNowMiniFrame: { kind: 'panel' },
  img_mapNowListBg: { kind: 'panel' },
  btn_mapNowClose: { kind: 'close', family: 'berry' },
  btn_mapNowWorld: { kind: 'button', family: 'leaf' },
  btn_mapNowTarget: { kind: 'button', family: 'sky' },
  btn_mapNowFold: { kind: 'button', family: 'wood' },
  img_mapNowFoldArrow: { kind: 'icon', family: 'amber', glyph: 'arrow' },
  'img_csed-min': { kind: 'minimap', glyph: 'city' },
  'img_nidsds-min': { kind: 'minimap', glyph: 'village' },
  img_bigMapBg: { kind: 'backdrop', glyph: 'paper' },
  item_blue_213: { kind: 'button', family: 'sky' },
  item_yellow_213: { kind: 'button', family: 'amber' },
  btn_bigMapCurrMap: { kind: 'icon', family: 'wood', glyph: 'house' },
  img_bigMapLocation: { kind: 'icon', family: 'berry', glyph: 'pin' },
  img_landInfoPanel: { kind: 'panel' },
  btn_landInfoEnter: { kind: 'button', family: 'leaf' },
  // The chat page, its more-menu and the ticker: tabs, bubbles, the input bar, conversation rows, tags.
  img_talkPanel: { kind: 'panel' },
  img_ddfs: { kind: 'button', family: 'wood' },
  rt: { kind: 'button', family: 'sky' },
  img_talkRed: { kind: 'icon', family: 'berry' },
  img_talkListBg: { kind: 'field' },
  img_talkBubble: { kind: 'speech' },
  img_talkInputBg: { kind: 'panel' },
  img_talkFieldBg: { kind: 'field' },
  btn_talkSend: { kind: 'button', family: 'leaf' },
  btn_talkEmoji: { kind: 'icon', family: 'gold', glyph: 'smile' },
  btn_talkMore: { kind: 'icon', family: 'wood', glyph: 'dots' },
  btn_talkOpen: { kind: 'icon', family: 'sky', glyph: 'bubble' },
  img_talkUserBg: { kind: 'panel' },
  img_talkUserChosen: { kind: 'strip', family: 'sky' },
  img_talkMenuBg: { kind: 'panel' },
  img_talkMenuRow: { kind: 'button', family: 'wood' },
  img_b2sw: { kind: 'strip', family: 'sky' },
  img_bsw: { kind: 'strip', family: 'leaf' },
  img_xrg: { kind: 'strip', family: 'amber' },
  img_bsghw: { kind: 'strip', family: 'berry' },
  img_bgtsw: { kind: 'strip', family: 'gold' },
  img_bsfw: { kind: 'strip', family: 'stone' },
  // The player card, the application and block lists, finding users and the report page.
  img_userMsgBg: { kind: 'panel' },
  btn_userMsgItem: { kind: 'button', family: 'sky' },
  img_userMsgRemarkBg: { kind: 'strip', family: 'wood' },
  img_userMsgRemarkField: { kind: 'field' },
  img_friendsManageBg: { kind: 'panel' },
  img_friendsManageListBg: { kind: 'field' },
  img_friendsManageItemBg: { kind: 'panel' },
  img_friendsManageLoading: { kind: 'spinner' },
  btn_friendsManageBlue: { kind: 'button', family: 'sky' },
  btn_friendsManageYellow: { kind: 'button', family: 'gold' },
  img_queryUserBg: { kind: 'panel' },
  img_queryUserIdBg: { kind: 'field' },
  btn_queryUserSearch: { kind: 'button', family: 'sky' },
  btn_queryUserChange: { kind: 'button', family: 'leaf' },
  img_queryUserListBg: { kind: 'field' },
  img_queryUserItemBg: { kind: 'panel' },
  img_queryUserLoading: { kind: 'spinner' },
  btn_queryUserAdd: { kind: 'button', family: 'gold' },
  img_reportBg: { kind: 'panel' },
  img_reportToggle: { kind: 'tickBox' },
  img_reportTick: { kind: 'tick', family: 'leaf' },
  img_reportContentBg: { kind: 'field' },
  btn_reportCancel: { kind: 'button', family: 'berry' },
  btn_reportConfirm: { kind: 'button', family: 'leaf' },
  // The own farm: ground, plots by land type, the select markers, panels, buttons, tools and care.
  img_farmGround: { kind: 'ground', glyph: 'grass' },
  img_farmLandE21: { kind: 'plot', glyph: 'dry' },
  img_farmLandE22: { kind: 'plot', glyph: 'paddy' },
  img_farmLandE23: { kind: 'plot', glyph: 'pond' },
  img_farmLandTouch: { kind: 'none' },
  // The yard round the fields: fences, paths and the life at their edges.
  farm_fence: { kind: 'prop', glyph: 'fence' },
  farm_path: { kind: 'ground', glyph: 'path' },
  farm_bush: { kind: 'tree', glyph: 'bush' },
  farm_flowers: { kind: 'prop', glyph: 'flowers' },
  farm_hay: { kind: 'prop', glyph: 'hay' },
  img_xsz: { kind: 'plot', glyph: 'selectRect' },
  img_yuandig: { kind: 'plot', glyph: 'selectRound' },
  img_farmGrowBg: { kind: 'strip', family: 'night' },
  btn_farmProcess: { kind: 'button', family: 'leaf' },
  btn_farmBack: { kind: 'icon', family: 'wood', glyph: 'house' },
  img_farmSeedPanelBg: { kind: 'panel' },
  img_farmToolPanelBg: { kind: 'panel' },
  img_farmTipsBg: { kind: 'panel' },
  img_farmSeedCell: { kind: 'panel' },
  btn_farmTab: { kind: 'button', family: 'night' },
  img_farmTabOn: { kind: 'button', family: 'berry' },
  btn_farmTool: { kind: 'button', family: 'wood' },
  img_farmToolRootOut: { kind: 'farmTool', family: 'amber', glyph: 'shovel' },
  img_farmToolHarvest: { kind: 'farmTool', family: 'gold', glyph: 'sickle' },
  img_process_10002: { kind: 'farmTool', family: 'sky', glyph: 'drop' },
  img_process_10003: { kind: 'farmTool', family: 'leaf', glyph: 'weed' },
  img_process_10004: { kind: 'farmTool', family: 'berry', glyph: 'bug' },
  img_process_10005: { kind: 'farmTool', family: 'soil', glyph: 'sack' },
  img_process_10009: { kind: 'farmTool', family: 'sky', glyph: 'drop' },
  img_process_10015: { kind: 'farmTool', family: 'gold', glyph: 'pollen' },
  // The base farm: its ground, the five areas' grounds and plots, and their buildings.
  img_baseFarmGround: { kind: 'ground', glyph: 'grass' },
  img_baseFarmAreaE01: { kind: 'ground', glyph: 'field' },
  img_baseFarmAreaE02: { kind: 'ground', glyph: 'field' },
  img_baseFarmAreaE03: { kind: 'ground', glyph: 'grass' },
  img_baseFarmAreaE04: { kind: 'ground', glyph: 'grass' },
  img_baseFarmAreaE05: { kind: 'ground', glyph: 'grass' },
  img_baseFarmLandE01: { kind: 'plot', glyph: 'paddy' },
  img_baseFarmLandE02: { kind: 'plot', glyph: 'dry' },
  img_baseFarmLandE03: { kind: 'plot', glyph: 'pond' },
  img_baseFarmLandE04: { kind: 'prop', glyph: 'fence' },
  img_baseFarmLandE05: { kind: 'tree', glyph: 'bush' },
  img_baseFarmBarn: { kind: 'building', family: 'berry', glyph: 'barn' },
  img_baseFarmGranary: { kind: 'building', family: 'soil', glyph: 'mill' },
  img_baseFarmFishHut: { kind: 'building', family: 'sky', glyph: 'house' },
  img_baseFarmRanch: { kind: 'building', family: 'wood', glyph: 'barn' },
  img_baseFarmShed: { kind: 'building', family: 'leaf', glyph: 'house' },
  jiaoshui: { kind: 'care', glyph: 'water' },
  daoju: { kind: 'care', glyph: 'tool' },
  'icon/img_jg': { kind: 'icon', family: 'gold', glyph: 'coin' },
};

/**
 * One naming convention: a predicate and the factory that goes with it. `styleOf` passes the same
 * name to both and calls the factory only after the predicate has accepted, so a factory may rely
 * on the shape its own test guarantees. The `why` text is not read by the lookup.
 */
export interface StyleRule {
  /** What the rule is for, for whoever reads the table. */
  why: string;
  /**
   * Runs in list order until one rule accepts, and only for names without a row. Since the outcome
   * is remembered per name, the answer must depend on the name alone; a test that looked at
   * changing state would be frozen at whatever it said the first time.
   */
  test: (name: string) => boolean;
  /**
   * Has to return a complete style, because a matching rule ends the search and neither later
   * rules nor the fallback add to its result. It receives the name so that the family can be read
   * out of it, as the button and icon rules do.
   */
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
  // The first pattern that matches wins, so the order of `COLOUR_WORDS` settles names with two
  // colours: `img_goldRed` gives berry because red is listed before gold. The patterns ignore case
  // and are not tied to word boundaries, so the letters count inside a longer word too, and
  // `btn_shared` gives berry. The expressions are shared between calls and must stay without the
  // `g` flag, which would make `test` remember a position and give different answers for the same
  // name.
  for (const [re, family] of COLOUR_WORDS) if (re.test(name)) return family;
  return null;
}

/**
 * Order is part of the meaning, since the first accepting rule takes the name. Narrow patterns
 * stand above broad ones: `img_expBarBg` fits both the bar rule and the panel rule and must reach
 * the bar rule first to become a track. In the same way `btn_mailIcon` is a button rather than an
 * icon, and a catalogue name ending in `Icon` keeps its catalogue kind. A new rule belongs above
 * every broader rule that would also accept its names.
 */
export const STYLE_RULES: StyleRule[] = [
  {
    why: "the lands' skeletons of the land scene and the world map",
    // Both anchors matter, and exactly one digit is allowed. `worldLand3` matches, while
    // `worldLand12` does not and, with no other rule accepting it, ends as a stone fallback. A
    // tenth land numbered with two digits would need the pattern widened. Names such as
    // `img_worldLandTouch` are kept out by the start anchor and have rows of their own.
    test: (n) => /^(worldLand|bigMapLand)\d$/.test(n),
    // The digit is not carried into the style, so all these lands get equal descriptions, the same
    // as the rows `img_cityMapLand` and `img_bigMapLand`. Code that wants to tell one land from
    // another has to use the name, not the style.
    style: () => ({ kind: 'land' }),
  },
  {
    why: 'emoji faces',
    // Takes exactly two digits, so single numbers must be padded: `emoji_07` is a face, but
    // `emoji_7` and `emoji_007` match nothing here and fall through to the stone fallback.
    test: (n) => /^emoji_\d{2}$/.test(n),
    // The family is fixed instead of being read from the name, since nothing but digits can follow
    // the prefix. Which face is meant stays in the name alone; the style is equal for each of
    // them.
    style: () => ({ kind: 'emoji', family: 'gold' }),
  },
  {
    why: 'seed bags of the goods catalogue',
    // The closing slash is part of the prefix and keeps the match to this one folder: `otr/seed/5`
    // is accepted and `otr/seedling/5` is not. The test is case-sensitive and puts no limit on
    // what follows, so deeper paths are accepted as well.
    test: (n) => n.startsWith('otr/seed/'),
    // Neither family nor glyph is set, so the style says only that this is a seed bag and not
    // which seed is in it. A single bag that needs its own look can get a row under its full path,
    // which is found before this rule is tried.
    style: () => ({ kind: 'seedBag' }),
  },
  {
    why: 'vegetables and fruit of the goods catalogue',
    // Fruit has no prefix of its own in these rules: it is expected under the vegetables path. A
    // name starting with `otr/fruit/` would pass by this rule and, unless its ending fits a later
    // one, become a fallback.
    test: (n) => n.startsWith('otr/vegetables/'),
    // Colour words in the path are not consulted here, unlike for buttons and icons.
    // `otr/vegetables/red_1` gets no family, so a colour for one item has to come from a row or
    // from whatever draws the kind.
    style: () => ({ kind: 'produce' }),
  },
  {
    why: 'goods of the goods catalogue',
    // The three `otr/` prefixes exclude one another, so their order among themselves makes no
    // difference. What counts is that they stand above the rules that look at the end of a name:
    // `otr/goods/boxBg` has to stay goods and not turn into a panel.
    test: (n) => n.startsWith('otr/goods/'),
    // This is a kind apart from `seedBag` and `produce`, so the three catalogue groups can be
    // drawn differently even though none of their styles carries a parameter.
    style: () => ({ kind: 'goods' }),
  },
  {
    why: 'crops at their growth stage',
    // Expects lower-case letters for the crop, one digit after `idle`, then an underscore and at
    // least one more digit. `crop_corn_idle2_1` matches; `crop_Corn_idle2_1` and
    // `crop_corn_idle12_1` do not. There is no end anchor, so a suffix after the last digits is
    // accepted too.
    test: (n) => /^crop_[a-z]+_idle\d_\d+/.test(n),
    // Crop and stage are checked by the pattern but not copied into the style, so
    // `crop_corn_idle1_1` and `crop_corn_idle3_1` get equal styles. The growth stage has to be
    // read from the frame name wherever it matters.
    style: () => ({ kind: 'crop' }),
  },
  {
    why: 'buttons, coloured by a colour word in the name',
    // Catches whichever `btn_` names have no row. Buttons that are not drawn as plain buttons,
    // such as the close crosses and the plus and minus icons, need rows for that reason: without
    // its row `btn_bagAdd` would become a sky button with no plus on it.
    test: (n) => n.startsWith('btn_'),
    // `familyOfWords` returns null when no colour word is found, and `??` turns that into sky. So
    // `btn_greenBig` is leaf, `btn_red` is berry and `btn_other` is sky. The whole name is
    // searched, not just the part after the prefix.
    style: (n) => ({ kind: 'button', family: familyOfWords(n) ?? 'sky' }),
  },
  { why: 'heads by number', test: (n) => /^\d+$/.test(n), style: () => ({ kind: 'head' }) },
  { why: 'heads', test: (n) => n.startsWith('head_'), style: () => ({ kind: 'head' }) },
  {
    why: 'icons',
    // The two halves differ in case: the prefix is lower-case with an underscore, the suffix has a
    // capital I. `icon_mail` and `mailIcon` are accepted, `mail_icon` is not. A slash does not
    // count as the prefix either, which is why `icon/img_jg` has a row. `loadingIcon` would fit
    // the suffix, but its row makes it a spinner.
    test: (n) => n.startsWith('icon_') || n.endsWith('Icon'),
    // The glyph is the same for each name that gets here, because a rule cannot tell what the icon
    // is meant to show. `icon_mail` therefore becomes a sky icon with a dot and not a letter; a
    // real symbol takes a row with its own glyph.
    style: (n) => ({ kind: 'icon', family: familyOfWords(n) ?? 'sky', glyph: 'dot' }),
  },
  { why: 'bar backs', test: (n) => /barBg$/i.test(n), style: () => ({ kind: 'track' }) },
  {
    why: 'panels and backgrounds',
    // Case-sensitive and tied to the end of the name: `img_mailPanel` and `shopBG` are panels,
    // whereas `img_mailbg` and `img_panelLeft` are not. This is the broadest of the suffix rules,
    // so it stays last. Fields, strips and backdrops whose names also end in `Bg` depend on their
    // rows to avoid it.
    test: (n) => /(Bg|BG|Panel)$/.test(n),
    // No family is given and colour words are ignored, so `img_greenPanel` is an uncoloured panel,
    // while `img_greenThing`, which no rule accepts, is a leaf fallback.
    style: () => ({ kind: 'panel' }),
  },
];

/**
 * Kept apart from the ordinary `panel` kind, so that a name nobody has styled can be told from one
 * that was meant to be a panel. The tests spell the value out in their cases, so changing it here
 * means changing them too.
 */
export const FALLBACK_KIND: Kind = 'fallback';

/**
 * Remembers one style per distinct name asked for, whichever path produced it. Entries are never
 * removed or refreshed, so a row or rule changed at run time has no effect on a name that has
 * already been looked up. The map grows with the number of different names, not with the number of
 * calls.
 */
const resolved = new Map<string, Style>();

/** Every word the pictures of the table carry, for the font to have before the first of them is drawn. */
export function pictureTexts(): string {
  // Joins the texts in the order of the rows, with no separator and without removing repeats, so
  // the result starts with `Village Life账号登录快速注册`. It serves as a supply of characters, not as a
  // list of words. Rows without text add an empty string. Only rows are read: a text set by a
  // rule's `style` function would not be included and would have to be added here.
  return Object.values(STYLE_BY_NAME)
    .map((s) => s.text ?? '')
    .join('');
}

/** The style of a frame name: its own row, else the first rule that takes it, else the fallback. */
export function styleOf(name: string): Style {
  // Stored values are objects and so always truthy, which means that the check below is true only
  // for a name not seen before. A repeated name skips the row lookup and the regular expressions
  // altogether.
  let s = resolved.get(name);
  if (!s) {
    // The rules run only when there is no row, and `?.` leaves the result undefined when no rule
    // accepts. For `btn_red` there is no row, the rules for lands, emoji, the three catalogue
    // groups and crops refuse it, and the button rule then builds a berry button. For a name with
    // a row, `s` becomes the table's own object and not a copy.
    s = STYLE_BY_NAME[name] ?? STYLE_RULES.find((r) => r.test(name))?.style(name);
    // Reached with a value still missing only when row and rules have both failed, so every string
    // ends up with some style and callers need no check for a missing one. A colour word still
    // counts here: `img_greenThing` falls back in leaf, `img_somethingNew` in stone.
    s ??= { kind: FALLBACK_KIND, family: familyOfWords(name) ?? 'stone' };
    // Fallbacks are stored like any other result, so an unknown name goes through the whole rule
    // list once and not on each request.
    resolved.set(name, s);
  }
  // The same object comes back for the same name each time, so callers may compare styles by
  // identity for one name. Writing to it would change what later callers see and, for a name with
  // a row, the table itself; copy it first if a variant is needed.
  return s;
}
