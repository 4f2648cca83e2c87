// Search pages open their results in a new window; 2000 ms after the page is shown the links
// found then are kept in the same view. Links added later keep their target.
export const searchRetargetScript =
  'setTimeout(function(){' +
  "var links=document.getElementsByTagName('a');" +
  "for(var i=0;i<links.length;i++){if(links[i].getAttribute('target')==='_blank'){links[i].setAttribute('target','_self');}}" +
  '},2000);true;';
