/*
 * Fixes how an address is sorted before anything opens it: web addresses, addresses handed to the
 * system, and refused ones, which carry only their scheme. The tables run through the three
 * outcomes in turn, then come values that are not strings, and last the log line for a refusal.
 */
import { addressScheme, classifyAddress, refusedAddressLine, webAddress } from './addressRule';

describe('the address rule', () => {
  it.each([
    ['https://www.kvistra.example/a/', 'https://www.kvistra.example/a/'],
    ['http://forbundet.example/sv/bli-medlem/', 'http://forbundet.example/sv/bli-medlem/'],
    ['  https://www.kvistra.example/a/\n', 'https://www.kvistra.example/a/'],
    ['HTTPS://www.kvistra.example/A/', 'https://www.kvistra.example/A/'],
    ['hTtP://x.example', 'http://x.example'],
  ])('%j is a web address: %j', (address, url) => {
    expect(classifyAddress(address)).toEqual({ kind: 'web', url });
  });

  // Here the scheme keeps its case, unlike that of a web address: "MAILTO:" comes back as
  // "MAILTO:", only trimmed.
  it.each([
    ['mailto:red@kvistra.example', 'mailto:red@kvistra.example'],
    ['  MAILTO:red@kvistra.example ', 'MAILTO:red@kvistra.example'],
    ['tel:+4687001234', 'tel:+4687001234'],
    ['Tel:0701234567', 'Tel:0701234567'],
    ['sms:0701234567?body=hej', 'sms:0701234567?body=hej'],
    ['geo:59.33,18.06', 'geo:59.33,18.06'],
  ])('%j goes to the system as %j', (address, url) => {
    expect(classifyAddress(address)).toEqual({ kind: 'system', url });
  });

  it.each([
    ['javascript:alert(1)', 'javascript'],
    [' JavaScript:alert(document.cookie)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['blob:https://www.kvistra.example/1f2e', 'blob'],
    ['about:blank', 'about'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps'],
    // A web scheme without a host after "//" is no absolute address.
    ['https:www.kvistra.example', 'https'],
    ['https://', 'https'],
    ['http:///x', 'http'],
    ['https://\\evil.example', 'https'],
    // A web address that the web view could not load: the URL standard refuses it.
    ['https://www.kvist ra.example/', 'https'],
    ['https://www.kvistra.example:99999/', 'https'],
    ['https://[::1/', 'https'],
    ['http://a%00b.example/', 'http'],
    // No scheme at all, or one the browser would read after dropping a tab or a control.
    ['www.kvistra.example/a/', ''],
    ['/artikel/a/', ''],
    ['//evil.example/', ''],
    ['java\tscript:alert(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['', ''],
  ])('%j opens nothing (scheme %j)', (address, scheme) => {
    expect(classifyAddress(address)).toEqual({ kind: 'refused', scheme });
  });

  // The array matters: turned into a string it would read as a valid web address, so the type has
  // to be checked before the text.
  it.each([null, undefined, 5, {}, ['https://x.example/']])('%p is no address', (value) => {
    expect(classifyAddress(value)).toEqual({ kind: 'refused', scheme: '' });
    expect(webAddress(value)).toBeNull();
  });

  // An address can hold private data, so the line is built from the scheme alone and "secret"
  // never reaches it.
  it('names only the scheme of an address it did not open', () => {
    const line = refusedAddressLine('Page link', addressScheme('javascript:steal("secret")'));
    expect(line).toBe('Page link: not opened, an address with scheme "javascript"');
    expect(refusedAddressLine('Page link', '')).toBe(
      'Page link: not opened, an address with no scheme',
    );
  });
});
