/*
 * Renders the bar over a store, presses its buttons by their spoken label and compares what
 * follows with whole expected records. Buttons that change the app are checked through the store's
 * state, those that leave the bar through spies on the navigation and the dialogs. Most cases
 * start from a filled page record, since a press must copy what it finds and replace only a few
 * fields. Where the two phone platforms differ, the expected value is chosen by the flavour the
 * test runs under.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test-support/renderWithProviders';

import { FontAwesome, FontAwesome5 } from '../images/icons';
import { log } from '../log';
import { NavigationService } from '../navigation/NavigationService';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour, isIos } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';
import { setSessionAction, setWebResourceAction, type RootState } from '../state';
import { BAR_LABEL_MAX_SCALE, barHeight } from '../ui/theme';

import BottomNavBar from './BottomNavBar';

/**
 * Paths and queries are joined straight onto this address with no slash added, as in `base +
 * 'nyhetsarkiv/'`.
 */
const base = SiteApi.getServerAddress();

/**
 * Returns only the store, because the tests find the drawn bar through `screen`. With no argument
 * the store starts from its defaults, which the tests below rely on as signed out.
 */
function renderBar(preloadedState: Partial<RootState> = {}) {
  return renderWithProviders(<BottomNavBar />, { preloadedState }).store;
}

/**
 * getByRole throws unless exactly one button carries the label, so each press also proves that the
 * button is there.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

let goHome: jest.SpyInstance;
let navigate: jest.SpyInstance;
let alert: jest.SpyInstance;
// The empty implementations keep a press from reaching the real navigation or a real dialog. The
// spies must stand before a press, and the call counts below rely on each test starting from zero.
beforeEach(() => {
  goHome = jest.spyOn(NavigationService, 'goHome').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
});

/**
 * Holds fields the bar never sets itself (title, secondaryurl, fullscreen, excludeuseragent). If a
 * button built a new record instead of copying this one, they would be missing from the result.
 */
const openPage = {
  url: `${base}artikel/1/`,
  title: 'Artikel',
  secondaryurl: `${base}artikel/1/?del=1`,
  fullscreen: false,
  excludeuseragent: true,
};
/**
 * The token is what makes a session signed in: with an empty token, further down, Sparade asks the
 * reader to sign in.
 */
const signedIn = { token: 'tok', firstname: 'Eva' };

