/*
 * Checks the control panel as plain text: launcherPage returns one HTML string, so each case
 * builds it for a flavour and looks for an id or a phrase in it.
 */
import { previewAddresses } from './addresses';
import { launcherPage } from './launcher';

const addresses = previewAddresses(8080);

describe('the preview’s control panel', () => {
  it('offers the site’s failures on the stand-in, and says that it cannot on WordPress', () => {
    const standIn = launcherPage(addresses, 'android', '');
    expect(standIn).toContain('id="switch-set"');
    expect(standIn).not.toContain('id="switches-wordpress"');
    const wordpress = launcherPage(addresses, 'android', '', { wordpress: true });
    expect(wordpress).not.toContain('id="switch-set"');
    expect(wordpress).toContain('Sajten är en riktig WordPress');
  });

  // The phrases come from the flavour's push hint, so rewording it there breaks these rows.
  it.each([
    ['ios', 'på en iPhone visar appen ingenting'],
    ['android', 'appen frågar först i en dialog'],
  ] as const)('on %s says what a push that arrives while the app runs does', (flavour, said) => {
    expect(launcherPage(addresses, flavour, '')).toContain(said);
  });
});
