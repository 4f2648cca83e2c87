/*
 * Checks how the saved zoom is read back from AsyncStorage: a sound record is returned as saved, a
 * record with unusable fields gives the default zoom, and missing or unparsable text gives null.
 * Most cases write raw text under the storage key, so they can hold shapes that `saveFontSettings`
 * is not typed to write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';

import { initializeZoomAction, zoomInAction } from './actions';
import { FONT_SETTINGS_KEY, loadFontSettings } from './fontSettings';
import { createAppStore } from './store';

const DEFAULT = { fontPercentage: 100, adjustFontSize: 0.51 };

beforeEach(async () => {
  // Storage is shared by the cases, and "nothing saved" holds only if no earlier record is left.
  await AsyncStorage.clear();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

describe('reading the saved zoom', () => {
  it('gives a record of two numbers as it was saved', async () => {
    await AsyncStorage.setItem(FONT_SETTINGS_KEY, '{"fontPercentage":136,"adjustFontSize":0.6936}');
    expect(await loadFontSettings()).toEqual({ fontPercentage: 136, adjustFontSize: 0.6936 });
  });

  // Each text here parses to an object, so it gets past the record test and fails on its fields.
  // The list does too: `typeof` calls it an object, and both named fields are undefined.
  it.each([
    ['a percentage as text', '{"fontPercentage":"100","adjustFontSize":0.51}'],
    ['an adjust value as text', '{"fontPercentage":118,"adjustFontSize":"0.6018"}'],
    ['fields that are null', '{"fontPercentage":null,"adjustFontSize":null}'],
    ['a missing adjust value', '{"fontPercentage":118}'],
    ['flags', '{"fontPercentage":true,"adjustFontSize":false}'],
    ['a list', '[118,0.6018]'],
  ])('reads %s as the default zoom', async (_case, saved) => {
    await AsyncStorage.setItem(FONT_SETTINGS_KEY, saved);
    expect(await loadFontSettings()).toEqual(DEFAULT);
    expect(log.info).toHaveBeenCalledWith(
      'Saved font settings are not numbers; the default zoom applies',
    );
  });

  it('a percentage saved as text no longer grows by text on the next step', async () => {
    await AsyncStorage.setItem(FONT_SETTINGS_KEY, '{"fontPercentage":"100","adjustFontSize":0.51}');
    const store = createAppStore();
    // The `!` holds because the saved text is a parsable object, for which the loader gives a
    // record and not null.
    store.dispatch(initializeZoomAction((await loadFontSettings())!));
    store.dispatch(zoomInAction());
    // With the text "100" in the store, `+ 18` would join to "10018"; the default's number 100
    // gives 118.
    expect(store.getState().zoomstate.fontPercentage).toBe(118);
  });

  it.each([
    ['nothing saved', null],
    ['text that is no JSON', '{not json'],
  ])('gives nothing for %s', async (_case, saved) => {
    // The null case writes nothing, so the loader returns before parsing. The other text makes
    // `JSON.parse` throw, and the loader's catch turns that into null.
    if (saved !== null) await AsyncStorage.setItem(FONT_SETTINGS_KEY, saved);
    expect(await loadFontSettings()).toBeNull();
  });
});
