/** The login choice page's vocabulary. */
export const loginChouseEventName = {
  showAccLoginPre: 'login_showAccLoginPre',
  logIn: 'login_logIn',
  showAgreement: 'login_showAgreement',
} as const;

export type loginChouseEventNameValue = (typeof loginChouseEventName)[keyof typeof loginChouseEventName];

/** Arguments of each event's handlers. */
export interface loginChouseEventArgs {
  login_showAccLoginPre: [agreed: boolean];
  login_logIn: [agreed: boolean];
  login_showAgreement: [];
}
