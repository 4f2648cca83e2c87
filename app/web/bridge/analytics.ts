// The analytics loader: the global site tag, added to the page's head on every injection.
import { ANALYTICS_HOST, ANALYTICS_ID } from '../../config';

import { jsString } from './scriptText';

/**
 * https address of the tag loader for the given host (with or without "https://") and id. Only
 * a host of this machine named with "http://" (the preview's stand-in loader) keeps plain http.
 */
export function analyticsLoaderAddress(host: string, id: string): string {
  const local = /^http:\/\/[^/]+\.localhost(:\d+)?\/*$/i.test(host);
  const bare = host.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return `${local ? 'http' : 'https'}://${bare}/gtag/js?id=${encodeURIComponent(id)}`;
}

/** The loader script for a given host and property id. */
export function analyticsScript(host: string, id: string): string {
  return (
    '(function(){' +
    "var head=document.head||document.getElementsByTagName('head')[0]||document.documentElement;" +
    "var loader=document.createElement('script');" +
    `loader.src=${jsString(analyticsLoaderAddress(host, id))};` +
    "loader.setAttribute('async','');" +
    'head.appendChild(loader);' +
    'window.dataLayer=window.dataLayer||[];' +
    'window.gtag=function(){window.dataLayer.push(arguments);};' +
    "window.gtag('js',new Date());" +
    `window.gtag('config',${jsString(id)});` +
    '})();'
  );
}

/** The loader script with the app's analytics host and property id. */
export const googleanalytics = analyticsScript(ANALYTICS_HOST, ANALYTICS_ID);
