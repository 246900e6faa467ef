/** The exchange's system parameter codes; each value equals its key. */
export const SysInfo = {
  basic_price: 'basic_price',
  listing_time: 'listing_time',
  endpoint: 'endpoint',
  accessKey: 'accessKey',
  accessKeySecret: 'accessKeySecret',
  bucket: 'bucket',
  wxpay: 'wxpay',
  alipay: 'alipay',
} as const;

export type SysInfoValue = (typeof SysInfo)[keyof typeof SysInfo];

/** The codes "getSystemInfo" is asked for, in the order asked. */
export const EXCHANGE_PARAM_CODES: readonly SysInfoValue[] = [
  SysInfo.basic_price,
  SysInfo.listing_time,
  SysInfo.wxpay,
  SysInfo.alipay,
  SysInfo.accessKey,
  SysInfo.accessKeySecret,
  SysInfo.endpoint,
  SysInfo.bucket,
];
