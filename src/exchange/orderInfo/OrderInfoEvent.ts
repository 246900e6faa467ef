import type { OrderRecord } from './OrderInfoGameUI';

/** The order page's events; each value equals its key. */
export const OrderInfoEvent = {
  orderInfo_setOrderInfo: 'orderInfo_setOrderInfo',
  orderInfo_onUploadVoucherClick: 'orderInfo_onUploadVoucherClick',
  orderInfo_uploadVoucher: 'orderInfo_uploadVoucher',
  orderInfo_saveQRCode: 'orderInfo_saveQRCode',
  orderInfo_uploadVoucherSuccess: 'orderInfo_uploadVoucherSuccess',
} as const;

export type OrderInfoEventValue = (typeof OrderInfoEvent)[keyof typeof OrderInfoEvent];

/** Arguments of each event's handlers. */
export interface OrderInfoEventArgs {
  orderInfo_setOrderInfo: [order: OrderRecord];
  orderInfo_onUploadVoucherClick: [];
  orderInfo_uploadVoucher: [saleNumber: string, address: string];
  orderInfo_saveQRCode: [which: 1 | 2];
  orderInfo_uploadVoucherSuccess: [voucher: string];
}

/** The trade records' event that an accepted voucher raises (the records refetch their orders). */
export const EXCHANGE_HIS_UPDATA_DATA = 'exchagneHis_updataData';
