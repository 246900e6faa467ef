import type { loginLogic } from './loginLogic';

/**
 * The login vocabulary, heard by the login page, the registration page and the automatic re-login.
 * Each value is "register_" and the key.
 */
export const loginEventName = {
  savePass: 'register_savePass',
  close: 'register_close',
  startGame: 'register_startGame',
  forgetPas: 'register_forgetPas',
  registerFast: 'register_registerFast',
  input: 'register_input',
  output: 'register_output',
  loginSuc: 'register_loginSuc',
  reqFaild: 'register_reqFaild',
  showLoading: 'register_showLoading',
} as const;

export type loginEventNameValue = (typeof loginEventName)[keyof typeof loginEventName];

/**
 * Arguments of each event's handlers. The controller's own events end with the controller that
 * emitted them, so a listener can tell its own login from another one running at the same time.
 */
export interface loginEventArgs {
  register_savePass: [isChecked: boolean];
  register_close: [];
  register_startGame: [account: string, password: string, isChecked: boolean];
  register_forgetPas: [];
  register_registerFast: [];
  register_input: [];
  register_output: [];
  register_loginSuc: [source?: loginLogic];
  register_reqFaild: [cmdName: string, source?: loginLogic];
  register_showLoading: [show: boolean, source?: loginLogic];
}
