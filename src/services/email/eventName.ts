/** The mailbox's events; each value is "email_" and its key. */
export const eventName = {
  clickEmail: 'email_clickEmail',
  getAll: 'email_getAll',
  getMail: 'email_getMail',
  delAll: 'email_delAll',
  delMail: 'email_delMail',
  updataMailList: 'email_updataMailList',
  delLoad: 'email_delLoad',
  showGet: 'email_showGet',
} as const;

/** One attached goods of a mail. */
export interface MailAttachment {
  produce_id: number;
  quantity: number;
}

/** One mail as "getEmail" lists it. */
export interface MailRecord {
  id: number;
  theme: string;
  content: string;
  senderName: string;
  createdate: string;
  isRead: number;
  state: number;
  attachmentList: MailAttachment[];
}

export const FAIL_LINE = '邮件数据获取失败，请稍后重试';
