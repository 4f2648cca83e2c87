// The page that `npm run preview` prints: the app in a phone-sized frame and, beside it, the
// controls for what a phone does by itself (push notifications, the back key, deep links and
// links to the site that the phone hands to the app). The controls call the app's browser twins
// through `window.__kvistraPreview` of the app's frame.
import type { PreviewAddresses, PreviewFlavour } from './addresses';
import { SWITCH_ENDPOINTS } from './devSwitches';
import { esc, scriptValue } from './html';

/**
 * The sizes count padding in (border-box), so of the phone's 390px the app's frame gets 370. Its
 * height is 844px at most and otherwise the window's height less 32px, the layout's two paddings
 * of 16px: a window 700px high gives 668px. The minimum of 560px wins over that, so in a window of
 * 500px the phone keeps 560px and the page scrolls. The list of opened addresses scrolls within
 * 120px, so that a long session does not push the controls after it away.
 */
const CSS = `
*{box-sizing:border-box}
html,body{height:100%}
body{margin:0;font:14px/1.45 system-ui,-apple-system,"Segoe UI",sans-serif;background:#e9e6e1;color:#222}
.layout{display:flex;gap:24px;align-items:flex-start;justify-content:center;padding:16px;min-height:100%}
.phone{flex:none;width:390px;height:min(844px,calc(100vh - 32px));min-height:560px;border-radius:22px;background:#111;padding:10px;box-shadow:0 10px 30px rgba(0,0,0,.35)}
.phone iframe{width:100%;height:100%;border:0;border-radius:14px;background:#fff}
.panel{flex:0 1 340px;max-width:360px}
.panel h1{font-size:20px;margin:6px 0 4px}
.panel p{margin:0 0 10px;color:#444}
fieldset{border:1px solid #c9c3ba;border-radius:8px;margin:0 0 10px;padding:6px 12px 10px;background:#fff}
legend{font-weight:700;padding:0 4px}
label{display:block;margin:4px 0 2px;font-weight:600}
select,input{width:100%;padding:7px 8px;font:14px system-ui,sans-serif;border:1px solid #b5ada2;border-radius:5px}
button{margin:6px 6px 0 0;padding:8px 10px;font:600 14px system-ui,sans-serif;border:0;border-radius:5px;background:#d81f2f;color:#fff;cursor:pointer}
button.secondary{background:#4a4a4a}
kbd{font:12px ui-monospace,monospace;background:#eee;border:1px solid #bbb;border-radius:3px;padding:0 4px}
#opened{margin:6px 0 0;padding-left:18px;max-height:120px;overflow:auto;word-break:break-all}
.hint{font-size:13px;color:#555;margin:4px 0 0}
@media (max-width:780px){.layout{flex-direction:column;align-items:center}.panel{max-width:390px;width:100%}}
`;

/**
 * A function expression, called with its config at the end of launcherPage. It looks up the
 * frame's preview object on each use, since a restart loads a new page and an old reference would
 * drive one that is gone; watchOpened hooks onOpenUrl again after each load for the same reason.
 * withQuery joins the page's query, a text scale other than 1 and the extra part: a=1, 1.3 and
 * push=opened give ?a=1&fontScale=1.3&push=opened. The ids must match the markup below, or a
 * lookup gives null and the listeners after it are not set.
 */
