/*
 * Moves the app's shared navigation reference through a real stack and reads the resulting route
 * names back from the root state. The reference lives in the module, so the cases share it: the
 * first group asks for moves before a stack is mounted, and the others mount one first and wrap
 * their moves in act so that the state has settled before it is read.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test-support/renderWithProviders';

import { NavigationService, navigationRef } from './NavigationService';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const screen = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

function mountStack() {
  return renderWithProviders(
    <Stack.Navigator initialRouteName="Start">
      <Stack.Screen name="Start" component={screen('Start')} />
      <Stack.Screen name="Login" component={screen('Login')} />
      <Stack.Screen name="InternalPage" component={screen('InternalPage')} />
      <Stack.Screen name="ExternalPage" component={screen('ExternalPage')} />
      <Stack.Screen name="Subscribe" component={screen('Subscribe')} />
    </Stack.Navigator>,
    { navigation: navigationRef },
  );
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen on show.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('NavigationService', () => {
  // The stack is drawn after the start page: a link that started the app may ask for its
  // screen before then.
  it.each([
    ['one move', ['Login'], ['Start', 'Login']],
    ['the latest of several', ['Login', 'InternalPage'], ['Start', 'InternalPage']],
    ['back to the start', ['Login', 'Start'], ['Start']],
  ] as const)('asked before the stack is ready, makes %s once it is', (_, asked, after) => {
    // A call made on a reference that no container holds yet is reported through console.error, so
    // a silent console shows that nothing was dispatched too early.
    const errors = jest.spyOn(console, 'error');
    expect(navigationRef.isReady()).toBe(false);
    // One move is remembered at a time: Login followed by InternalPage leaves just InternalPage
    // waiting, so Login is missing from the expected stack.
    for (const name of asked) NavigationService.navigate(name);
    // Unlike a move, parameters asked for too early are dropped and not remembered.
    NavigationService.setParams({ title: 'x' });
    const view = mountStack();
    expect(routes()).toEqual(after);
    expect(errors).not.toHaveBeenCalled();
    // The next row expects the reference to be unready again, which needs this container gone.
    view.unmount();
  });

  it('pushes a route not on the stack and returns to one that is, dropping those above', () => {
    mountStack();
    act(() => NavigationService.navigate('InternalPage'));
    act(() => NavigationService.navigate('Subscribe'));
    expect(routes()).toEqual(['Start', 'InternalPage', 'Subscribe']);
    // InternalPage is already at index 1, so the move pops Subscribe instead of pushing a second
    // InternalPage.
    act(() => NavigationService.navigate('InternalPage'));
    expect(routes()).toEqual(['Start', 'InternalPage']);
    act(() => NavigationService.goHome());
    expect(routes()).toEqual(['Start']);
  });

  it('goHome then navigate in one go replaces an open page screen', () => {
    mountStack();
    act(() => NavigationService.navigate('InternalPage'));
    act(() => {
      NavigationService.goHome();
      NavigationService.navigate('ExternalPage');
    });
    expect(routes()).toEqual(['Start', 'ExternalPage']);
  });

  it('merges parameters into the current route', () => {
    mountStack();
    act(() => NavigationService.navigate('InternalPage'));
    act(() => NavigationService.setParams({ title: 'Artikel' }));
    const state = navigationRef.getRootState();
    expect(state?.routes[state.index].params).toEqual({ title: 'Artikel' });
  });

  it('hands out the container reference', () => {
    expect(NavigationService.getNavigator()).toBe(navigationRef);
  });
});
