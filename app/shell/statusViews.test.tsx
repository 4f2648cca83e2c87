/*
 * Renders the shell's small views on their own and checks what the reader sees and which outside
 * calls a press leads to. Expected texts come from the same `t` lookup and flavour as the app
 * uses, so the checks hold for both flavours. Where a view asks the phone for something, `links`,
 * `log` or `Feather` is spied on, and the test decides whether the answer comes or fails. Those
 * answers are promises, so the later checks wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test-support/renderWithProviders';

import { t } from '../i18n';
import { Feather } from '../images/icons';
import { storeLink } from '../links/storeLinks';
import { log } from '../log';
import { flavour } from '../platform/flavour';
import { links } from '../platform/links';
import { OfflineScreen } from '../ui/OfflineScreen';

import Splash from './Splash';
import Subscribe from './Subscribe';
import { UpdateInfo } from './UpdateInfo';

describe('UpdateInfo', () => {
  const flavourText = t(flavour === 'ios' ? 'UPDATE_INFO_TEXT_IOS' : 'UPDATE_INFO_TEXT_ANDROID');
  const storeButton = t(
    flavour === 'ios' ? 'UPDATE_INFO_BUTTON_APP_STORE' : 'UPDATE_INFO_BUTTON_GOOGLE_PLAY',
  );

  // Undefined and the empty string must both give the flavour's text, so a fallback that catches
  // only undefined would fail the second row.
  it.each([
    ['no update text', undefined, flavourText],
    ['an empty update text', '', flavourText],
    ['an update text of its own', 'Version 2 finns nu', 'Version 2 finns nu'],
  ])('with %s shows %p', (_name, updateText, shown) => {
    render(<UpdateInfo updateText={updateText} onClose={jest.fn()} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the close button calls onClose and nothing else', () => {
    const onClose = jest.fn();
    const open = jest.spyOn(links, 'openURL');
    render(<UpdateInfo onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('UPDATE_INFO_BUTTON_CLOSE') }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'opens'],
    [false, 'does nothing'],
  ])('the store button: when the link can be opened (%p) it %s', async (can) => {
    jest.spyOn(links, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(links, 'openURL').mockResolvedValue(true);
    render(<UpdateInfo onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: storeButton }));
    const link = storeLink(flavour === 'ios');
    await waitFor(() => expect(links.canOpenURL).toHaveBeenCalledWith(link));
    // The question's answer is handled after the call seen above. This empty async `act` lets that
    // handling run; without it the `false` row could pass simply by checking too early.
    await act(async () => undefined);
    if (can) expect(open).toHaveBeenCalledWith(link);
    else expect(open).not.toHaveBeenCalled();
  });

  it('a failing question is written to the console', async () => {
    jest.spyOn(links, 'canOpenURL').mockRejectedValue(new Error('no scheme'));
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    render(<UpdateInfo onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: storeButton }));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('Could not open the store: ', expect.any(Error)),
    );
  });

  it.each([
    [true, /^itms-apps:\/\/[^/]+\/us\/app\/apple-store\/id\d+\?mt=8$/],
    [false, /^market:\/\/details\?id=[\w.]+$/],
  ])('store link for apple %p', (apple, form) => {
    expect(storeLink(apple)).toMatch(form);
  });
});

describe('OfflineScreen', () => {
  it('shows the notice, and the large picture once it is rendered', async () => {
    jest
      .spyOn(Feather, 'getImageSource')
      .mockResolvedValue({ uri: 'file:///wifi-off.png' } as never);
    renderWithProviders(<OfflineScreen />);
    expect(screen.getByText(t('OFFLINE_COMMON_MESSAGE'))).toBeTruthy();
    expect(Feather.getImageSource).toHaveBeenCalledWith('wifi-off', 600, '#d6d6d6');
    // The picture arrives only after the promise resolves, and it is looked up by its source
    // address in the rendered tree.
    await waitFor(() =>
      expect(
        screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'file:///wifi-off.png')
          .length,
      ).toBeGreaterThan(0),
    );
  });

  it('without the picture the notice still shows', async () => {
    jest.spyOn(Feather, 'getImageSource').mockRejectedValue(new Error('cannot render'));
    renderWithProviders(<OfflineScreen />);
    // Lets the rejection reach the screen first, so that the notice is checked after the failure
    // and not before it.
    await act(async () => undefined);
    expect(screen.getByText(t('OFFLINE_COMMON_MESSAGE'))).toBeTruthy();
  });
});

describe('the small views', () => {
  it('Subscribe tells the reader that membership is not taken out in the app', () => {
    render(<Subscribe />);
    expect(screen.getByText(t('SUBSCRIBE_PART_1'))).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Splash shows the logo', () => {
    render(<Splash />);
    expect(screen.getByLabelText('Kvistra')).toBeTruthy();
  });
});
