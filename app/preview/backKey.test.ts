// The preview's back key keeps and asks its subscribers as
// node_modules/react-native/Libraries/Utilities/BackHandler.android.js does.
import { interceptBackKey, isBackKey, pressBackKey, subscribeBackKey } from './backKey';

describe('isBackKey', () => {
  // Alt decides only for the left arrow: alone the arrow is no back key, with Alt it is. Escape
  // counts either way.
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
    // The newer subscriber answers false, so the press goes on to the older one, whose true
    // becomes the result of `pressBackKey`.
    const newer = subscribeBackKey(() => {
      heard.push('newer');
      return false;
    });
    expect(pressBackKey()).toBe(true);
    expect(heard).toEqual(['newer', 'older']);

    // Subscribers outlast a single press, so they are removed here before the press that nobody
    // should answer.
    newer.remove();
    older.remove();
    // Nothing left that handles it, and no navigator is ready: the press goes unanswered.
    expect(pressBackKey()).toBe(false);
  });

  it('keeps a handler added twice once, as the phone does, so one removal ends it', () => {
    const handler = jest.fn(() => true);
    subscribeBackKey(handler);
    // The second subscription's `remove` must end the handler altogether, though the first was
    // never removed.
    const again = subscribeBackKey(handler);
    expect(pressBackKey()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);

    again.remove();
    expect(pressBackKey()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets what lies over the screens take the press before any subscriber', () => {
    let dialogUp = true;
    // The function reads `dialogUp` afresh at each press, so setting it to false further down lets
    // the next press reach the screen.
    interceptBackKey(() => dialogUp);
    const screen = jest.fn(() => true);
    const subscription = subscribeBackKey(screen);

    expect(pressBackKey()).toBe(true);
    expect(screen).not.toHaveBeenCalled();

    dialogUp = false;
    expect(pressBackKey()).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});
