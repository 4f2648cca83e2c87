/*
 * Checks the header options as plain objects, without drawing a header. The shared options come
 * first, then those of each route, which are laid over them and so decide where both set the same
 * key.
 */
import { routeHeaderOptions, sharedHeaderOptions } from './stackOptions';

/**
 * The marks around the key show that a title went through the look-up that was passed in.
 */
const lookUp = (key: string) => `«${key}»`;

describe('header options', () => {
  it.each([
    ['android', { backgroundColor: '#ffffff', borderBottomWidth: 0, height: 48 }],
    ['ios', { backgroundColor: '#ffffff', borderBottomWidth: 0 }],
  ] as const)('%s: white, no bottom border, the height', (flavour, style) => {
    const options = sharedHeaderOptions(flavour);
    expect(options.headerStyle).toEqual(expect.objectContaining(style));
    expect(options.headerTintColor).toBe('#ffffff');
    // The key must be absent on iOS, where the stack is left to choose the height.
    if (flavour === 'ios') expect(options.headerStyle).not.toHaveProperty('height');
  });

  it.each([
    ['Start', '', undefined],
    ['Login', '', 25],
    ['InternalPage', '', 20],
    ['ExternalPage', '', 25],
    ['Subscribe', '«COMMON_SUBSCRIBE»', 25],
  ] as const)('%s: title %p at size %p', (route, title, size) => {
    const options = routeHeaderOptions(route, 'android', lookUp);
    expect(options.title).toBe(title);
    const style = options.headerTitleStyle as Record<string, unknown> | undefined;
    // Start sets no title style at all, so its size reads as undefined.
    expect(style?.fontSize).toBe(size);
  });

  it.each(['Start', 'Login', 'InternalPage', 'ExternalPage', 'Subscribe'] as const)(
    '%s: no empty heading, and a back arrow that speaks Swedish',
    (route) => {
      const options = routeHeaderOptions(route, 'ios', lookUp);
      // An empty title comes with a headerTitle function that draws nothing; it is called directly
      // here.
      if (options.title === '') expect((options.headerTitle as () => unknown)()).toBeNull();
      else expect(options.headerTitle).toBeUndefined();
      // This label comes from the app's own texts and not from lookUp, so it carries no marks.
      expect(options.headerBackAccessibilityLabel).toBe('Tillbaka');
    },
  );

  it.each([
    ['android', 'Roboto_medium'],
    ['ios', 'System'],
  ] as const)('%s titles use %s at weight 300', (flavour, font) => {
    const style = routeHeaderOptions('InternalPage', flavour, lookUp).headerTitleStyle;
    expect(style).toEqual(expect.objectContaining({ fontFamily: font, fontWeight: '300' }));
  });

  it('the subscribe screen, which has no buttons of its own, keeps its title and back arrow visible', () => {
    const options = routeHeaderOptions('Subscribe', 'ios', lookUp);
    // The shared tint is white on a white header, which would hide this screen's back arrow if the
    // route did not override it.
    expect(options.headerTintColor).not.toBe('#ffffff');
    expect(options.headerTitleStyle).toEqual(
      expect.objectContaining({ color: expect.any(String) }),
    );
  });
});
