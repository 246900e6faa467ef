import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildAccountCenterPrePage } from './accountCenter/accountCenterPrePage.prefab';
import { buildPrestorePrePage, buildRefundPrePage } from './accountCenter/feePages.prefab';
import {
  buildBindLinkPrePage,
  buildQRCodeInfoPrePage,
  buildRealNamePrePage,
} from './accountCenter/qrPages.prefab';
import { buildExchagneHistoryPrePage } from './exchagneHis/exchagneHistoryPrePage.prefab';
import { buildAppealProPage, buildDetailProPage, buildRecProPage } from './exchagneHis/hisPages.prefab';
import { buildExchangeDtPrePage } from './exchangeDt/exchangeDtPrePage.prefab';
import { buildExchangeHomeBuyInfoPrePage } from './exchangeHome/exchangeHomeBuyInfoPrePage.prefab';
import { buildExchangeHomePrePage } from './exchangeHome/exchangeHomePrePage.prefab';
import { buildOrderInfoPrePage } from './orderInfo/orderInfoPrePage.prefab';
import { buildExchangePrePage } from './root/exchangePrePage.prefab';

/** The bundle "resExchange": the exchange's pages, listed as they are built. */
export const manifest: BundleManifest = {
  'pre/exchangeDtPrePage': () => new Prefab(buildExchangeDtPrePage, 'exchangeDtPrePage'),
  'pre/exchangePrePage': () => new Prefab(buildExchangePrePage, 'exchangePrePage'),
  'pre/exchangeHomePrePage': () => new Prefab(buildExchangeHomePrePage, 'exchangeHomePrePage'),
  'pre/exchangeHomeBuyInfoPrePage': () =>
    new Prefab(buildExchangeHomeBuyInfoPrePage, 'exchangeHomeBuyInfoPrePage'),
  'pre/orderInfoPrePage': () => new Prefab(buildOrderInfoPrePage, 'orderInfoPrePage'),
  'pre/exchagneHistoryPrePage': () => new Prefab(buildExchagneHistoryPrePage, 'exchagneHistoryPrePage'),
  'pre/detailProPage': () => new Prefab(buildDetailProPage, 'detailProPage'),
  'pre/appealProPage': () => new Prefab(buildAppealProPage, 'appealProPage'),
  'pre/recProPage': () => new Prefab(buildRecProPage, 'recProPage'),
  'pre/accountCenterPrePage': () => new Prefab(buildAccountCenterPrePage, 'accountCenterPrePage'),
  'pre/QRCodeInfoPrePage': () => new Prefab(buildQRCodeInfoPrePage, 'QRCodeInfoPrePage'),
  'pre/bindLinkPrePage': () => new Prefab(buildBindLinkPrePage, 'bindLinkPrePage'),
  'pre/prestorePrePage': () => new Prefab(buildPrestorePrePage, 'prestorePrePage'),
  'pre/refundPrePage': () => new Prefab(buildRefundPrePage, 'refundPrePage'),
  'pre/realNamePrePage': () => new Prefab(buildRealNamePrePage, 'realNamePrePage'),
};
