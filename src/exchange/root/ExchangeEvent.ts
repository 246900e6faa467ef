/** The exchange page's events; each value equals its key. */
export const ExchangeEvent = {
  exchange_getSysInfoFinish: 'exchange_getSysInfoFinish',
} as const;

export type ExchangeEventValue = (typeof ExchangeEvent)[keyof typeof ExchangeEvent];

/** Arguments of each event's handlers. */
export interface ExchangeEventArgs {
  exchange_getSysInfoFinish: [];
}
