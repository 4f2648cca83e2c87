// The scroll watcher given to external pages: it posts "scroll-down", "scroll-up" and "top".
import type { Flavour } from '../../platform/flavour';

/**
 * The page's own scroll position, in standards and in quirks mode alike: WebKit keeps
 * `document.body.scrollTop` at 0 in a page with a doctype, and Chromium keeps
 * `document.documentElement.scrollTop` at 0 in one without.
 */
const SCROLL_TOP =
  'var watched=function(){var el=document.scrollingElement;' +
  'return el?el.scrollTop:(window.scrollY||window.pageYOffset||0);};';

// Both web views scroll the same way; the flavour is kept for the screens that ask by it.
export function scrollevent(_flavour?: Flavour): string {
  return (
    '(function(){' +
    SCROLL_TOP +
    'var post=function(word){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(word);}};' +
    'var last=watched();' +
    "window.addEventListener('scroll',function(){var now=watched();if(now===last){return;}" +
    "post(now>last?'scroll-down':'scroll-up');last=now;});" +
    "window.onscroll=function(){if(watched()===0){post('top');}};" +
    '})();void(0);'
  );
}
