/*
 * Tests the banner at two levels: alone, where its lifetime is fixed when it is created, and
 * inside a small host, where the hook decides when a new banner replaces the old one. Time is
 * faked throughout, so each step moves the clock by hand, and an alert role on screen is the sign
 * that a banner shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import type { SetToastMessage } from '../state/records';

import { TOAST_MS, Toast } from './Toast';
import { toastBackground, toastMessageFor } from './toastMessage';
import { useToastHost } from './useToastHost';

// The fake clock must be in place before a render, since the banner starts its timer in an effect
// on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const banner = () => screen.queryByRole('alert');

describe('Toast', () => {
  it('shows for three seconds from its creation', () => {
    render(<Toast message={{ status: 'success', text: 'Klart' }} />);
    expect(banner()).toBeTruthy();
    // One millisecond short of the limit it still shows; the next one hides it, which pins the
    // boundary exactly.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Klart')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('created without a status it never shows, whatever it is handed later', () => {
    const view = render(<Toast message={{}} />);
    // The status is read once at creation, so this later one neither shows the banner nor starts a
    // timer.
    view.rerender(<Toast message={{ status: 'error', text: 'Fel' }} />);
    expect(banner()).toBeNull();
  });

  it('a tap hides it at once and for good; the timer firing later changes nothing', () => {
    const view = render(<Toast message={{ status: 'error', text: 'Fel' }} />);
    fireEvent.press(screen.getByRole('alert'));
    expect(banner()).toBeNull();
    view.rerender(<Toast message={{ status: 'success', text: 'Ny' }} />);
    // The tap does not cancel the timer. It still fires here and sets an already false state to
    // false.
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(banner()).toBeNull();
  });

  it('a new message while visible changes text and colour but not its time', () => {
    const view = render(<Toast message={{ status: 'success', text: 'Ett' }} />);
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<Toast message={{ status: 'error', text: 'Två' }} />);
    expect(screen.getByText('Två')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#d5413c' });
    // 2000 ms before the change and 1000 after make the full 3000, so the second message gets only
    // the remaining second.
    act(() => jest.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });

  it('removed before its time, it leaves no timer behind', () => {
    const view = render(<Toast message={{ status: 'success', text: 'Klart' }} />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A missing status falls back to the same colour as info.
  it.each([
    ['success', '#3a863a'],
    ['error', '#d5413c'],
    ['info', '#0c77d4'],
    [undefined, '#0c77d4'],
  ])('status %p is drawn on %s', (status, colour) => {
    expect(toastBackground(status)).toBe(colour);
  });
});

describe('a toast host', () => {
  // Both parts are needed: if either is empty the message is empty too, which is how a host clears
  // its toast.
  it.each([
    ['success', 'Klart', { status: 'success', text: 'Klart' }],
    ['success', '', {}],
    ['', 'Klart', {}],
    ['', '', {}],
  ])('setToastMessage(%p, %p) gives %o', (status, text, message) => {
    expect(toastMessageFor(status, text)).toEqual(message);
  });

  // Refilled on each render of the host, so the tests can call the hook's setter from outside the
  // component.
  let set: SetToastMessage = () => undefined;
  function Host() {
    const { message, toastKey, setToastMessage } = useToastHost();
    set = setToastMessage;
    return (
      <View>
        <Text>content</Text>
        {message.status ? <Toast key={toastKey} message={message} /> : null}
      </View>
    );
  }

  it('two answers without a clearing share one banner, the second unseen once it has hidden', () => {
    render(<Host />);
    act(() => set('success', 'Ett'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => set('error', 'Två'));
    expect(screen.getByText('Två')).toBeTruthy();
    // The first banner's timer ends here, 3000 ms after "Ett" though only 2000 after "Två".
    act(() => jest.advanceTimersByTime(2000));
    expect(banner()).toBeNull();
    // The status was never cleared, so the hidden banner is still mounted and merely receives new
    // text.
    act(() => set('success', 'Tre'));
    expect(banner()).toBeNull();
  });

  it('clearing and setting again shows a fresh banner for a full three seconds', () => {
    render(<Host />);
    act(() => set('success', 'Ett'));
    act(() => jest.advanceTimersByTime(2500));
    act(() => set('', ''));
    act(() => set('error', 'Två'));
    // The first banner's timer would have fired 500 ms into this wait. Lasting 2999 ms shows that
    // the second banner runs on its own timer.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Två')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('clearing and setting in one go still gives a fresh banner', () => {
    render(<Host />);
    act(() => set('success', 'Ett'));
    act(() => jest.advanceTimersByTime(TOAST_MS));
    // React batches both calls, so the host never renders the empty message and the old banner is
    // not removed that way. Only a changed `toastKey` can bring a new one.
    act(() => {
      set('', '');
      set('success', 'Två');
    });
    expect(screen.getByText('Två')).toBeTruthy();
  });

  it('a tapped banner stays hidden while the message stays set', () => {
    render(<Host />);
    act(() => set('success', 'Ett'));
    fireEvent.press(screen.getByRole('alert'));
    act(() => set('success', 'Ett igen'));
    expect(banner()).toBeNull();
  });
});
