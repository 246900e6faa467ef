import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildFriendsManageItem } from './friendsManage/friendsManageItem.prefab';
import { buildFriendsManagePrePage } from './friendsManage/friendsManagePrePage.prefab';
import { buildQueryUserItem } from './queryUser/queryUserItem.prefab';
import { buildQueryUserPrePage } from './queryUser/queryUserPrePage.prefab';
import { buildReportPrePage } from './report/reportPrePage.prefab';
import { buildControlListPrePage } from './talk/controlListPrePage.prefab';
import { buildTalkLayerPrePage } from './talk/talkLayerPrePage.prefab';
import { buildUserMsgPrePage } from './userMsg/userMsgPrePage.prefab';

/** The chat page, its more-menu, the player card, the friend pages and the report page. */
export const manifest: BundleManifest = {
  'pre/talkLayerPrePage': () => new Prefab(buildTalkLayerPrePage, 'talkLayerPrePage'),
  'pre/controlListPrePage': () => new Prefab(buildControlListPrePage, 'controlListPrePage'),
  'pre/userMsgPrePage': () => new Prefab(buildUserMsgPrePage, 'userMsgPrePage'),
  'pre/friendsManagePrePage': () => new Prefab(buildFriendsManagePrePage, 'friendsManagePrePage'),
  'pre/friendsManageItem': () => new Prefab(buildFriendsManageItem, 'friendsManageItem'),
  'pre/queryUserPrePage': () => new Prefab(buildQueryUserPrePage, 'queryUserPrePage'),
  'pre/queryUserItem': () => new Prefab(buildQueryUserItem, 'queryUserItem'),
  'pre/reportPrePage': () => new Prefab(buildReportPrePage, 'reportPrePage'),
};
