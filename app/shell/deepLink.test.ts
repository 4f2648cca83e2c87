import { mapDeepLink } from './deepLink';

const BASE = 'https://www.kvistra.example/';

describe('deep links', () => {
  it.each([
    ['kvistra://nyhetsarkiv/', `${BASE}nyhetsarkiv/`],
    ['kvistra://', BASE],
    ['kvistra://artikel/?p=5#top', `${BASE}artikel/?p=5#top`],
    // Only the first scheme is replaced; the rest is path.
    ['kvistra://a/kvistra://b', `${BASE}a/kvistra://b`],
    // A web address without the scheme is dispatched unchanged.
    ['https://www.kvistra.example/om-oss/', 'https://www.kvistra.example/om-oss/'],
  ])('%s opens %s as an internal page', (link, url) => {
    expect(mapDeepLink(link, BASE)).toEqual({ url, external: false });
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['a number', 3],
    ['another scheme', 'javascript:alert(1)'],
    ['a bare word', 'nyhetsarkiv'],
    ['a scheme without a host', 'https://'],
  ])('%s cannot be mapped', (_name, link) => {
    expect(mapDeepLink(link, BASE)).toBeNull();
  });
});
