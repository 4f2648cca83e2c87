/*
 * Checks the store-version lookup from its smallest parts up to a whole request. The address
 * builder and the three answer readers are called directly with literal text. The last group then
 * runs `createStoreVersion` against a small HTTP server on this machine, so address, fetch, reader
 * and log work together. That server is shared by the group's tests: each one fills `answers`
 * before it looks up, and may read `asked` afterwards to see which addresses were requested.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createStoreVersion,
  lookupAddress,
  readAppleLookup,
  readOwnLookup,
  readPlayPage,
  UnreadableStoreAnswer,
  type StoreVersionOptions,
} from './storeVersion';

/**
 * The two identifiers differ, so an address built with the other phone's one fails the comparison.
 */
const IDS = { androidPackage: 'se.kvistra.app', appleBundleId: 'se.kvistra.ios' };

describe('the lookup address', () => {
  // An empty lookup address leaves the choice to the flavour. One that is set wins on both phones
  // and comes back as it is, with no identifier or country added.
  it.each([
    ['ios', '', 'https://itunes.apple.com/lookup?bundleId=se.kvistra.ios&country=se'],
    ['android', '', 'https://play.google.com/store/apps/details?id=se.kvistra.app&hl=en&gl=se'],
    ['ios', 'https://www.kvistra.example/app-version', 'https://www.kvistra.example/app-version'],
    [
      'android',
      'https://www.kvistra.example/app-version',
      'https://www.kvistra.example/app-version',
    ],
  ] as const)('on %s with lookup %p is %s', (flavour, lookupUrl, address) => {
    expect(lookupAddress({ flavour, lookupUrl, ...IDS })).toBe(address);
  });
});

describe("reading the stores' answers", () => {
  // An empty result list gives null, not an error. `createStoreVersion` turns that null into a
  // rejection of its own, which stays out of the log.
  it.each([
    ['a version', '{"resultCount":1,"results":[{"version":"1.4.2"}]}', '1.4.2'],
    ['no result: not in the Swedish store', '{"resultCount":0,"results":[]}', null],
  ])("Apple's lookup with %s", (_case, text, version) => {
    expect(readAppleLookup(text)).toBe(version);
  });

  // Each row fails at a later check than the one before: parsing, the list, the version's type,
  // its form. "beta" is a string, so only the dotted-number pattern turns it away.
  it.each([
    ['no JSON', '<html>'],
    ['no results list', '{"errorMessage":"Invalid value(s) for key(s): [country]"}'],
    ['a result without a version', '{"resultCount":1,"results":[{"trackId":1}]}'],
    ['a version that is no dotted number', '{"resultCount":1,"results":[{"version":"beta"}]}'],
  ])("Apple's lookup with %s cannot be read", (_case, text) => {
    expect(() => readAppleLookup(text)).toThrow(UnreadableStoreAnswer);
  });

  // The version stands in the `[[["…"]]` form that the reader's first pattern wants. The "6.0"
  // follows `[[[23,` instead, so it must not count as a second version.
  const pageData = (version: string) =>
    `<script>AF_initDataCallback({key: 'ds:5', data:[[null,[[["${version}"]],[[[33]],[[[23,"6.0"]]]]]]]});</script>`;

  // In the last row both patterns find 2.9.0. The reader collects into a set, so the two finds
  // count as one version.
  it.each([
    ['the page data', pageData('2.10.1'), '2.10.1'],
    ['the older layout', '<span itemprop="softwareVersion"> 2.9.0 </span>', '2.9.0'],
    ['both, agreeing', `${pageData('2.9.0')}<div itemprop="softwareVersion">2.9.0</div>`, '2.9.0'],
  ])("Google Play's page with %s", (_case, html, version) => {
    expect(readPlayPage(html)).toBe(version);
  });

  it.each([
    ['no version ("Varies with device")', '<div>Varies with device</div>', /names no version/],
    ['two different versions', `${pageData('2.9.0')}${pageData('3.0.0')}`, /2\.9\.0, 3\.0\.0/],
  ])("Google Play's page with %s cannot be read", (_case, html, message) => {
    expect(() => readPlayPage(html)).toThrow(UnreadableStoreAnswer);
    // The class alone would not tell the two failures apart. The message does: nothing found, or
    // the differing versions joined in the order they were found.
    expect(() => readPlayPage(html)).toThrow(message);
  });

  // Without an `updateType` in the answer, the reader fills in "minor".
  it.each([
    ['a version', '{"version":"1.2.0"}', { version: '1.2.0', updateType: 'minor' }],
    [
      'a kind',
      '{"version":"2.0.0","updateType":"major"}',
      { version: '2.0.0', updateType: 'major' },
    ],
  ])('our own lookup with %s', (_case, text, answer) => {
    expect(readOwnLookup(text)).toEqual(answer);
  });

  // The last row holds 12 as a number. It is refused for its type, although its digits would fit
  // the dotted pattern as text.
  it.each([
    ['no JSON', 'ok'],
    ['no version', '{}'],
    ['a number', '{"version":12}'],
  ])('our own lookup with %s cannot be read', (_case, text) => {
    expect(() => readOwnLookup(text)).toThrow(UnreadableStoreAnswer);
  });
});

