/*
 * Checks the lookup from picture names to styles and the palette's contrast arithmetic with small
 * tables of cases. The style half runs names through `styleOf` and compares the table's kinds with
 * `PAINTERS`; the palette half calls `contrast` and `readableUnder` directly.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../../engine/testing/testRun';
import { expectEveryPictureStyled } from './lookTestKit';
import { PAINTERS } from './painters';
import { contrast, MIN_CONTRAST, palette, readableUnder, TEXT_ON_PAPER, WHITE } from './palette';
import { STYLE_BY_NAME, styleOf } from './styleTable';

useTestRun();

/** The bundles of the pages built so far; a page's issue adds its bundle here as it brings pictures. */
const TODAYS_BUNDLES = [
  'resPreload',
  'resLoginChouse',
  'resLoginAndRegister',
  'resAgreement',
  'resPubPreload',
  'resPublic',
  'resGameScene',
  'resCity',
  'resGSUI',
  'resGuided',
  'resCanteen',
  'resBag',
  'resGarStore',
  'resEmail',
  'resFarm',
  'resSet',
  'resUserDetail',
  'resTeam',
  'resWorldMap',
  'resCityMap',
  'resMap',
  'resExchange',
  'resTalkLayer',
] as const;

describe('the picture style table', () => {
  it("gives every picture of today's bundles a kind of its own, none the fallback", async () => {
    await expectEveryPictureStyled(TODAYS_BUNDLES);
  });

  it('finds a kind by exact name first, then by the naming rules, then falls back', () => {
    // Family is `undefined` where a row or rule sets none. `btn_close` and `img_inputBg` have rows
    // of their own; the other names reach a rule or the fallback.
    const cases: Array<[string, string, string | undefined]> = [
      ['btn_close', 'close', 'berry'],
      ['btn_red', 'button', 'berry'],
      ['btn_greenBig', 'button', 'leaf'],
      ['btn_other', 'button', 'sky'],
      ['img_mailPanel', 'panel', undefined],
      ['shopBG', 'panel', undefined],
      ['img_expBarBg', 'track', undefined],
      ['head_12', 'head', undefined],
      ['45', 'head', undefined],
      ['icon_mail', 'icon', 'sky'],
      ['img_inputBg', 'field', undefined],
      ['img_somethingNew', 'fallback', 'stone'],
      ['img_greenThing', 'fallback', 'leaf'],
    ];
    for (const [name, kind, family] of cases) {
      const s = styleOf(name);
      // The name sits in both arrays so that a failed comparison shows which case broke.
      expect([name, s.kind, s.family]).toEqual([name, kind, family]);
    }
  });

  it('has a painter for the kind of every row', () => {
    for (const [name, style] of Object.entries(STYLE_BY_NAME))
      expect(PAINTERS[style.kind], name).toBeTypeOf('function');
  });
});

describe('the palette', () => {
  it('measures contrast as the usual ratio', () => {
    // White has luminance 1 and black 0, so this is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast(0xffffff, 0x000000)).toBeCloseTo(21);
    expect(contrast(0x777777, 0x777777)).toBeCloseTo(1);
    expect(contrast(TEXT_ON_PAPER, palette.paper.fill)).toBeGreaterThan(MIN_CONTRAST);
  });

  it('picks a shade under a given text colour that reads, keeping one that already does', () => {
    // Brown on stone starts below 4.5 and has to be lightened, while pale yellow on night already
    // passes and must come back unchanged.
    const cases: Array<[string, number, number]> = [
      ['white on leaf', WHITE, palette.leaf.fill],
      ['white on amber', WHITE, palette.amber.fill],
      ['white on sky', WHITE, palette.sky.fill],
      ['white on berry', WHITE, palette.berry.fill],
      ['brown on stone', 0x6e462a, palette.stone.fill],
      ['brown on paper', 0x46321e, palette.paper.fill],
      ['pale yellow on night', 0xffeca0, palette.night.fill],
    ];
    for (const [what, text, base] of cases) {
      // `via` is left out and defaults to the base, so for light text only the second leg, towards
      // black, changes the colour.
      const c = readableUnder(text, base);
      expect(contrast(text, c), what).toBeGreaterThanOrEqual(MIN_CONTRAST);
      if (contrast(text, base) >= MIN_CONTRAST) expect(c, what).toBe(base);
    }
  });
});
