// The stand-in site for a test file (or a Jest benchmark): started before the file's first test
// on a free port of 127.0.0.1, with the REST client pointed at it, and closed after the last,
// with the client pointed back at the real site.
//
//   const site = devSiteForTests();
//   beforeEach(() => site.journal.reset());
import { setServerAddressForTests } from '../app/services/SiteApi';

import { startDevSite, type DevSite, type DevSiteOptions } from './server';

/**
 * The file's stand-in site. It stands for the one started in `beforeAll`: read it inside a test
 * or a hook, never at the file's top level.
 */
export function devSiteForTests(options: DevSiteOptions = {}): DevSite {
  let started: DevSite | undefined;
  beforeAll(async () => {
    started = await startDevSite(options);
    setServerAddressForTests(started.url);
  });
  afterAll(async () => {
    setServerAddressForTests(undefined);
    await started?.close();
    started = undefined;
  });
  return new Proxy({} as DevSite, {
    get(_target, key) {
      if (!started) throw new Error('The stand-in site runs only between beforeAll and afterAll');
      return Reflect.get(started, key, started) as unknown;
    },
  });
}
