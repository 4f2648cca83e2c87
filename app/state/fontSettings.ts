import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';
import type { ZoomState } from './records';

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

/**
 * Reads the saved zoom: the parsed record, or null when nothing is saved. An unreadable value
 * is logged and gives null, so the zoom stays as it is.
 */
export async function loadFontSettings(): Promise<ZoomState | null> {
  try {
    const text = await AsyncStorage.getItem(FONT_SETTINGS_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') throw new Error('not a record');
    return parsed as ZoomState;
  } catch (error) {
    log.error('Failed to load font settings', error);
    return null;
  }
}
