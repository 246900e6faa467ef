/*
 * Declares what the team bundle holds, as a map from asset path to a function that makes the
 * asset. Page builders become prefabs under "pre/", and picture names become frames under "pic/"
 * with a size fixed for their group. Since the values are functions, listing an asset here does
 * not build it. The groups are spread into one object, so a picture name found in two lists would
 * keep only the later entry: one in both the icon and the badge list would come out at 80 by 80.
 */
import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildApprovalListPrePage } from './approvalList/approvalListPrePage.prefab';
import { buildCreateTeamPrePage } from './createTeam/createTeamPrePage.prefab';
import { buildEditTeamNamePrePage } from './createTeam/editTeamNamePrePage.prefab';
import { buildNoTeamPrePage } from './createTeam/noTeamPrePage.prefab';
import {
  buildChangeLevelPage,
  buildMemControlPage,
  buildRemoveUserPage,
  buildUserDetailPage,
} from './memControl/memControlPages.prefab';
import { buildTeamPrePage } from './root/teamPrePage.prefab';
import { buildShopDetailPage } from './shopDetail/shopDetailPage.prefab';
import { buildStoreItemPre } from './store/storeItemPre.prefab';
import { buildStorePrePage } from './store/storePrePage.prefab';
import { buildStoreBottomTypePre, buildStoreTopTypePre } from './store/storeTypePre.prefab';
import { buildTeamHomePrePage } from './teamHome/teamHomePrePage.prefab';
import { buildTeamListItem, buildTeamListPrePage, TITLE_FRAMES } from './teamList/teamListPrePage.prefab';
import { buildTeamLogPrePage } from './teamLog/teamLogPrePage.prefab';
import { buildTeamMemberPage } from './teamMember/teamMemberPage.prefab';
import { buildTeamMemberTipPage } from './teamMember/teamMemberTipPage.prefab';
import { ICON_SIZE, TEAM_ICONS } from './teamParts';
import { buildTeamRankPrePage, RANK_BADGES } from './teamRank/teamRankPrePage.prefab';

/**
 * Each key serves twice: as the end of the asset path and as the prefab's name, so teamHomePrePage
 * is found at "pre/teamHomePrePage". Other code uses these names as plain strings, such as
 * TeamGameUI when it adds its sub-pages and removeUserLogic when it closes removeUserPage, so a
 * key can't be renamed here alone. A new page needs its builder imported above and one entry in
 * this table.
 */
const pages: Record<string, () => import('../engine/Node').Node> = {
  teamPrePage: buildTeamPrePage,
  teamHomePrePage: buildTeamHomePrePage,
  noTeamPrePage: buildNoTeamPrePage,
  createTeamPrePage: buildCreateTeamPrePage,
  editTeamNamePrePage: buildEditTeamNamePrePage,
  teamListPrePage: buildTeamListPrePage,
  teamListItem: buildTeamListItem,
  teamMemberPage: buildTeamMemberPage,
  teamMemberTipPage: buildTeamMemberTipPage,
  memControlPage: buildMemControlPage,
  userDetailPage: buildUserDetailPage,
  changeLevelPage: buildChangeLevelPage,
  removeUserPage: buildRemoveUserPage,
  approvalListPrePage: buildApprovalListPrePage,
  teamLogPrePage: buildTeamLogPrePage,
  teamRankPrePage: buildTeamRankPrePage,
  storePrePage: buildStorePrePage,
  storeItemPre: buildStoreItemPre,
  storeTopTypePre: buildStoreTopTypePre,
  storeBottomTypePre: buildStoreBottomTypePre,
  shopDetailPage: buildShopDetailPage,
};

/** The production team's pages, its row prefabs, the shared icon atlas's frames and the title plates. */
export const manifest: BundleManifest = {
  ...Object.fromEntries(
    Object.entries(pages).map(([name, build]) => [`pre/${name}`, () => new Prefab(build, name)]),
  ),
  ...Object.fromEntries(
    TEAM_ICONS.map((n) => [`pic/${n}/spriteFrame`, () => artFrame(n, ICON_SIZE, ICON_SIZE)]),
  ),
  ...Object.fromEntries(TITLE_FRAMES.map((n) => [`pic/${n}/spriteFrame`, () => artFrame(n, 420, 86)])),
  ...Object.fromEntries(RANK_BADGES.map((n) => [`pic/${n}/spriteFrame`, () => artFrame(n, 80, 80)])),
};