describe('BottomNavBar', () => {
  it('shows five labelled buttons in order, at the height of the flavour', () => {
    renderBar();
    // The matches come in the order of the tree, so comparing the whole list checks the order and
    // the number of buttons as well as their labels.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Mina sidor',
      'Hem',
      'Senaste nytt',
      'Sparade',
      'Innehåll',
    ]);
    expect(barHeight(flavour, 1)).toBe(isIos ? 75 : 60);
  });

  it.each([1, 1.5, 2])(
    'at the phone’s text size %s the bar grows and its labels may take two lines',
    (fontScale) => {
      const window = Dimensions.get('window');
      // Must happen before rendering, as the bar takes its height from the text scale while it
      // draws. The rest of the window is spread in so that only the scale changes.
      Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
      try {
        renderBar();
        const bar = screen.getByTestId('bottom-bar');
        const height = StyleSheet.flatten(bar.props.style).height;
        expect(height).toBe(barHeight(isIos ? 'ios' : 'android', fontScale));
        // At scale 1 the two heights are equal, hence "or equal"; a larger scale must not make the
        // bar lower.
        expect(height).toBeGreaterThanOrEqual(barHeight(flavour, 1));
        const label = screen.getByText('Senaste nytt');
        expect(label.props.numberOfLines).toBe(2);
        expect(label.props.maxFontSizeMultiplier).toBe(BAR_LABEL_MAX_SCALE);
      } finally {
        // Dimensions is shared by the whole test file, so the old window is put back even when an
        // expectation throws.
        Dimensions.set({ window, screen: Dimensions.get('screen') });
      }
    },
  );

  // The first and third rows show that the other drawer's flag is kept, the second that opening an
  // open drawer changes nothing and adds no flag for the other side.
  it.each([
    ['Mina sidor', { rightDrawerOpen: false }, { rightDrawerOpen: false, leftDrawerOpen: true }],
    ['Mina sidor', { leftDrawerOpen: true }, { leftDrawerOpen: true }],
    ['Innehåll', { leftDrawerOpen: false }, { leftDrawerOpen: false, rightDrawerOpen: true }],
  ])('%s copies the drawer state %j and opens its drawer', (label, before, after) => {
    const store = renderBar({ drawerstate: before, webresource: openPage });
    press(label);
    expect(store.getState().drawerstate).toEqual(after);
    expect(store.getState().webresource).toEqual(openPage);
  });

  it('Hem asks for a new start page address each millisecond and returns the stack to the start', () => {
    // A fixed clock makes the address predictable: 1700000000123 ends up as `?t=1700000000123`,
    // and one millisecond later the second press gives a different address.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const store = renderBar({ webresource: openPage });
    press('Hem');
    expect(store.getState().webresource).toEqual({
      ...openPage,
      url: `${base}?t=1700000000123`,
      external: false,
      mainresource: true,
      manualpagechange: false,
    });
    expect(goHome).toHaveBeenCalledTimes(1);
    now.mockReturnValue(1700000000124);
    press('Hem');
    expect(store.getState().webresource.url).toBe(`${base}?t=1700000000124`);
  });

  // Sparade needs the signed-in session, or the press would end in the dialog. The preset
  // mainresource stays true because these buttons copy it and never set it.
  it.each([
    ['Senaste nytt', {}, 'nyhetsarkiv/'],
    ['Sparade', signedIn, 'sparade-artiklar/'],
  ])('%s copies the record and asks for its page', (label, session, path) => {
    const store = renderBar({ session, webresource: { ...openPage, mainresource: true } });
    press(label);
    expect(store.getState().webresource).toEqual({
      ...openPage,
      mainresource: true,
      url: base + path,
      external: false,
      manualpagechange: false,
    });
    expect(goHome).not.toHaveBeenCalled();
  });

  // Counterpart of the case above: mainresource follows only from the copied record, so once that
  // is empty the news address must stand without it.
  it('Senaste nytt after Hem carries no main resource once the start page has emptied the record', () => {
    const store = renderBar();
    press('Hem');
    // The main web view empties the record when it takes the home address.
    act(() => {
      store.dispatch(setWebResourceAction({}));
    });
    press('Senaste nytt');
    expect(store.getState().webresource).toEqual({
      url: `${base}nyhetsarkiv/`,
      external: false,
      manualpagechange: false,
    });
  });

  describe('Sparade while signed out', () => {
    // The mocked dialog shows nothing, so a test "taps" a button by calling the onPress handed
    // over in the first call. The helper also checks the texts and that the dialog was asked for
    // once.
    function alertButtons(): AlertButton[] {
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alert.mock.calls[0];
      expect([title, message]).toEqual([
        'Varning',
        'Du måste vara inloggad för att använda den här funktionen',
      ]);
      expect(options).toEqual({ cancelable: false });
      return buttons;
    }

    it('asks the reader to sign in and changes no record', () => {
      const store = renderBar({ session: { token: '' }, webresource: openPage, drawerstate: {} });
      press('Sparade');
      const buttons = alertButtons();
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Avbryt', 'cancel'],
        ['Logga in', undefined],
      ]);
      expect(store.getState().webresource).toEqual(openPage);
      expect(store.getState().drawerstate).toEqual({});
    });

    it('Avbryt only writes its line; Logga in opens the sign-in screen', () => {
      const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
      renderBar();
      press('Sparade');
      const [cancel, login] = alertButtons();
      // The cancel button goes first, so that the check on navigate still sees no call; after that
      // the only possible cause of one is the login button.
      cancel.onPress?.();
      expect(info).toHaveBeenCalledWith('Cancel Pressed');
      expect(navigate).not.toHaveBeenCalled();
      login.onPress?.();
      expect(navigate).toHaveBeenCalledWith('Login');
    });
  });

  it('swaps the profile icon at once when the reader signs in and out, keeping the label', () => {
    const store = renderBar();
    // Home, bell and bookmark may be drawn with the same icon component, so the list is narrowed
    // to the two names the profile button uses. FontAwesome5 icons are marked with '5' to tell the
    // families apart.
    const profileIcons = () => {
      const fa5 = screen.UNSAFE_queryAllByType(FontAwesome5).map((i) => ['5', i.props.name]);
      const fa = screen
        .UNSAFE_queryAllByType(FontAwesome)
        .filter((i) => ['user', 'check'].includes(i.props.name))
        .map((i) => [i.props.name, i.props.size]);
      return [...fa5, ...fa];
    };
    expect(profileIcons()).toEqual([['user', 24]]);
    act(() => {
      store.dispatch(setSessionAction(signedIn));
    });
    // Apple phones draw two icons, a person of 22 with a check of 10; elsewhere a single
    // user-check takes their place.
    expect(profileIcons()).toEqual(
      isIos
        ? [
            ['user', 22],
            ['check', 10],
          ]
        : [['5', 'user-check']],
    );
    if (isIos) {
      const check = screen.UNSAFE_getAllByType(FontAwesome).find((i) => i.props.name === 'check');
      expect(StyleSheet.flatten(check?.props.style)).toMatchObject({ top: 1, right: -7 });
    }
    expect(screen.getByRole('button', { name: 'Mina sidor' })).toBeOnTheScreen();
    act(() => {
      // An empty record signs the reader out again, and the single icon of 24 must return without
      // a new render of the test.
      store.dispatch(setSessionAction({}));
    });
    expect(profileIcons()).toEqual([['user', 24]]);
  });
});
