/*
 * Checks the bridge's scripts and helper values as plain strings and objects, without a browser.
 * Tables pair each input with its expected result. The combined scripts are expected as joined
 * exports of the other modules, so these tests fix which parts are used and in what order, not the
 * text inside them. The measurement tests pass in small fake modules and look at which callback
 * receives what. The last of them alters the shared `NativeModules` object and has to put it back.
 */
import { NativeModules } from 'react-native';

import { SITE } from '../../../test-support/examples';

import { measurement } from '../../platform/measurement';
import type { ZoomState } from '../../state/records';

import { analyticsLoaderAddress, analyticsScript, googleanalytics } from './analytics';
import { clearcookies, inSitePage } from './cookies';
import { navigationStateScript, tokenChangeScript } from './injections';
import { sendMeasurementPing } from './measurementPing';
import { scrollevent } from './scrollWatcher';
import { searchRetargetScript } from './searchRetarget';
import { APP_AGENT_WORD, userAgentSuffix } from './userAgent';
import { textZoomProp, zoomPercent, zoomScript } from './zoom';

/**
 * The cookie's name and value end up in the expected scripts as `c=v`; the token itself appears in
 * none of them.
 */
const signedIn = { token: 't', cookiename: 'c', cookie: 'v' };

describe('zoomScript', () => {
  // Each row runs through all three zoom methods. `adjustFontSize` varies but never affects the
  // result. The text value fails the `typeof` check and NaN the finite check, so both fall back to
  // 100 and the quoted text cannot reach a script.
  it.each<[string, ZoomState | undefined, number]>([
    ['100 %', { fontPercentage: 100, adjustFontSize: 0.6018 }, 100],
    ['118 %', { fontPercentage: 118, adjustFontSize: 0.6018 }, 118],
    ['the smallest step', { fontPercentage: 46, adjustFontSize: 0.2346 }, 46],
    ['the largest step', { fontPercentage: 172, adjustFontSize: 0.8772 }, 172],
    [
      'a percentage that is no number',
      { fontPercentage: "118';alert(1);'" as unknown as number, adjustFontSize: 0.6 },
      100,
    ],
    ['a percentage that is not finite', { fontPercentage: NaN, adjustFontSize: 0.6 }, 100],
    ['no zoom state', undefined, 100],
  ])('at %s', (_case, zoomstate, percent) => {
    expect(zoomPercent(zoomstate)).toBe(percent);
    // Android: the view's textZoom property, and a script that does nothing.
    expect(textZoomProp(zoomstate, 'android-text-zoom')).toEqual({ textZoom: percent });
    expect(zoomScript(zoomstate, 'android-text-zoom')).toBe('true;');
    // Apple phones: WebKit's text size adjust on the page's root.
    expect(textZoomProp(zoomstate, 'webkit-text-size-adjust')).toEqual({});
    expect(zoomScript(zoomstate, 'webkit-text-size-adjust')).toBe(
      `document.documentElement.style.setProperty('-webkit-text-size-adjust', '${percent}%', 'important');\ntrue;`,
    );
    // The preview: the page script with the factor as a number.
    expect(textZoomProp(zoomstate, 'page-script')).toEqual({});
    // Only the tail is compared, since the page script itself is not exported. For 118 it is
    // `})(1.18);` followed by `true;` on a new line.
    expect(zoomScript(zoomstate, 'page-script').endsWith(`})(${percent / 100});\ntrue;`)).toBe(
      true,
    );
  });
});

describe('userAgentSuffix', () => {
  // Only an exact `true` gives the allowed word, so a choice not yet made (undefined) is reported
  // as disallowed.
  it.each([
    [true, 'kvistra-app app-tracking-cookies-allowed'],
    [false, 'kvistra-app app-tracking-cookies-disallowed'],
    [undefined, 'kvistra-app app-tracking-cookies-disallowed'],
  ])('with tracking %p is %s', (allowed, suffix) => {
    expect(userAgentSuffix(allowed)).toBe(suffix);
  });

  it('names the app alone for the sign-on view', () => {
    expect(APP_AGENT_WORD).toBe('kvistra-app');
  });
});

describe('the combined injections', () => {
  // The cookie step is added only when the reader is signed in and the page belongs to the site,
  // and it comes before the loader. On another host the session's cookie must not appear in the
  // script at all.
  it.each([
    ['not signed in', {}, SITE, googleanalytics + '; void(0);'],
    [
      'signed in on another host',
      signedIn,
      'https://other.example/',
      googleanalytics + '; void(0);',
    ],
    [
      'signed in on the site',
      signedIn,
      `${SITE}a/`,
      inSitePage(SITE, 'document.cookie="c=v; path=/;";') + googleanalytics + '; void(0);',
    ],
  ])('a navigation-state event %s', (_case, session, page, script) => {
    expect(navigationStateScript(session, page, SITE)).toBe(script);
  });

  // Unlike a navigation event, which adds no cookie step without a session, a token change clears
  // the cookies when the token is empty or missing.
  it.each([
    ['a token', signedIn, inSitePage(SITE, 'document.cookie="c=v; path=/;";') + '; void(0);'],
    ['an empty token', { token: '' }, clearcookies + '; void(0);'],
    ['no token', {}, clearcookies + '; void(0);'],
  ])('a token change to %s', (_case, session, script) => {
    expect(tokenChangeScript(session, SITE, SITE)).toBe(script);
  });

  it.each([
    ['the loader', googleanalytics],
    ['the clearing', clearcookies],
    ['the retarget', searchRetargetScript],
    ['the android scroll watcher', scrollevent('android')],
    ['the apple scroll watcher', scrollevent('ios')],
    ['the signed-in navigation script', navigationStateScript(signedIn, SITE, SITE)],
  ])('%s parses as a script', (_case, script) => {
    // `new Function` compiles the text without running it, so a lost quote or bracket in the
    // joined strings is caught here although there is no `document` to run against.
    expect(() => new Function(script)).not.toThrow();
  });

  it("the scroll watcher reads the page's scroll position on both flavours, ending with void(0);", () => {
    // With the two strings equal, the checks below on the Apple one hold for Android too.
    expect(scrollevent('ios')).toBe(scrollevent('android'));
    expect(scrollevent('ios')).toContain('document.scrollingElement');
    expect(scrollevent('ios')).not.toContain('document.body');
    expect(scrollevent('ios').endsWith('void(0);')).toBe(true);
  });
});

