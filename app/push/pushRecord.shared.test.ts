/*
 * Feeds raw payloads to buildPushRecord and compares the records that come out, first for Android,
 * then for Apple phones, then for payloads of the wrong shape. The flavour is passed as an
 * argument, so both platforms' rules are checked in one run, without a store or timers.
 */
import { buildPushRecord } from './pushRecord';

describe('push records from Android payloads', () => {
  // The flag opendialog follows the event name, not the payload's foreground. The second row has
  // no url and must still carry url: null, not lack the member.
  it.each([
    [
      'pushReceived',
      { title: 'Nytt', foreground: true, post_id: 42, url: 'https://x.example/a' },
      { title: 'Nytt', foreground: true, postid: 42, url: 'https://x.example/a', opendialog: true },
    ],
    [
      'pushOpened',
      { title: 'Nytt', foreground: false, post_id: '42' },
      { title: 'Nytt', foreground: false, postid: '42', url: null, opendialog: false },
    ],
  ] as const)('%s', (event, payload, record) => {
    expect(buildPushRecord(event, payload, 'android')).toEqual(record);
  });

  // Text is compared with the empty text and a number with zero, so "0" stays while 0 becomes
  // null.
  it.each([
    ['the number 0', 0, null],
    ['empty text', '', null],
    ['false', false, null],
    ['the text "0"', '0', '0'],
    ['absent', undefined, null],
    ['a record', { id: 3 }, null],
  ])('a post id of %s gives %p', (_name, postId, expected) => {
    const record = buildPushRecord('pushOpened', { title: 'x', post_id: postId }, 'android');
    expect(record?.postid).toBe(expected);
  });

  // The two accepted addresses come back tidied, without the blanks and with a lower-case scheme.
  it.each([
    ['empty text', '', null],
    ['zero', 0, null],
    ['false', false, null],
    ['the text "0", which is no web address', '0', null],
    ['a number', 17, null],
    ['a web address with blanks around it', ' https://x.example/a ', 'https://x.example/a'],
    ['a web address in capitals', 'HTTPS://x.example/a', 'https://x.example/a'],
    ['a telephone number', 'tel:+4687001234', null],
    ['mail', 'mailto:red@kvistra.example', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a local file', 'file:///etc/passwd', null],
    ['an address of another app', 'intent://x#Intent;end', null],
    ['an address without a scheme', 'www.kvistra.example/a/', null],
  ])('a url of %s gives %p', (_name, url, expected) => {
    // Had no record been built, the optional chaining would give undefined, which toBe(null)
    // rejects.
    expect(buildPushRecord('pushOpened', { title: 'x', url }, 'android')?.url).toBe(expected);
  });
});

describe('push records from Apple payloads', () => {
  const payload = {
    foreground: false,
    aps: { alert: 'Nytt från Kvistra', post_id: 7, url: 'https://x.example/b' },
  };

  it('an opened notification takes its fields from aps, apart from foreground', () => {
    expect(buildPushRecord('pushOpened', payload, 'ios')).toEqual({
      title: 'Nytt från Kvistra',
      foreground: false,
      postid: 7,
      url: 'https://x.example/b',
      opendialog: false,
    });
  });

  // The event is tested before aps is read, so even this complete payload gives null.
  it('a notification that arrives while the app runs gives no record', () => {
    expect(buildPushRecord('pushReceived', payload, 'ios')).toBeNull();
  });

  // Both members are present here; the body is tried before the title.
  it('an alert given as a dictionary gives its body', () => {
    const record = buildPushRecord(
      'pushOpened',
      { aps: { alert: { title: 'Rubrik', body: 'Text' } } },
      'ios',
    );
    expect(record?.title).toBe('Text');
  });
});

describe('payloads of an unexpected shape', () => {
  it.each([
    ['null', null],
    ['a text', 'hello'],
    ['a number', 5],
    ['a list', [1, 2]],
  ])('%s gives no record', (_name, bad) => {
    expect(buildPushRecord('pushOpened', bad, 'android')).toBeNull();
    expect(buildPushRecord('pushOpened', bad, 'ios')).toBeNull();
  });

  // An aps that is no record is treated as an empty one, so the record is still built, with null
  // for post id and url.
  it.each([
    ['missing aps', { foreground: true }],
    ['aps that is not a record', { aps: 'x' }],
    ['aps with a null alert', { aps: { alert: null, post_id: 3 } }],
  ])('Apple payload with %s gives a record without a title', (_name, bad) => {
    const record = buildPushRecord('pushOpened', bad, 'ios');
    expect(record).not.toBeNull();
    // The member itself must be absent; a title set to undefined is not what withTitle produces.
    expect(record).not.toHaveProperty('title');
  });

  it('a numeric title becomes text', () => {
    expect(buildPushRecord('pushReceived', { title: 12 }, 'android')?.title).toBe('12');
  });
});
