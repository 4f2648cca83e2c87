import * as Font from 'expo-font';

import type { loadIconFonts as PhoneLoad, IconFontMap } from './iconFonts';

// A phone registers each icon font from the file the app carries, once, for the app's life
// (node_modules/expo-font/ios/FontLoaderModule.swift, CTFontManager; android/.../
// FontLoaderModule.kt, Typeface.createFromFile). In the browser expo-font only adds an
// @font-face rule and waits for the face (build/ExpoFontLoader.web.js), and a browser that fails
// to fetch the file (the reader was offline when an icon first drew) keeps that face failed for
// the rest of the page's life, so every icon of the family draws as an empty box. The fonts are
// fetched at start, and a face that failed is added again from the same file once the browser
// is back online.

function fileOf(source: Font.FontSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

/** The families whose every face has failed. */
export function failedFamilies(faces: Iterable<FontFace>, families: string[]): string[] {
  const states = new Map<string, string[]>();
  for (const face of faces) {
    const family = face.family.replace(/^["']|["']$/g, '');
    if (families.includes(family)) states.set(family, [...(states.get(family) ?? []), face.status]);
  }
  return families.filter((family) => {
    const seen = states.get(family);
    return seen !== undefined && seen.every((status) => status === 'error');
  });
}

function reviveFailed(fonts: IconFontMap): void {
  const set = document.fonts;
  for (const family of failedFamilies(set as unknown as Iterable<FontFace>, Object.keys(fonts))) {
    const file = fileOf(fonts[family]);
    if (!file) continue;
    const face = new FontFace(family, `url(${JSON.stringify(file)})`);
    set.add(face);
    face.load().catch(() => undefined);
  }
}

export const loadIconFonts: typeof PhoneLoad = (fonts: IconFontMap) => {
  if (typeof window !== 'undefined' && typeof document !== 'undefined' && document.fonts) {
    window.addEventListener('online', () => reviveFailed(fonts));
  }
  return Font.loadAsync(fonts);
};
