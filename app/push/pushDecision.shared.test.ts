/*
 * Runs example push records through the two decision functions: first the address a push leads to,
 * then whether that page opens, is asked about or gives way to a plain notice.
 */
import { SITE as BASE } from '../../test-support/examples';

import { decidePush, pushTarget } from './pushDecision';

describe('push handling', () => {
  it.each([
    ['url and post id: the url wins', { url: `${BASE}x/`, postid: 3 }, `${BASE}x/`],
    ['post id only', { postid: 3 }, `${BASE}?p=3`],
    ['the post id text "0"', { postid: '0' }, `${BASE}?p=0`],
  ])('target with %s', (_name, push, url) => {
    expect(pushTarget(push, BASE)).toEqual({ url, external: false });
  });

  // Having a page counts before the flag does: the last row has opendialog false, yet without a
  // url or post id it ends as a notice.
  it.each([
    ['opened, names a page', { title: 't', postid: 3, opendialog: false }, 'open'],
    ['opened, flag absent', { title: 't', url: `${BASE}x/` }, 'open'],
    ['arrived, names a page', { title: 't', postid: 3, opendialog: true }, 'ask'],
    ['arrived, names nothing', { title: 't', postid: null, url: null, opendialog: true }, 'notice'],
    ['opened, names nothing', { title: 't', opendialog: false }, 'notice'],
  ])('%s: %s', (_name, push, kind) => {
    expect(decidePush(push, BASE).kind).toBe(kind);
  });
});
