import { Feather, FontAwesome, FontAwesome5, Ionicons, MaterialIcons } from './icons';

const GLYPHMAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

// Each glyph must carry the code the full family gives it, or the icon draws the wrong picture.
describe.each([
  ['FontAwesome', FontAwesome, require(`${GLYPHMAPS}/FontAwesome.json`)],
  ['FontAwesome5', FontAwesome5, require(`${GLYPHMAPS}/FontAwesome5Free.json`)],
  ['Ionicons', Ionicons, require(`${GLYPHMAPS}/Ionicons.json`)],
  ['Feather', Feather, require(`${GLYPHMAPS}/Feather.json`)],
  ['MaterialIcons', MaterialIcons, require(`${GLYPHMAPS}/MaterialIcons.json`)],
])('%s', (_family, icons, full: Record<string, number>) => {
  it.each(Object.entries(icons.getRawGlyphMap()))(
    '"%s" has the code of the full set',
    (name, code) => {
      // A name that the full set lacks gives undefined here, so a misspelt glyph fails too.
      expect(code).toBe(full[name]);
    },
  );
});

it('Font Awesome 5 draws its glyph from the solid font, where the full set finds it', () => {
  const meta = require(`${GLYPHMAPS}/FontAwesome5Free_meta.json`) as Record<string, string[]>;
  expect(FontAwesome5.getFontFamily()).toBe('FontAwesome5Free-Solid');
  for (const name of Object.keys(FontAwesome5.getRawGlyphMap())) {
    expect(meta.solid).toContain(name);
    // A glyph that the regular style also has would break the rule that this set holds solid-only
    // glyphs.
    expect(meta.regular).not.toContain(name);
  }
});

it('each family goes by the font name of the full family, so fonts loaded under it serve both', () => {
  const families = ['FontAwesome', 'Ionicons', 'Feather', 'MaterialIcons'] as const;
  const ours = { FontAwesome, Ionicons, Feather, MaterialIcons };
  for (const name of families) {
    const full = require(`@expo/vector-icons/${name}`).default;
    expect(ours[name].getFontFamily()).toBe(full.getFontFamily());
  }
});
