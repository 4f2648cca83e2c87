// The preview's back key keeps and asks its subscribers as
// node_modules/react-native/Libraries/Utilities/BackHandler.android.js does.
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { navigationRef } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';

import { interceptBackKey, isBackKey, pressBackKey, subscribeBackKey } from './backKey';

describe('isBackKey', () => {
  // Escape counts whatever altKey says, because isBackKey tests it first and on its own. ArrowLeft
  // counts only when altKey is strictly true, so a plain arrow press with altKey undefined stays
  // with the page.
  it.each([
    [{ key: 'Escape' }, true],
    [{ key: 'ArrowLeft', altKey: true }, true],
    [{ key: 'ArrowLeft' }, false],
    [{ key: 'Backspace' }, false],
    [{ key: 'Escape', altKey: true }, true],
  ])('%o', (event, expected) => {
    expect(isBackKey(event)).toBe(expected);
  });
});

describe('pressBackKey', () => {
  it('asks the newest subscriber first and stops at the first that handles the press', () => {
    const heard: string[] = [];
    const older = subscribeBackKey(() => {
      heard.push('older');
      return true;
    });
    const newer = subscribeBackKey(() => {
      heard.push('newer');
      return false;
    });
    // The handlers are held as [older, newer] and asked from a reversed copy: newer declines with
    // false, so the press moves on to older, whose true becomes the result.
    expect(pressBackKey()).toBe(true);
    expect(heard).toEqual(['newer', 'older']);

    // The handler list belongs to the module and outlives each test, so whatever is left
    // subscribed here would answer presses in the tests below.
    newer.remove();
    older.remove();
    // Nothing left that handles it, and no navigator is ready: the press goes unanswered.
    expect(pressBackKey()).toBe(false);
  });

  it('keeps a handler added twice once, as the phone does, so one removal ends it', () => {
    const handler = jest.fn(() => true);
    subscribeBackKey(handler);
    // The second call finds the handler already listed and adds nothing, yet returns a working
    // subscription: remove() looks the handler up by identity, so either subscription can take out
    // the single entry.
    const again = subscribeBackKey(handler);
    expect(pressBackKey()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);

    again.remove();
    expect(pressBackKey()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets what lies over the screens take the press before any subscriber', () => {
    let dialogUp = true;
    // An interceptor has no way to be removed, so this one stays for the rest of the file. It must
    // end up answering false, or it would swallow the presses of the navigator test.
    interceptBackKey(() => dialogUp);
    const screen = jest.fn(() => true);
    const subscription = subscribeBackKey(screen);

    expect(pressBackKey()).toBe(true);
    expect(screen).not.toHaveBeenCalled();

    dialogUp = false;
    expect(pressBackKey()).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
    // Left in place, this handler would sit at the old end of the list and answer true to the last
    // press of the navigator test, which expects false.
    subscription.remove();
  });
});

describe("the navigator's own handling", () => {
  const Stack = createStackNavigator<RootStackParamList>();
  const Blank = () => null;

  it('takes its place among the subscribers when the navigation container is drawn', () => {
    const heard: string[] = [];
    const hears = (name: string) => () => {
      heard.push(name);
      return false;
    };
    const before = subscribeBackKey(hears('before'));
    const view = render(
      <NavigationRoot>
        <Stack.Navigator initialRouteName="Start">
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="InternalPage" component={Blank} />
        </Stack.Navigator>
      </NavigationRoot>,
    );
    // The list now reads [before, navigatorBack, after], since the navigator's handler was added
    // by the container's ready event during render.
    const after = subscribeBackKey(hears('after'));
    act(() => navigationRef.navigate('InternalPage'));

    // Newest first: the one subscribed after the container, then the navigator, which goes back.
    let answered = false;
    act(() => void (answered = pressBackKey()));
    expect(answered).toBe(true);
    expect(heard).toEqual(['after']);
    // navigatorBack popped InternalPage and answered true, which ended the press before it could
    // reach 'before'.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Start']);

    // Nothing to go back to: the press reaches the one subscribed before the container.
    act(() => void (answered = pressBackKey()));
    expect(answered).toBe(false);
    expect(heard).toEqual(['after', 'after', 'before']);
    before.remove();
    after.remove();
    view.unmount();
  });
});
