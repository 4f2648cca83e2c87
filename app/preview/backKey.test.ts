import { interceptBackKey, isBackKey, pressBackKey, subscribeBackKey } from './backKey';

describe('isBackKey', () => {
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
    expect(pressBackKey()).toBe(true);
    expect(heard).toEqual(['newer', 'older']);

    newer.remove();
    older.remove();
    // Nothing left that handles it, and no navigator is ready: the press goes unanswered.
    expect(pressBackKey()).toBe(false);
  });

  it('lets what lies over the screens take the press before any subscriber', () => {
    let dialogUp = true;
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