describe('the lookup over HTTP', () => {
  let server: Server;
  let base: string;
  let answers: Record<string, { status: number; body: string }>;
  const asked: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      // `answers` is keyed by the path alone, while `asked` keeps the query too, so a test can
      // check the whole address.
      const path = (request.url ?? '').split('?')[0];
      const answer = answers[path] ?? { status: 404, body: 'Not found' };
      response.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      response.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. `base`
    // is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    asked.length = 0;
    // With an empty table every path answers 404 until the test sets its own.
    answers = {};
  });

  // Both store bases point at the local server, so neither flavour asks a real store.
  const lookup = (flavour: 'ios' | 'android', lookupUrl = '') => {
    const options: StoreVersionOptions = {
      flavour,
      lookupUrl,
      ...IDS,
      appleLookupBase: `${base}/lookup`,
      playPageBase: `${base}/details`,
    };
    return createStoreVersion(options);
  };

  it("asks Apple's Swedish store and answers its version", async () => {
    answers['/lookup'] = { status: 200, body: '{"resultCount":1,"results":[{"version":"3.1.0"}]}' };
    await expect(lookup('ios').lookUpStoreVersion()).resolves.toEqual({
      version: '3.1.0',
      updateType: 'minor',
    });
    expect(asked).toEqual(['/lookup?bundleId=se.kvistra.ios&country=se']);
  });

  it('reports an answer it cannot read in the log, and rejects', async () => {
    // The log's line is caught at `console.log`, which also keeps it out of the test output.
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answers['/details'] = { status: 200, body: '<html>a new layout</html>' };
    await expect(lookup('android').lookUpStoreVersion()).rejects.toThrow(UnreadableStoreAnswer);
    expect(info).toHaveBeenCalledWith(
      'Store version lookup cannot read the answer: ',
      "Google Play's page names no version",
    );
    info.mockRestore();
  });

  // The 404 is rejected before any reader runs; the empty list arrives with 200 and is rejected
  // after reading. Neither error is an `UnreadableStoreAnswer`, so nothing is logged.
  it.each([
    ['a store that does not know the app', 'android', 404, 'Not found'],
    ['an app not in the Swedish store', 'ios', 200, '{"resultCount":0,"results":[]}'],
  ] as const)('rejects quietly for %s', async (_case, flavour, status, body) => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answers[flavour === 'ios' ? '/lookup' : '/details'] = { status, body };
    await expect(lookup(flavour).lookUpStoreVersion()).rejects.toThrow();
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('takes our own lookup on both phones when one is set', async () => {
    answers['/app-version'] = { status: 200, body: '{"version":"4.0.0"}' };
    for (const flavour of ['ios', 'android'] as const) {
      await expect(lookup(flavour, `${base}/app-version`).lookUpStoreVersion()).resolves.toEqual({
        version: '4.0.0',
        updateType: 'minor',
      });
    }
    // The same path twice, with no query, shows that neither flavour fell back to its store.
    expect(asked).toEqual(['/app-version', '/app-version']);
  });
});
