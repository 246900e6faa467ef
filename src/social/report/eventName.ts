/** The report page's events; each value is "report_" and the key. */
export const eventName = {
  closePage: 'report_closePage',
  cancel: 'report_cancel',
  confirm: 'report_confirm',
  startEdit: 'report_startEdit',
  endEdit: 'report_endEdit',
  updataReprotMsg: 'report_updataReprotMsg',
} as const;

export type eventNameValue = (typeof eventName)[keyof typeof eventName];

/** The player to report, as the player card names them. */
export interface ReportTarget {
  uid: string;
  nickName: string;
}

/** Arguments of each event's handlers. */
export interface eventArgs {
  report_closePage: [];
  report_cancel: [];
  /** The report type 0 to 4, null when no type is chosen, and the content. */
  report_confirm: [type: number | null, content: string];
  report_startEdit: [];
  report_endEdit: [];
  report_updataReprotMsg: [target: ReportTarget];
}