const SCRIPT = `(function(config){
var frame=document.getElementById('app');
function preview(){try{return frame.contentWindow.__kvistraPreview||null;}catch(e){return null;}}
function status(text){document.getElementById('status').textContent=text;}
function act(fn){var p=preview();if(!p){status('Appen har inte startat än.');return;}fn(p);}
function field(id){return document.getElementById(id).value.trim();}
function notification(){return {title:field('push-title'),postId:field('push-post'),url:field('push-url')};}
function watchOpened(){var p=preview();if(!p)return;var list=document.getElementById('opened');
function add(url){var li=document.createElement('li');li.textContent=url;list.appendChild(li);}
p.onOpenUrl=add;}
frame.addEventListener('load',function(){setTimeout(watchOpened,0);});
document.getElementById('push-opened').addEventListener('click',function(){act(function(p){p.notify('pushOpened',notification());status('Notisen öppnades (pushOpened).');});});
document.getElementById('push-received').addEventListener('click',function(){act(function(p){p.notify('pushReceived',notification());status('Notisen kom fram medan appen körs (pushReceived).');});});
document.getElementById('back').addEventListener('click',function(){act(function(p){status(p.pressBack()?'Bakåtknappen: hanterad av appen.':'Bakåtknappen: inget att gå tillbaka till.');});});
document.getElementById('link-open').addEventListener('click',function(){act(function(p){p.openLink(field('link'));status('Länken skickades till appen.');});});
function showSwitches(list){var names=Object.keys(list);document.getElementById('switches-now').textContent=names.length?names.map(function(n){var s=list[n];return (n==='*'?'alla':n)+': '+[s.failure||'',s.latencyMs?s.latencyMs+' ms':'',s.times?s.times+' gånger':''].filter(Boolean).join(', ');}).join('; '):'Inga fel påslagna.';}
function switches(body){fetch(config.switches,body?{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(body)}:{}).then(function(r){return r.json();}).then(function(list){if(list.error){status('Felbrytaren: '+list.error);return;}showSwitches(list);status('Sajtens fel ändrades.');},function(){status('Felbrytarna kunde inte nås.');});}
if(document.getElementById('switch-set')){
document.getElementById('switch-set').addEventListener('click',function(){var times=field('switch-times');switches({endpoint:field('switch-endpoint'),failure:field('switch-failure'),latencyMs:Number(field('switch-latency')||0),times:times?Number(times):undefined});});
document.getElementById('switch-off').addEventListener('click',function(){switches({off:true});});
fetch(config.switches).then(function(r){return r.json();}).then(showSwitches,function(){});
}
function withQuery(extra){var q=[];if(config.query)q.push(config.query);var scale=field('font-scale');if(scale&&scale!=='1')q.push('fontScale='+encodeURIComponent(scale));if(extra)q.push(extra);return config.appBase+(q.length?'?'+q.join('&'):'');}
document.getElementById('restart').addEventListener('click',function(){frame.src=withQuery('');status('Appen startades om.');});
document.getElementById('push-cold').addEventListener('click',function(){var n=notification();var q=['push=opened'];if(n.title)q.push('push_title='+encodeURIComponent(n.title));if(n.postId)q.push('push_post_id='+encodeURIComponent(n.postId));if(n.url)q.push('push_url='+encodeURIComponent(n.url));frame.src=withQuery(q.join('&'));status('Appen startades av notisen (kallstart).');});
document.getElementById('font-scale').addEventListener('change',function(){frame.src=withQuery('');status('Appen startades om med telefonens textstorlek '+Math.round(Number(field('font-scale'))*100)+' %.');});
window.addEventListener('keydown',function(e){if(e.key==='Escape'||(e.altKey&&e.key==='ArrowLeft')){e.preventDefault();act(function(p){p.pressBack();});}});
})`;

/** What each control does on the chosen flavour. */
const HINTS: Record<PreviewFlavour, Record<'push' | 'back' | 'link' | 'offline', string>> = {
  android: {
    push: 'Öppnad notis: artikeln öppnas direkt. Notis medan appen körs: appen frågar först i en dialog.',
    back: 'Som Androids bakåtknapp: stänger en låda, går bakåt i sidan eller stänger artikeln.',
    link: 'Som en länk som Android öppnar i appen.',
    offline: 'Appen visar då sin notis om att nätet saknas.',
  },
  ios: {
    push: 'Öppnad notis: artikeln öppnas direkt. Notis medan appen körs: på en iPhone visar appen ingenting (bara en öppnad notis räknas); läsaren ser notisen i iPhonens notiscenter.',
    back: 'En iPhone har ingen bakåtknapp; här går knappen ändå bakåt som på Android (låda, sidans historik, skärm), närmast som att svepa från vänsterkanten.',
    link: 'Som en länk som iOS öppnar i appen.',
    offline: 'Appen visar då sin notis om att nätet saknas.',
  },
};

