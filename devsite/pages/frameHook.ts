// The first script of every page that the stand-in serves, on every host.
//
// Inside the preview the app's web views are frames. A page on the app's own origin hands its
// window to the frame's web view before any of its own scripts run (`__kvistraAttach`), so that
// the web view can set up the page-to-app channel and the navigation guard in time. A page on
// another host cannot be reached into; it only tells the app's window where it is and what is
// about to take it elsewhere (a tapped link, a sent form), addressed to the app's origin alone.
// Opened on its own, outside a frame, the script does nothing.
import { scriptValue } from './html';

export function frameHookScript(appOrigin: string): string {
  return `(function(){
var frame=null;try{frame=window.frameElement;}catch(e){}
if(frame&&typeof frame.__kvistraAttach==='function'){frame.__kvistraAttach(window);return;}
if(window.parent===window)return;
var app=${scriptValue(appOrigin)};
function tell(m){m.kvistraFrame=1;try{window.parent.postMessage(m,app);}catch(e){}}
function where(){tell({event:'location',url:location.href,title:document.title});}
where();
document.addEventListener('DOMContentLoaded',where);
document.addEventListener('submit',function(){tell({event:'leaving',navigationType:'formsubmit'});},true);
document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;
if(a&&!/^(mailto|tel|javascript):/i.test(a.getAttribute('href')||''))tell({event:'leaving',navigationType:'click'});},true);
})();`;
}
