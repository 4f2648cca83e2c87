// Contrast of colour pairs as WCAG 2.2 measures it, and the smallest change of a colour's
// lightness that reaches a ratio. The app's colours keep their hue: where a pair fell short,
// only the lightness of one of its colours moved, and only as far as the ratio needed.

/** WCAG 2.2 AA: 4.5:1 for text, 3:1 for icons and other graphics that carry meaning. */
export const MIN_CONTRAST = { text: 4.5, icon: 3 } as const;

type Rgb = [number, number, number];

function parseColour(colour: string): Rgb {
  const hex = colour.replace(/^#/, '');
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function relativeLuminance(colour: string): number {
  const [r, g, b] = parseColour(colour).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function toHsl(colour: string): [number, number, number] {
  const [r, g, b] = parseColour(colour).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): string {
  if (s === 0) {
    const v = Math.round(l * 255);
    return toHex([v, v, v]);
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return toHex(
    [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as Rgb,
  );
}

/**
 * The colour with the same hue and saturation, darker (or lighter) in steps of half a percent of
 * lightness, until it has at least `ratio` against `against`; the colour itself when it already
 * has it.
 */
export function withContrast(
  colour: string,
  against: string,
  ratio: number,
  direction: 'darker' | 'lighter',
): string {
  const [h, s, l] = toHsl(colour);
  const step = direction === 'darker' ? -0.005 : 0.005;
  for (let next = l; next >= 0 && next <= 1; next += step) {
    const candidate = fromHsl([h, s, next]);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return direction === 'darker' ? '#000000' : '#ffffff';
}