/** The panel's switches of the stand-in site's REST failures. */
function switchesFieldset(endpoints: string): string {
  // The endpoints arrive as finished option elements and go in as they are, so the caller must
  // escape them. SCRIPT takes the presence of switch-set as the sign that the switches exist, then
  // reads the other fields by id. An empty failure with a latency of 800 is a plain delay. A blank
  // latency is sent as 0, while a blank count becomes undefined, which JSON.stringify leaves out,
  // so the request then carries no times at all.
  return `<fieldset><legend>Sajtens fel</legend>
<p class="hint">Gör ett anrop till sajtens REST-api långsamt eller felande, som när nätet eller sajten krånglar.</p>
<label for="switch-endpoint">Anrop</label><select id="switch-endpoint">${endpoints}</select>
<label for="switch-failure">Fel</label><select id="switch-failure"><option value="">Inget fel, bara fördröjning</option><option value="unauthorized">401: sajten nekar</option><option value="server-error">500: serverfel</option><option value="empty">Tomt svar</option><option value="drop">Anslutningen bryts</option></select>
<label for="switch-latency">Fördröjning (ms)</label><input id="switch-latency" value="0" inputmode="numeric">
<label for="switch-times">Antal gånger (tomt: tills vidare)</label><input id="switch-times" value="" inputmode="numeric">
<button id="switch-set" type="button">Slå på</button><button id="switch-off" type="button" class="secondary">Slå av alla fel</button>
<p id="switches-now" class="hint" aria-live="polite"></p>
</fieldset>`;
}

// On WordPress the REST API is WordPress's own: the stand-in's switches do not reach it.
const WORDPRESS_SWITCHES = `<fieldset><legend>Sajtens fel</legend>
<p class="hint" id="switches-wordpress">Sajten är en riktig WordPress: dess REST-api går inte att göra långsamt eller felande härifrån. Starta förhandsvisningen utan --wordpress för att prova sajtens fel, eller koppla från nätet i webbläsarens utvecklarverktyg.</p>
</fieldset>`;

/** The phone's text sizes the panel offers: Android's steps up to its largest, 200 %. */
const FONT_SCALES = [
  ['1', '100 % (normal)'],
  ['1.3', '130 %'],
  ['1.5', '150 %'],
  ['2', '200 % (Androids största)'],
]
  .map(([value, label]) => `<option value="${value}">${label}</option>`)
  .join('');

export interface LauncherOptions {
  /** The site is a real WordPress: the site's failures cannot be switched from the panel. */
  wordpress?: boolean;
}

/**
 * Builds the whole page as one string. The template is a plain one, not the html tag of ./html, so
 * nothing is escaped by itself: text from outside goes through esc, and the inline script's config
 * through scriptValue. appQuery is used twice, in the frame's first address and in that config, so
 * that a restart or a cold start from a notification keeps the parameters the app first started
 * with.
 */
