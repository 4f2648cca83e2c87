/*
 * Checks how raw site answers become drawer menus, and how the lists kept for the cache become the
 * same menus again. Most bad-input cases go through `buildMenu` with one list; the cases on order,
 * caching and whole answers go through `buildMenus`. Log output is silenced by a spy, which also
 * proves that a dropped entry is reported.
 */
import { log } from '../../log';

import { buildMenu, buildMenus } from './buildMenus';
import { annonsAnswer, mainAnswer, topAnswer } from './testFixtures';

/**
 * The JSON round trip is also what the lists go through on their way to the cache, so a copy
 * stands in for a stored list.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Reduces a menu to ID, title and child titles, so a comparison shows order and nesting without
 * addresses or classes. A missing `children` reads as an empty list.
 */
const outline = (menu: ReturnType<typeof buildMenu>['menu']) =>
  menu.map((item) => [item.ID, item.title, (item.children ?? []).map((child) => child.title)]);

/**
 * Kept in a variable because the dropped-entry cases assert on its calls.
 */
let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

describe('building the menus from a site answer', () => {
  it('orders top-level entries by ID, keeps children in answer order, drops orphans and grandchildren, decodes titles', () => {
    const { menus } = buildMenus([clone(mainAnswer), clone(annonsAnswer), clone(topAnswer)]);
    expect(outline(menus[0])).toEqual([
      [12, 'Nyheter', ['Skog – industri', 'Arbetsmiljö']],
      [25, 'Reportage', []],
      [40, 'Debatt & opinion', ['Krönikor']],
    ]);
    expect(outline(menus[1])).toEqual([[60, 'Lediga jobb', ['Köp & sälj']]]);
    expect(outline(menus[2]).map(([id]) => id)).toEqual([80, 81]);
    // Index 1 is entry 25 after sorting. A class name the app may not know, such as `okand`,
    // passes through the build.
    expect(menus[0][1].classes).toEqual(['mainMenu', 'okand']);
  });

  // The child is first attached to the old entry 5. The second entry 5 then replaces that one in
  // the map with an empty `children`, so the child disappears with its parent.
  it('lets a later top-level entry with the same ID take the earlier one’s place', () => {
    const { menu } = buildMenu(
      [
        { ID: 5, title: 'Gammal', url: 'u', menu_item_parent: '0', classes: [] },
        { ID: 6, title: 'Barn', url: 'u', menu_item_parent: '5', classes: [] },
        { ID: 5, title: 'Ny', url: 'u', menu_item_parent: '0', classes: [] },
      ],
      true,
    );
    expect(outline(menu)).toEqual([[5, 'Ny', []]]);
  });

  it('keeps the lists with decoded titles and children for the cache, and reads them back unchanged', () => {
    const first = buildMenus([clone(mainAnswer), clone(annonsAnswer), clone(topAnswer)]);
    const stored = clone(first.menuList);
    // Children keep the answer's order, here 15 before 13; only top-level entries are sorted.
    expect(stored[0].find((item) => item.ID === 12)?.children?.map((c) => c.ID)).toEqual([15, 13]);
    // The stored list is flat and also holds the children as entries of their own. Reading it back
    // ignores the stored `children` and attaches them afresh by parent, so none appears twice.
    const again = buildMenus(stored, true);
    expect(again.menus.map(outline)).toEqual(first.menus.map(outline));
  });

  // One decoding turns `&amp;amp;` into `&amp;`. A second one, on the way out of the cache, would
  // turn that into a bare `&`.
  it('decodes a fresh title once and leaves the cached one as it is', () => {
    const answer = [
      { ID: 1, title: 'A &amp;amp; B', url: 'u', menu_item_parent: '0', classes: [] },
    ];
    const fresh = buildMenus([answer, [], []]);
    expect(fresh.menus[0][0].title).toBe('A &amp; B');
    const cached = buildMenus(clone(fresh.menuList), true);
    expect(cached.menus[0][0].title).toBe('A &amp; B');
  });

  describe('bad input is skipped and the rest is shown', () => {
    const good = { ID: 3, title: 'Bra', url: 'https://x/', menu_item_parent: '0', classes: [] };
    it.each<[string, unknown]>([
      ['an answer that is not a list', { code: 'rest_no_route' }],
      ['an answer of null', null],
    ])('%s gives an empty menu', (_name, answer) => {
      // A bad answer still takes its place as an empty menu, so the good list stays at index 1 and
      // the lengths are 0, 1, 0.
      const { menus } = buildMenus([answer, [good], []]);
      expect(menus.map((menu) => menu.length)).toEqual([0, 1, 0]);
    });

    it.each<[string, unknown]>([
      ['no ID', { title: 'T', url: 'u', menu_item_parent: '0' }],
      ['an ID that is not a number', { ID: 'abc', title: 'T', url: 'u', menu_item_parent: '0' }],
      ['no title', { ID: 4, url: 'u', menu_item_parent: '0' }],
      [
        'a title that is not text',
        { ID: 4, title: { rendered: 'T' }, url: 'u', menu_item_parent: '0' },
      ],
      ['no url', { ID: 4, title: 'T', menu_item_parent: '0' }],
      ['not a record', 'menu'],
      ['null', null],
    ])('an entry with %s is dropped', (_name, bad) => {
      // The bad entry comes first, so the good one survives only if the loop carries on past it.
      const { menu } = buildMenu([bad, good], true);
      expect(menu.map((item) => item.ID)).toEqual([3]);
      expect(info).toHaveBeenCalledWith(expect.stringMatching(/^Right menu: skipped/));
    });

    it.each<[string, unknown]>([
      ['text', 'login'],
      ['a record', { 0: 'login' }],
      ['absent', undefined],
    ])('classes given as %s count as no classes', (_name, classes) => {
      const { menu } = buildMenu([{ ...good, classes }], true);
      expect(menu[0].classes).toEqual([]);
    });

    // The ID `'7'` becomes the number 7 and is keyed as the text `'7'`; the numeric parent 7 is
    // turned into text too, so the two meet.
    it('takes an ID given as digits and a numeric parent', () => {
      const { menu } = buildMenu(
        [
          { ...good, ID: '7' },
          { ...good, ID: 8, menu_item_parent: 7, title: 'Barn' },
        ],
        true,
      );
      expect(outline(menu)).toEqual([[7, 'Bra', ['Barn']]]);
    });
  });
});
