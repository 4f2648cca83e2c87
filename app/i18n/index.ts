// Text lookup. The app is Swedish: no language is ever chosen, so every lookup resolves in "sv",
// and English is carried in the table without being shown. Texts hold no placeholders.
import { enLabels, svLabels, type LabelKey } from './labels';
import { en, sv, type TextKey as TableKey } from './texts';

/** A key of the text table or of its labels; a misspelt key does not compile. */
export type TextKey = TableKey | LabelKey;
type Language = 'sv' | 'en';
export type TextTable = Record<Language, Partial<Record<string, string>>>;

const FALLBACK_LANGUAGE: Language = 'sv';

const table: TextTable = { sv: { ...sv, ...svLabels }, en: { ...en, ...enLabels } };
let chosenLanguage: Language | undefined;

/**
 * The text of `key` in `language` (the shown one when none is chosen: "sv"), else the Swedish
 * text, else the key itself, so that a row whose key is missing shows its key.
 */
export function lookup(texts: TextTable, language: Language | undefined, key: string): string {
  const shown = language ?? FALLBACK_LANGUAGE;
  const own = Object.prototype.hasOwnProperty.call(texts[shown], key)
    ? texts[shown][key]
    : undefined;
  if (own !== undefined) return own;
  const fallback = Object.prototype.hasOwnProperty.call(texts[FALLBACK_LANGUAGE], key)
    ? texts[FALLBACK_LANGUAGE][key]
    : undefined;
  return fallback ?? key;
}

/** Sets the table up once at start-up: both languages, Swedish as the fallback, none chosen. */
export function initTexts(): void {
  chosenLanguage = undefined;
}

/** The shown text of a key from the table. */
export function t(key: TextKey): string {
  return lookup(table, chosenLanguage, key);
}

/** For keys carried in data (drawer rows): an unknown key comes back unchanged. */
export function translate(key: string): string {
  return lookup(table, chosenLanguage, key);
}