export function launcherPage(
  addresses: PreviewAddresses,
  flavour: PreviewFlavour,
  appQuery: string,
  { wordpress = false }: LauncherOptions = {},
): string {
  // The query comes without its question mark: link=x is appended as ?link=x, and an empty one
  // leaves the bare app address. withQuery in SCRIPT builds the later addresses by the same rule,
  // so the two must change together. The text scale has no part here, since its select starts at
  // 1.
  const appAddress = `${addresses.app}${appQuery ? `?${appQuery}` : ''}`;
  const flavourName = flavour === 'ios' ? 'iPhone' : 'Android';
  // HINTS is a Record over PreviewFlavour, so a new flavour without its four texts fails the type
  // check instead of printing undefined in the panel.
  const hint = HINTS[flavour];
  // The star comes first and so is the select's preselected option: it is shown as "Alla anrop"
  // but sent as *, the key that showSwitches prints as "alla". The join matters, since an array
  // put straight into the template would get commas between the options.
  const endpoints = ['*', ...SWITCH_ENDPOINTS]
    .map(
      (name) => `<option value="${esc(name)}">${esc(name === '*' ? 'Alla anrop' : name)}</option>`,
    )
    .join('');
  // The script stands last in the body because SCRIPT looks up its elements as soon as it runs.
  // Its config goes through scriptValue and not esc: browsers do not decode entities inside a
  // script element, so an ampersand in the query would reach the app's address as an entity. The
  // switches path is appended directly to addresses.site, which must therefore end with a slash.
  // On WordPress the fieldset without switch-set goes in, and SCRIPT then sends no switch
  // requests.
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kvistra – förhandsvisning</title>
<style>${CSS}</style>
</head>
<body>
<div class="layout">
<div class="phone"><iframe id="app" title="Kvistra-appen" src="${esc(appAddress)}" allow="clipboard-write"></iframe></div>
<section class="panel" aria-label="Förhandsvisningens kontroller">
<h1>Kvistra i webbläsaren</h1>
<p>Appen som på en ${esc(flavourName)}-telefon, mot en lokal kopia av sajten. Här gör du det som telefonen annars gör själv.</p>
<fieldset><legend>Pushnotis</legend>
<label for="push-title">Text</label><input id="push-title" value="Nytt avtal klart för sågverken">
<label for="push-post">Artikelns id (post_id)</label><input id="push-post" value="102" inputmode="numeric">
<label for="push-url">Eller adress (url)</label><input id="push-url" placeholder="${esc(addresses.site)}artikel/…">
<button id="push-opened" type="button">Läsaren öppnar notisen</button><button id="push-received" type="button" class="secondary">Notisen kommer medan appen körs</button>
<button id="push-cold" type="button" class="secondary">Starta appen från notisen</button>
<p class="hint">${esc(hint.push)} Starta appen från notisen: som när läsaren trycker på notisen medan appen inte körs.</p>
</fieldset>
<fieldset><legend>Bakåtknappen</legend>
<button id="back" type="button">Tryck på bakåtknappen</button>
<p class="hint">${esc(hint.back)} Eller tryck <kbd>Esc</kbd> (eller <kbd>Alt</kbd>+<kbd>←</kbd>) i appen.</p>
</fieldset>
<fieldset><legend>Djuplänk</legend>
<label for="link">Länk</label><input id="link" value="kvistra://nyhetsarkiv/">
<button id="link-open" type="button">Öppna länken i appen</button>
<p class="hint">${esc(hint.link)}</p>
<p class="hint">Eller en adress på sajten, som när läsaren trycker på en länk till sajten i ett mejl: <kbd>${esc(addresses.site)}artikel/…</kbd></p>
<p class="hint">Vid start: lägg <kbd>?link=kvistra://…</kbd> (eller <kbd>?link=</kbd> och sajtens adress) till förhandsvisningens adress.</p>
</fieldset>
<fieldset><legend>Öppnat utanför appen</legend>
<p class="hint">Mejllänkar och sidor som telefonen skulle öppna i en annan app.</p>
<ul id="opened"></ul>
</fieldset>
${wordpress ? WORDPRESS_SWITCHES : switchesFieldset(endpoints)}
<fieldset><legend>Telefonens textstorlek</legend>
<label for="font-scale">Textstorlek</label><select id="font-scale">${FONT_SCALES}</select>
<p class="hint">Som läsarens inställning av textstorlek i telefonen; appen startas om med den.</p>
</fieldset>
<p class="hint">Utan nät: koppla från nätverket i webbläsarens utvecklarverktyg (Network → Offline). ${esc(hint.offline)}</p>
<button id="restart" type="button" class="secondary">Starta om appen</button>
<p id="status" role="status" class="hint"></p>
</section>
</div>
<script>${SCRIPT}(${scriptValue({ appBase: addresses.app, query: appQuery, switches: `${addresses.site}__dev/switches` })});</script>
</body>
</html>
`;
}
