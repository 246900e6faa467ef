import { artFrame } from '../core/prefabs/prefabParts';
import type { BundleManifest } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { buildCreateTeamPrePage } from './createTeam/createTeamPrePage.prefab';
import { buildEditTeamNamePrePage } from './createTeam/editTeamNamePrePage.prefab';
import { buildNoTeamPrePage } from './createTeam/noTeamPrePage.prefab';
import { buildTeamPrePage } from './root/teamPrePage.prefab';
import { buildTeamHomePrePage } from './teamHome/teamHomePrePage.prefab';
import { buildTeamListPrePage, buildTeamListItem, TITLE_FRAMES } from './teamList/teamListPrePage.prefab';
import { ICON_SIZE, TEAM_ICONS } from './teamParts';

const pages: Record<string, () => import('../engine/Node').Node> = {
  teamPrePage: buildTeamPrePage,
  teamHomePrePage: buildTeamHomePrePage,
  noTeamPrePage: buildNoTeamPrePage,
  createTeamPrePage: buildCreateTeamPrePage,
  editTeamNamePrePage: buildEditTeamNamePrePage,
  teamListPrePage: buildTeamListPrePage,
  teamListItem: buildTeamListItem,
};

/** The production team's pages, its row prefabs, the shared icon atlas's frames and the title plates. */
export const manifest: BundleManifest = {
  ...Object.fromEntries(Object.entries(pages).map(([name, build]) => [`pre/${name}`, () => new Prefab(build, name)])),
  ...Object.fromEntries(TEAM_ICONS.map((n) => [`pic/${n}/spriteFrame`, () => artFrame(n, ICON_SIZE, ICON_SIZE)])),
  ...Object.fromEntries(TITLE_FRAMES.map((n) => [`pic/${n}/spriteFrame`, () => artFrame(n, 420, 86)])),
};
