/*
 * Checks the contrast arithmetic against known ratios, then holds two tables of colour pairs to
 * the WCAG minimum for text or icons. The first table keeps each earlier colour as a literal and
 * reads the present one from the theme, the toast or the menu styles, so an edit to one of those
 * colours is measured here. Its cases want the old colour to fail, the new one to pass, and
 * withContrast to lead from the old to exactly the new. The second table only asks its pairs to
 * reach their minimum.
 */
import { Theme } from '../chrome/kit';
import { menuStyles } from '../chrome/rightMenu/menuStyles';

import { contrastRatio, MIN_CONTRAST, toHsl, withContrast } from './contrast';
import * as theme from './theme';
import { toastBackground } from './toastMessage';

const WHITE = '#ffffff';

describe('contrast ratios', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#cccccc', '#ffffff', 1.61],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    // White against black is (1 + 0.05) / (0 + 0.05) = 21. The brighter colour goes on top of the
    // fraction whichever argument it is, so both orders must give the same ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

// Every pair that fell short: what it was, what it is, what it is drawn on and for what.
const changed: [string, string, string, string, keyof typeof MIN_CONTRAST][] = [
  ['bar behind white labels', '#cccccc', theme.BAR_BACKGROUND, WHITE, 'text'],
  ['success toast behind white text', '#5cb85c', toastBackground('success'), WHITE, 'text'],
  ['error toast behind white text', '#d9534f', toastBackground('error'), WHITE, 'text'],
  ['plain toast behind white text', '#62b1f6', toastBackground(''), WHITE, 'text'],
  ['chevrons on white', '#a9a9a9', theme.MENU_CHEVRON, WHITE, 'icon'],
  [
    'top menu sub-entries on their blue-grey',
    '#636363',
    String(menuStyles.topMenuChildrenText.color),
    String(menuStyles.topMenuChildren.backgroundColor),
    'text',
  ],
  ['search placeholder on white', '#8a8a8a', theme.PLACEHOLDER_TEXT, WHITE, 'text'],
  ['unfollow sheet title on white', '#808080', theme.SHEET_TITLE, WHITE, 'text'],
];

describe('colours changed for WCAG 2.2 AA', () => {
  it.each(changed)(
    '%s: %s became %s, darkened only as far as the ratio needs, hue kept',
    (_, before, after, against, kind) => {
      expect(contrastRatio(before, against)).toBeLessThan(MIN_CONTRAST[kind]);
      expect(contrastRatio(after, against)).toBeGreaterThanOrEqual(MIN_CONTRAST[kind]);
      // The smallest step of lightness that reaches the ratio, nothing darker.
      expect(withContrast(before, against, MIN_CONTRAST[kind], 'darker')).toBe(after.toLowerCase());
      // Hue and saturation both run from 0 to 1, and rounding each channel to a whole byte shifts
      // them a little. Hence the tolerances: 0.01 of hue is 3.6 degrees on the colour circle.
      const [hueBefore, satBefore] = toHsl(before);
      const [hueAfter, satAfter] = toHsl(after);
      expect(Math.abs(hueAfter - hueBefore)).toBeLessThan(0.01);
      expect(Math.abs(satAfter - satBefore)).toBeLessThan(0.03);
    },
  );
});

// Pairs that met the ratio already and stay as they were.
const kept: [string, string, string, keyof typeof MIN_CONTRAST][] = [
  ['white on the app red (buttons, header title)', WHITE, theme.APP_RED, 'text'],
  ['drawer text on white', Theme.colors.text, WHITE, 'text'],
  ['drawer text on the account line grey', Theme.colors.text, Theme.colors.gray.default, 'text'],
  ['main menu text on white', String(menuStyles.mainMenuText.color), WHITE, 'text'],
  [
    'main menu sub-entries',
    String(menuStyles.mainMenuChildrenText.color),
    String(menuStyles.mainMenuChildren.backgroundColor),
    'text',
  ],
  [
    'top menu text',
    String(menuStyles.topMenuText.color),
    String(menuStyles.topMenu.backgroundColor),
    'text',
  ],
  ['white on the close buttons', WHITE, theme.CLOSE_BUTTON_BACKGROUND, 'text'],
  ['white badge icon on teal', WHITE, theme.BADGE_TEAL, 'icon'],
  ['text on the light grey', theme.TEXT_DARK, theme.LIGHT_GREY, 'text'],
];

describe('colour pairs that already met WCAG 2.2 AA', () => {
  it.each(kept)('%s', (_, foreground, background, kind) => {
    // Landing exactly on the minimum counts as met.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(MIN_CONTRAST[kind]);
  });
});
