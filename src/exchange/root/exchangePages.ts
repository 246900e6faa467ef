/** The pages of the bundle "resExchange", by the names they are opened with. */
export const EXCHANGE_BUNDLE = 'resExchange';
export const exchangePages = {
  door: 'exchangeDtPrePage',
  root: 'exchangePrePage',
  home: 'exchangeHomePrePage',
  buyInfo: 'exchangeHomeBuyInfoPrePage',
  orderInfo: 'orderInfoPrePage',
  accountCenter: 'accountCenterPrePage',
  history: 'exchagneHistoryPrePage',
  detail: 'detailProPage',
  appeal: 'appealProPage',
  rec: 'recProPage',
  qrCodeInfo: 'QRCodeInfoPrePage',
  bindLink: 'bindLinkPrePage',
  realName: 'realNamePrePage',
  prestore: 'prestorePrePage',
  refund: 'refundPrePage',
} as const;
