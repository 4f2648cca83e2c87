// The browser build's page paints the splash before the app's script has run: the same picture,
// background and name as the app's own splash, which takes its place at the first render.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { t } from '../i18n';
import { SPLASH_BACKGROUND } from '../ui/theme';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

describe("the browser page's splash", () => {
  it('shows the splash image of the phones, named for screen readers', () => {
    const image = /<img\s+alt="([^"]*)"\s+src="data:image\/png;base64,([^"]+)"/.exec(page);
    expect(image).not.toBeNull();
    expect(image![1]).toBe(t('APP_NAME'));
    const png = readFileSync(join(ROOT, 'assets', 'icons', 'splash-icon.png'));
    expect(Buffer.from(image![2], 'base64').equals(png)).toBe(true);
  });

  it("lies inside the app's root, on the splash background", () => {
    expect(page).toMatch(/<div id="root">\s*<div id="page-splash">/);
    expect(page).toMatch(
      new RegExp(`#page-splash \\{[^}]*background-color: ${SPLASH_BACKGROUND};`),
    );
  });
});
