import type { registerLogic } from './registerLogic';

/** The registration page's vocabulary; each value is "registerLogic_" and the key. */
export const registerEventName = {
  close: 'registerLogic_close',
  register: 'registerLogic_register',
  input: 'registerLogic_input',
  output: 'registerLogic_output',
  reqFaild: 'registerLogic_reqFaild',
  showLoading: 'registerLogic_showLoading',
  rankNickName: 'registerLogic_rankNickName',
} as const;

export type registerEventNameValue = (typeof registerEventName)[keyof typeof registerEventName];

/** Arguments of each event's handlers. The controller's own events end with the controller. */
export interface registerEventArgs {
  registerLogic_close: [];
  registerLogic_register: [
    account: string,
    password: string,
    password2: string,
    nickname: string,
    referralCode: string,
  ];
  registerLogic_input: [];
  registerLogic_output: [];
  registerLogic_reqFaild: [cmdName: string, source?: registerLogic];
  registerLogic_showLoading: [show: boolean, source?: registerLogic];
  registerLogic_rankNickName: [];
}
