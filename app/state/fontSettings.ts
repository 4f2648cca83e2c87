import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';

import type { ZoomState } from './records';
import { initialZoomState } from './reducers';

/** The zoom persists under its own key, apart from the settings blob. */
export const FONT_SETTINGS_KEY = 'fontSettings';

export async function saveFontSettings(zoom: ZoomState): Promise<void> {
  try {
    await AsyncStorage.setItem(
      FONT_SETTINGS_KEY,
      JSON.stringify({ fontPercentage: zoom.fontPercentage, adjustFontSize: zoom.adjustFontSize }),
    );
  } catch (error) {
    log.error('Failed to save font settings', error);
  }
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Reads the saved zoom: the parsed record, or null when nothing is saved. An unreadable value
 * is logged and gives null, so the zoom stays as it is. A record whose two fields are not both
 * numbers gives the default zoom: a text "100" would otherwise become "10018" on the next step,
 * and be saved so.
 */
export async function loadFontSettings(): Promise<ZoomState | null> {
  try {
    const text = await AsyncStorage.getItem(FONT_SETTINGS_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') throw new Error('not a record');
    const { fontPercentage, adjustFontSize } = parsed as Record<string, unknown>;
    if (!isNumber(fontPercentage) || !isNumber(adjustFontSize)) {
      log.info('Saved font settings are not numbers; the default zoom applies');
      return { ...initialZoomState };
    }
    return { fontPercentage, adjustFontSize };
  } catch (error) {
    log.error('Failed to load font settings', error);
    return null;
  }
}
