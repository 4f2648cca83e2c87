// A part of its own bundle draws nothing until that bundle arrives, then its component with the
// props it was given; a bundle that never comes leaves the rest of the screen drawn. (The browser
// build's own parts are opened for real by the browser flows: Jest cannot fetch a bundle.)
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { log } from '../log';

import { loadLater } from './loadLater';

function Greeting({ name }: { name: string }) {
  return <Text>Hej {name}</Text>;
}

/**
 * The promise is made once, outside `load`, so a second call would get the same bundle and look no
 * different on screen; that is why the tests count the calls. `arrive` is set while the promise is
 * being built, hence the `!`.
 */
function bundle() {
  let arrive!: () => void;
  const arrived = new Promise<{ default: typeof Greeting }>((done) => {
    arrive = () => done({ default: Greeting });
  });
  return { load: jest.fn(() => arrived), arrive };
}

describe('loadLater', () => {
  it('fetches the bundle when first drawn and then draws the part with its props', async () => {
    const { load, arrive } = bundle();
    const Later = loadLater(load);
    // Wrapping a part must not fetch it: `lazy` calls its loader at the first draw.
    expect(load).not.toHaveBeenCalled();
    render(
      <View>
        <Text>Sidan</Text>
        <Later name="Kvistra" />
      </View>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sidan')).toBeTruthy();
    expect(screen.queryByText('Hej Kvistra')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Hej Kvistra')).toBeTruthy();
  });

  it('fetches the bundle once for every place it is drawn', async () => {
    const { load, arrive } = bundle();
    const Later = loadLater(load);
    render(
      <View>
        <Later name="a" />
        <Later name="b" />
      </View>,
    );
    await act(async () => arrive());
    expect(await screen.findByText('Hej a')).toBeTruthy();
    expect(screen.getByText('Hej b')).toBeTruthy();
    // Both places draw the same `lazy` component, which keeps the one promise it got.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead once, and draws from that fetch', async () => {
    const { load, arrive } = bundle();
    const Later = loadLater(load);
    Later.preload();
    // The second call finds `loading` already set and gets the same promise back.
    Later.preload();
    await act(async () => arrive());
    render(
      <View>
        <Later name="Kvistra" />
      </View>,
    );
    expect(await screen.findByText('Hej Kvistra')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again, and draws once it has come', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Later = loadLater(load);
    // The fetch fails before anything is drawn. That matters, since a `lazy` component that had
    // met the rejection itself would keep it; here only `loading` held it, and the failure cleared
    // that.
    await act(async () => Later.preload());
    expect(log.info).toHaveBeenCalledWith('Could not fetch a part of the app: ', expect.any(Error));
    render(
      <View>
        <Later name="Kvistra" />
      </View>,
    );
    expect(await screen.findByText('Hej Kvistra')).toBeTruthy();
    // One call by the failed preload and one by the first draw.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
