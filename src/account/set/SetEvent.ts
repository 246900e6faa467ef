/**
 * The settings page's events; each value equals its key. The names with "set_" and those without it
 * are different events (`onClickLogout` is not `set_onClickLogout`); the names nobody sends or hears are
 * kept as entries of the table only.
 */
export const SetEvent = {
  set_onChangeTab: 'set_onChangeTab',
  set_switchMusic: 'set_switchMusic',
  set_switchAudio: 'set_switchAudio',
  setMainSound: 'setMainSound',
  setMusic: 'setMusic',
  setAmbientSound: 'setAmbientSound',
  setAudio: 'setAudio',
  set_changeShowSelectWay: 'set_changeShowSelectWay',
  set_changeHideSelectWay: 'set_changeHideSelectWay',
  set_changeOnSelectWay: 'set_changeOnSelectWay',
  set_bindOnChangeTab: 'set_bindOnChangeTab',
  set_bindOnCodeClick: 'set_bindOnCodeClick',
  set_bindGetEmailCode: 'set_bindGetEmailCode',
  set_bindOnSureClick: 'set_bindOnSureClick',
  set_bindGetCodeBack: 'set_bindGetCodeBack',
  set_bindEmail: 'set_bindEmail',
  set_bindPhone: 'set_bindPhone',
  set_bindSuccess: 'set_bindSuccess',
  set_changeOnCodeClick: 'set_changeOnCodeClick',
  set_changeGetEmailCode: 'set_changeGetEmailCode',
  set_changeGetPhoneCode: 'set_changeGetPhoneCode',
  set_changeGetCodeBack: 'set_changeGetCodeBack',
  set_changeOnSureClick: 'set_changeOnSureClick',
  set_changePasswrod: 'set_changePasswrod',
  set_changePasswrodSuccess: 'set_changePasswrodSuccess',
  set_onPrivacyClick: 'set_onPrivacyClick',
  set_onClickCallCenter: 'set_onClickCallCenter',
  set_onClickLogout: 'set_onClickLogout',
  set_getSystemInfo: 'set_getSystemInfo',
  switchPrivacy: 'switchPrivacy',
  onClickHelp: 'onClickHelp',
  onClickBind: 'onClickBind',
  onClickChangePassword: 'onClickChangePassword',
  onClickExplain: 'onClickExplain',
  onClickNotice: 'onClickNotice',
  onClickLogout: 'onClickLogout',
  onClickLogoff: 'onClickLogoff',
} as const;

export type SetEventValue = (typeof SetEvent)[keyof typeof SetEvent];

/** Arguments of the handlers of the events that are sent. */
export interface SetEventArgs {
  set_onChangeTab: [index: number];
  set_switchMusic: [];
  set_switchAudio: [];
  set_changeShowSelectWay: [];
  set_changeHideSelectWay: [];
  /** The option's custom data: "0" phone, "1" e-mail. */
  set_changeOnSelectWay: [way: string];
  set_bindOnChangeTab: [index: number];
  set_bindOnCodeClick: [];
  set_bindGetEmailCode: [email: string];
  set_bindOnSureClick: [];
  set_bindGetCodeBack: [];
  set_bindEmail: [email: string, code: string];
  set_bindSuccess: [];
  set_changeOnCodeClick: [];
  set_changeGetEmailCode: [email: string];
  set_changeGetPhoneCode: [phonenumber: string];
  set_changeGetCodeBack: [];
  set_changeOnSureClick: [];
  set_changePasswrod: [code: string, newPassword: string, repeated: string];
  set_changePasswrodSuccess: [];
  set_onPrivacyClick: [];
  set_onClickCallCenter: [];
  set_onClickLogout: [];
  set_getSystemInfo: [];
  onClickChangePassword: [];
}