describe('the analytics loader address', () => {
  // Plain http survives only when the address names it and its host ends in `localhost`, with or
  // without a port. The row with `localhost` in the middle of a longer host guards against a mere
  // prefix match, and a bare host gets https even on this machine. A trailing slash must not be
  // doubled.
  it.each([
    ['a host', 'tags.example', 'https://tags.example/gtag/js?id=UA-1-2'],
    ['an https address', 'https://tags.example/', 'https://tags.example/gtag/js?id=UA-1-2'],
    ['an http address', 'http://tags.example', 'https://tags.example/gtag/js?id=UA-1-2'],
    [
      'an http address of this machine',
      'http://analytics.localhost:8080',
      'http://analytics.localhost:8080/gtag/js?id=UA-1-2',
    ],
    [
      'an http address that only starts like one of this machine',
      'http://analytics.localhost.evil.example',
      'https://analytics.localhost.evil.example/gtag/js?id=UA-1-2',
    ],
    [
      'a bare host of this machine',
      'analytics.localhost',
      'https://analytics.localhost/gtag/js?id=UA-1-2',
    ],
  ])('from %s', (_case, host, address) => {
    expect(analyticsLoaderAddress(host, 'UA-1-2')).toBe(address);
  });

  // The id contains single quotes that would end a single-quoted literal and let `alert(1)` run.
  // In the expected double-quoted literal they are ordinary characters.
  it('carries an odd id as a string literal only', () => {
    expect(analyticsScript('tags.example', "x');alert(1);('")).toContain(
      `window.gtag('config',"x');alert(1);('");`,
    );
  });
});

describe('sendMeasurementPing', () => {
  it('reports one page view with the empty address', () => {
    // The fake calls its success callback at once, so the expectations can follow without waiting.
    const openURL = jest.fn((_url: string, ok: (r?: unknown) => void) => ok('sent'));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    sendMeasurementPing(onSuccess, onFailure, { openURL });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toBe('');
    expect(onSuccess).toHaveBeenCalledWith('sent');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('hands a module failure to the failure callback', () => {
    const onFailure = jest.fn();
    sendMeasurementPing(jest.fn(), onFailure, {
      openURL: (_url, _ok, fail) => fail('offline'),
    });
    expect(onFailure).toHaveBeenCalledWith('offline');
  });

  // An exception thrown inside `openURL` must not escape to the caller; it arrives at the failure
  // callback as the same kind of result as a reported failure.
  it('hands a module that throws to the failure callback', () => {
    const onFailure = jest.fn();
    sendMeasurementPing(jest.fn(), onFailure, {
      openURL: () => {
        throw new Error('broken');
      },
    });
    expect(onFailure).toHaveBeenCalledWith(new Error('broken'));
  });

  // An object without `openURL` must be treated like no module at all, rather than fail with a
  // type error from the call. The `never` cast only gets the empty object past the compiler.
  it.each([undefined, null, {} as never])(
    'calls the failure callback with a clear error for a module %p',
    (sifo) => {
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      sendMeasurementPing(onSuccess, onFailure, sifo);
      expect(onSuccess).not.toHaveBeenCalled();
      // Jest compares errors by message, so a change of this wording fails the test.
      expect(onFailure).toHaveBeenCalledWith(
        new Error('The measurement module RNKantarSifo is not available'),
      );
    },
  );

  it('works over the app adapter, and fails clearly when the native module is missing', () => {
    const onSuccess = jest.fn();
    sendMeasurementPing(onSuccess, jest.fn(), measurement);
    expect(onSuccess).toHaveBeenCalled();

    const modules = NativeModules as Record<string, unknown>;
    const saved = modules.RNKantarSifo;
    // The adapter was imported while the module was still present, so this passes only if the
    // adapter looks the module up at call time instead of keeping it from load.
    delete modules.RNKantarSifo;
    try {
      const onFailure = jest.fn();
      sendMeasurementPing(jest.fn(), onFailure, measurement);
      // `String` turns an error into its name and message, hence the partial match.
      expect(String(onFailure.mock.calls[0][0])).toContain('RNKantarSifo is not available');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the module missing for
      // tests that run afterwards.
      modules.RNKantarSifo = saved;
    }
  });
});
