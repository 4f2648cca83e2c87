// The scroll watcher given to external pages: it posts "scroll-down", "scroll-up" and "top".
import type { Flavour } from '../../platform/flavour';

export function scrollevent(flavour: Flavour): string {
  // The Android web view scrolls the root element, the Apple one is read from the body.
  const element = flavour === 'ios' ? 'document.body' : 'document.documentElement';
  return (
    '(function(){' +
    `var watched=function(){return ${element};};` +
    'var post=function(word){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(word);}};' +
    'var last=watched().scrollTop;' +
    "window.addEventListener('scroll',function(){var now=watched().scrollTop;if(now===last){return;}" +
    "post(now>last?'scroll-down':'scroll-up');last=now;});" +
    "window.onscroll=function(){if(watched().scrollTop===0){post('top');}};" +
    '})();void(0);'
  );
}
