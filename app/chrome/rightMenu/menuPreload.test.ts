/*
 * Checks that the start-up load is handed to one drawer, and that loads running at the same time
 * share one set of site requests. `SiteApi.getMenu` is replaced by fixtures, while the cache goes
 * through `AppSettings`. One full fetch is three `getMenu` calls, so the call counts tell how
 * often the site was asked. Both the cache and the module's waiting load outlive a single test.
 */
import { AppSettings, CACHED_RIGHT_MENU_KEY } from '../../services/AppSettings';
import { SiteApi } from '../../services/SiteApi';

import { loadMenus, preloadMenus, takeMenus } from './menuPreload';
import { annonsAnswer, mainAnswer, topAnswer } from './testFixtures';

/**
 * Keyed by the slug that `getMenu` is called with.
 */
const answers: Record<string, unknown> = {
  main: mainAnswer,
  annonstorget: annonsAnswer,
  top: topAnswer,
};
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

let getMenu: jest.SpyInstance;
beforeEach(() => {
  getMenu = jest
    .spyOn(SiteApi, 'getMenu')
    .mockImplementation((slug: string) => Promise.resolve(clone(answers[slug]) as never));
});
// A load that succeeds stores its menus, and that fresh record would keep the next test from
// asking the site. Waiting for the callback makes sure the clearing is done first.
afterEach(async () => {
  await new Promise<void>((done) => AppSettings.setSetting(CACHED_RIGHT_MENU_KEY, null, done));
});

const titles = (menus: { title: string }[][]) => menus[0].map((item) => item.title);

describe('the menus loaded at start-up', () => {
  it('are asked for before any drawer takes them, and the drawer takes that one load', async () => {
    const drop = preloadMenus();
    // Gives the cache read and the promise steps after it time to run, since the requests start
    // only once the cache decision is made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getMenu).toHaveBeenCalledTimes(3);
    const menus = await takeMenus();
    expect(titles(menus)).toContain('Nyheter');
    expect(getMenu).toHaveBeenCalledTimes(3);
    // The load has already been taken, so dropping it changes nothing.
    drop();
  });

  it('are taken once: a later take reads the cache again', async () => {
    preloadMenus();
    await takeMenus();
    // The spy is set after the first take, so the call it sees belongs to the second.
    const getSetting = jest.spyOn(AppSettings, 'getSetting');
    await takeMenus();
    expect(getSetting).toHaveBeenCalledWith(
      CACHED_RIGHT_MENU_KEY,
      expect.any(Function),
      expect.any(Function),
    );
    // The first load cached the menus: they are fresh.
    expect(getMenu).toHaveBeenCalledTimes(3);
  });

  it('that were dropped are not taken', async () => {
    const drop = preloadMenus();
    drop();
    const getSetting = jest.spyOn(AppSettings, 'getSetting');
    await takeMenus();
    // The preload read the cache before the spy was set. The one call counted is the new load that
    // `takeMenus` had to start.
    expect(getSetting).toHaveBeenCalledTimes(1);
  });
});

describe('loads while the site is being asked', () => {
  it('share its answer instead of asking again', async () => {
    // The delay keeps the first fetch under way while the second load reaches the same point.
    getMenu.mockImplementation(
      (slug: string) =>
        new Promise((done) => setTimeout(() => done(clone(answers[slug]) as never), 20)),
    );
    const [first, second] = await Promise.all([loadMenus(), loadMenus()]);
    expect(getMenu).toHaveBeenCalledTimes(3);
    // `toBe` asks for the very same array, which holds because both loads wait on one promise.
    expect(second).toBe(first);
  });

  it('a forced load asks the site past a fresh cache', async () => {
    await loadMenus();
    await loadMenus(true);
    // Three calls for the first load and three for the forced one; an unforced second load would
    // have left the count at three.
    expect(getMenu).toHaveBeenCalledTimes(6);
  });

  it('a failed answer is not shared with the next load', async () => {
    // Only the first of the three requests fails, which is enough to reject the load. The shared
    // promise is cleared on failure too and nothing is cached, so the next load asks again and
    // gets its three menus.
    getMenu.mockRejectedValueOnce(new Error('502'));
    await expect(loadMenus()).rejects.toThrow('502');
    await expect(loadMenus()).resolves.toHaveLength(3);
  });
});
