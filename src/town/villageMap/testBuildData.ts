/** A building of a town map's list (and the fixed touch areas appended to it). */
export interface BuildRow {
  uuid: number | string;
  x: number;
  y: number;
  type?: number;
  /** The picture's file name; without it, `preName` names the prefab of a touch area. */
  name?: string;
  worldX?: number;
  worldY?: number;
  worldType?: number;
  /** -1 mirrors the picture and its stand points. */
  scaleX?: number;
  preName?: string;
  /** Click rectangles (centre x, centre y, width, height), added from the catalogue. */
  clickRect?: ReadonlyArray<readonly [number, number, number, number]>;
}

function row(uuid: number, x: number, y: number, name: string): BuildRow {
  return { uuid, x, y, type: 1, name, worldX: x, worldY: y, worldType: 10001 };
}

/**
 * The village's buildings, the same in every village, in their fixed order. Positions other than those
 * of the named buildings and a few others were laid out here to fit our background: houses in the east
 * quarter, trees along the northern woods, props around the square.
 */
export const testBuildData: BuildRow[] = [
  row(209, 16093, 6549, 'img_xsd (7).png'),
  row(192, 3600, 9500, 'img_xsd (7).png'),
  row(158, 15512, 6257, 'img_das.png'),
  row(159, 14100, 5550, 'img_dsas.png'),
  row(160, 14800, 5550, 'img_das.png'),
  row(161, 15500, 5550, 'img_dsas.png'),
  row(162, 16200, 5550, 'img_dsas.png'),
  row(163, 16900, 5550, 'img_dsas.png'),
  row(164, 14100, 6250, 'img_dsas.png'),
  row(165, 14800, 6250, 'img_das.png'),
  row(166, 16900, 6250, 'img_das.png'),
  row(167, 14100, 6950, 'img_das.png'),
  row(168, 14800, 6950, 'img_das.png'),
  row(169, 15500, 6950, 'img_das.png'),
  row(170, 16900, 6950, 'img_das.png'),
  row(171, 14100, 7650, 'img_das.png'),
  row(172, 14800, 7650, 'img_das.png'),
  row(173, 15500, 7650, 'img_das.png'),
  row(174, 16200, 7650, 'img_dsas.png'),
  row(175, 16900, 7650, 'img_dsas.png'),
  row(176, 14100, 8350, 'img_dsas.png'),
  row(177, 14800, 8350, 'img_dsas.png'),
  row(178, 15500, 8350, 'img_dsas.png'),
  row(179, 16200, 8350, 'img_das.png'),
  row(180, 16900, 8350, 'img_das.png'),
  row(181, 14100, 9050, 'img_das.png'),
  row(182, 14800, 9050, 'img_das.png'),
  row(183, 14200, 4200, 'img_sw.png'),
  row(188, 9400, 7300, 'img_xsd (28).png'),
  row(190, 10900, 7100, 'img_dgfr.png'),
  row(191, 11270, 6113, 'img_yt].png'),
  row(193, 4160, 10350, 'img_xsd (7).png'),
  row(194, 4720, 9800, 'img_xsd (7).png'),
  row(195, 5280, 10200, 'img_xsd (7).png'),
  row(196, 5840, 9650, 'img_xsd (7).png'),
  row(197, 6400, 10500, 'img_xsd (7).png'),
  row(198, 6960, 9500, 'img_xsd (7).png'),
  row(199, 7520, 10350, 'img_xsd (7).png'),
  row(200, 8080, 9800, 'img_xsd (7).png'),
  row(201, 8640, 10200, 'img_xsd (7).png'),
  row(202, 9200, 9650, 'img_xsd (7).png'),
  row(203, 9760, 10500, 'img_xsd (7).png'),
  row(204, 10320, 9500, 'img_xsd (7).png'),
  row(205, 10880, 10350, 'img_xsd (7).png'),
  row(206, 11440, 9800, 'img_xsd (7).png'),
  row(207, 12000, 10200, 'img_xsd (7).png'),
  row(208, 12560, 9650, 'img_xsd (7).png'),
  row(210, 13120, 10500, 'img_xsd (7).png'),
  row(211, 13680, 9500, 'img_xsd (7).png'),
  row(212, 14240, 10350, 'img_xsd (7).png'),
  row(215, 9300, 6000, 'img_sa.png'),
  row(216, 9300, 5200, 'img_sa.png'),
  row(217, 8200, 4600, 'img_xsd (8).png'),
  row(218, 14800, 9800, 'img_xsd (7).png'),
  row(239, 11940, 6711, 'img_fzasd (4)-min.png'),
  row(240, 13083, 6681, 'img_fzasd (3)-min.png'),
  row(242, 12785, 5211, 'img_fzasd (5)-min.png'),
  row(244, 10053, 5561, 'img_fsxd.png'),
  row(245, 16124, 3358, 'img_mhcds.png'),
  row(246, 2707, 10102, 'img_mfd.png'),
  row(247, 15360, 10200, 'img_xsd (7).png'),
  row(248, 15920, 9650, 'img_xsd (7).png'),
  row(249, 16480, 10500, 'img_xsd (7).png'),
  row(250, 17040, 9500, 'img_xsd (7).png'),
  row(268, 10300, 4300, 'img_sd.png'),
  row(259, 2700, 7500, 'img_has (8).png'),
  row(260, 5400, 7900, 'img_has (9).png'),
  row(258, 3600, 7900, 'img_has (8).png'),
  row(262, 6300, 7500, 'img_has (9).png'),
  row(261, 4500, 7500, 'img_has (8).png'),
  row(266, 10680, 4420, 'img_sd.png'),
  row(265, 11060, 4300, 'img_sd.png'),
  row(251, 11600, 5300, 'img_xsd (10).png'),
  row(252, 13300, 4300, 'img_xsd (10).png'),
  row(254, 12300, 7600, 'img_dw.png'),
  row(253, 11400, 7700, 'img_xsd (14).png'),
  row(256, 10200, 6900, 'img_xsd (15).png'),
  row(255, 8600, 8400, 'img_xsd (16).png'),
  row(257, 9800, 8000, 'img_xsd (17).png'),
  row(263, 11440, 4420, 'img_sd.png'),
  row(264, 11820, 4300, 'img_sd.png'),
  row(267, 12200, 4420, 'img_sd.png'),
  row(269, 12580, 4300, 'img_sd.png'),
  row(270, 12960, 4420, 'img_sd.png'),
  row(271, 13340, 4300, 'img_sd.png'),
  row(272, 14900, 9000, 'img_xsd (12).png'),
  row(273, 13500, 9100, 'img_has (2).png'),
  row(277, 12958, 5860, 'img_cewfg.png'),
  row(275, 12494, 5946, 'img_sdea.png'),
  row(278, 13791, 5014, 'img_cwh.png'),
  row(279, 6800, 6300, 'img_has (6).png'),
  row(280, 15311, 4890, 'img_has (6).png'),
];
