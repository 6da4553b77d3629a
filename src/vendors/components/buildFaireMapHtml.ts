/*
 * Turns the faires and their like and save figures into one self-contained HTML text that a web
 * view or a frame can show. The entries are embedded as a script literal; the page's script keys
 * them by id, draws a pin for each and renders popups from them on opening. A press travels out as
 * a small JSON message, through the phone's bridge or to the parent window, and like and save
 * buttons stay disabled until the app answers. The answer changes the stored entry through __apply
 * and redraws the popup if it is open, so entries are the page's only record of the figures.
 */
import '@/src/core/urlPolyfill';

import { NO_STATS, type Faire, type FaireStatsMap } from '@/src/vendors/api/faires';
import { LEAFLET_SCRIPT, LEAFLET_STYLE } from '@/src/vendors/components/leafletText';
import { MAP_TILE_URL } from '@/src/vendors/mapConfig';

/** The page's address inside the phone's web view: secure scheme, the loopback host. */
export const MAP_BASE_URL = 'https://localhost/faires/';

/** One faire as the page knows it. */
export type FaireMapEntry = {
  /**
   * Keys the page's entry and marker tables, and goes through the button's data-id back to the app
   * as a number. Of two entries with one id, the later would take the place in both tables.
   */
  id: number;
  /**
   * Kept raw here: the popup escapes it when building markup, while the pin's title takes it as it
   * is.
   */
  n: string;
  /**
   * The popup joins town and region with a comma and leaves out an empty part, so a null town with
   * region Vermont shows just "Vermont", and two nulls show no line.
   */
  town: string | null;
  st: string | null;
  /**
   * Null or empty text leaves the season line out of the popup.
   */
  season: string | null;
  lat: number;
  lng: number;
  /**
   * Only tells whether to offer the "MAP" button. The path itself stays with the app, which gets
   * the faire's id when the button is pressed.
   */
  map: boolean;
  /**
   * Zero shows a heart without a number. An update must bring whole numbers of zero or more for
   * both counts, or the page ignores all of it.
   */
  likes: number;
  /**
   * When an update turns this from false to true with the popup open, the heart beats once; the
   * page clears its beat mark right after the redraw, so later openings don't repeat it.
   */
  liked: boolean;
  /**
   * Zero leaves the saved line out; 1 gives "1 member saved" and 2 gives "2 members saved".
   */
  rsvps: number;
  rsvped: boolean;
};

/**
 * Each option left out takes its default in buildFaireMapHtml. The addresses also feed the page's
 * policy: changing the tile server or base changes which pictures may load.
 */
export type MapPageOptions = {
  /** Where the page posts when it runs framed (the web build); the phone's bridge needs none. */
  parentOrigin?: string;
  /** The tile server, without the "/{z}/{x}/{y}.png" pattern. */
  tileUrl?: string;
  /** The page's own address: pictures may load from it. */
  baseUrl?: string;
};

/**
 * Goes into a double-quoted attribute without escaping, so it must stay free of quotes and markup.
 */
export const MAP_LABEL = 'Map of renaissance faires';

/** Whether a faire can be pinned: it has both coordinates. */
export const hasPin = (faire: Faire): faire is Faire & { latitude: number; longitude: number } =>
  faire.latitude != null && faire.longitude != null;

/** The faires with both coordinates, with the figures of `stats`, in the given order. */
export function mapEntries(faires: readonly Faire[], stats: FaireStatsMap): FaireMapEntry[] {
  // The filter also narrows the type, so the coordinates below are plain numbers. It tests for
  // null rather than falsiness, so a coordinate of 0 is still pinned.
  return faires.filter(hasPin).map((faire) => {
    // A faire without figures still gets its pin, with the shared defaults.
    const figures = stats.get(faire.id) ?? NO_STATS;
    // Fields are picked by hand because whatever stands here is written into the page's text. A
    // new field needs a place in FaireMapEntry and in the page script as well.
    return {
      id: faire.id,
      n: faire.name,
      town: faire.town,
      st: faire.region,
      season: faire.season,
      lat: faire.latitude,
      lng: faire.longitude,
      map: !!faire.map_path,
      likes: figures.like_count,
      liked: figures.liked,
      rsvps: figures.rsvp_count,
      rsvped: figures.rsvped,
    };
  });
}

// A JSON literal that can't end the script element or open a comment, whatever the values hold.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    // An address that can't be parsed doesn't stop the page from being built; the empty text is
    // dropped from the picture sources, so pictures from there won't load.
    return '';
  }
}

// The policy's keyword wants letters and digits only.
function nonce(): string {
  let text = '';
  // Base 36 writes digits and lower-case letters only. Each round adds one to seven characters,
  // since even a 0 gives "0", so the result has 4 to 28 and is never empty.
  for (let i = 0; i < 4; i += 1) text += Math.floor(Math.random() * 0xffffffff).toString(36);
  return text;
}

/**
 * Placed after Leaflet's own sheet, so rules of equal weight here win. The fm- classes must match
 * the markup in PAGE_SCRIPT. The pin's 20 pixels and its 1 pixel margins make the 22 by 22 icon
 * that the script declares, whose anchor at 11, 11 puts the pin's centre on the coordinates;
 * change them together.
 */
const PAGE_STYLE = `
html,body,#map{height:100%;margin:0;padding:0;}
body{background:#F5EAD0;font-family:Georgia,serif;}
#map{background:#F5EAD0;font-family:Georgia,serif;}
.fm-pin{box-sizing:border-box;width:20px;height:20px;margin:1px;border-radius:50%;background:#7A1F2B;border:3px solid #E0B03A;box-shadow:0 0 0 1px #2B1D12;}
.leaflet-popup-content-wrapper{border-radius:12px;background:#FFFAF0;}
.leaflet-popup-tip{background:#FFFAF0;}
.leaflet-popup-content{font-size:14px;font-family:Georgia,serif;color:#2B1D12;margin:12px 14px;}
.leaflet-container a.leaflet-popup-close-button{width:34px;height:34px;font:bold 28px/34px Georgia,serif;color:#7A1F2B;}
.fm-name{font-weight:bold;color:#7A1F2B;padding-right:26px;margin-bottom:2px;}
.fm-season{font-size:12px;color:#6B5844;}
.fm-saved{margin-top:4px;}
.fm-row{display:flex;justify-content:space-between;align-items:center;gap:8px;margin-top:8px;}
.fm-row.fm-wide{min-width:225px;}
.fm-row button{border:0;border-radius:8px;padding:6px 10px;font:bold 13px Georgia,serif;cursor:pointer;}
.fm-row button:disabled{opacity:.55;cursor:default;}
.fm-save{background:#7A1F2B;color:#FFF8E7;}
.fm-save.fm-on{background:#2F6B3F;}
.fm-map{background:#B8892B;color:#2B1D12;}
.fm-like{background:transparent;color:#7A1F2B;display:flex;align-items:center;gap:4px;}
.fm-like svg{width:22px;height:22px;}
.fm-like path{fill:none;stroke:#7A1F2B;stroke-width:2;}
.fm-like.fm-on path{fill:#FF2D3D;stroke:#FF2D3D;}
.fm-like.fm-beat svg{animation:fm-beat .55s ease-out;}
@keyframes fm-beat{0%{transform:scale(1);}30%{transform:scale(1.45);}55%{transform:scale(.9);}78%{transform:scale(1.1);}100%{transform:scale(1);}}
@media (prefers-reduced-motion: reduce){.fm-like.fm-beat svg{animation:none;}}
.fm-box{background:rgba(255,250,240,.85);padding:2px 6px;font-size:11px;color:#2B1D12;border-radius:4px;}
.fm-home{border:1px solid #D8C6A0;background:#FFFAF0;color:#7A1F2B;border-radius:8px;padding:6px 10px;font:bold 13px Georgia,serif;cursor:pointer;}
`;

// Runs in the web view: draws the map, builds each popup from its entry, posts the members' requests
// and applies the figures the app answers with.
const PAGE_SCRIPT = `
// The home view holds the contiguous country, with room for a pin at its edges, at any width.
var HOME = L.latLngBounds([24.4, -124.8], [49.4, -66.9]);
var HOME_PAD = 14;
var MIN_ZOOM = 3;
var byId = {};
var markers = {};
DATA.forEach(function (entry) { byId[entry.id] = entry; });

function esc(value) {
  return String(value == null ? '' : value)
    .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

var HEART = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 2.9 4.5 6.6 4.5c2.2 0 3.6 1.2 4.4 2.5h2c.8-1.3 2.2-2.5 4.4-2.5 3.7 0 5.7 3.9 4.2 7.3C19.5 16.4 12 21 12 21z"/></svg>';

function popupHtml(e) {
  var place = [e.town, e.st].filter(function (part) { return part; }).join(', ');
  var html = '<div class="fm-name">' + esc(e.n) + '</div>';
  if (place) html += '<div class="fm-place">' + esc(place) + '</div>';
  if (e.season) html += '<div class="fm-season">' + esc(e.season) + '</div>';
  if (e.rsvps > 0) html += '<div class="fm-saved">' + e.rsvps + (e.rsvps === 1 ? ' member saved' : ' members saved') + '</div>';
  html += '<div class="fm-row' + (e.map ? ' fm-wide' : '') + '">';
  html += '<button type="button" class="fm-save' + (e.rsvped ? ' fm-on' : '') + '" data-action="rsvp" data-id="' + e.id + '">' + (e.rsvped ? 'SAVED' : 'SAVE') + '</button>';
  if (e.map) html += '<button type="button" class="fm-map" data-action="map" data-id="' + e.id + '">MAP</button>';
  html += '<button type="button" class="fm-like' + (e.liked ? ' fm-on' : '') + (e.beat ? ' fm-beat' : '') + '" data-action="like" data-id="' + e.id + '" aria-label="' + (e.liked ? 'Unlike' : 'Like') + ' this faire">' + HEART + (e.likes > 0 ? '<span>' + e.likes + '</span>' : '') + '</button>';
  return html + '</div>';
}

var map = L.map('map', {
  attributionControl: false,
  minZoom: MIN_ZOOM,
  maxZoom: 12,
  zoomSnap: 0.25,
  maxBounds: L.latLngBounds([14, -170], [72, -55]),
  maxBoundsViscosity: 0.9
});

// Until the member moves the map, it keeps the home view as its size changes. A map too narrow for the
// country at the lowest zoom may zoom out as far as its home view.
var atHome = true;
var homing = false;
function goHome() {
  var size = map.getSize();
  homing = true;
  if (size.x > 2 * HOME_PAD && size.y > 2 * HOME_PAD) {
    map.setMinZoom(0);
    var fit = map.getBoundsZoom(HOME, false, L.point(2 * HOME_PAD, 2 * HOME_PAD));
    map.setMinZoom(Math.min(MIN_ZOOM, fit));
    map.fitBounds(HOME, { padding: [HOME_PAD, HOME_PAD], animate: false });
  } else {
    map.setView(HOME.getCenter(), MIN_ZOOM, { animate: false });
  }
  homing = false;
  atHome = true;
}
map.on('movestart', function () { if (!homing) atHome = false; });
map.on('resize', function () { if (atHome) goHome(); });
goHome();
L.tileLayer(TILE_URL + '/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);

var pin = L.divIcon({ className: '', html: '<div class="fm-pin"></div>', iconSize: [22, 22], iconAnchor: [11, 11], popupAnchor: [0, -12] });
DATA.forEach(function (entry) {
  var marker = L.marker([entry.lat, entry.lng], { icon: pin, title: entry.n });
  marker.bindPopup(function () { return popupHtml(entry); }, { minWidth: 170 });
  marker.addTo(map);
  markers[entry.id] = marker;
});

var Credit = L.Control.extend({
  onAdd: function () {
    var box = L.DomUtil.create('div', 'fm-box');
    box.textContent = '\\u00a9 OpenStreetMap contributors';
    return box;
  }
});
new Credit({ position: 'bottomright' }).addTo(map);

var Home = L.Control.extend({
  onAdd: function () {
    var button = L.DomUtil.create('button', 'fm-home');
    button.type = 'button';
    button.textContent = 'Whole country';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', function () {
      map.closePopup();
      goHome();
    });
    return button;
  }
});
new Home({ position: 'bottomleft' }).addTo(map);

function send(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, PARENT_ORIGIN);
}

document.addEventListener('click', function (event) {
  var target = event.target;
  var button = target && target.closest ? target.closest('button[data-action]') : null;
  if (!button || button.disabled) return;
  event.preventDefault();
  event.stopPropagation();
  var action = button.getAttribute('data-action');
  var id = Number(button.getAttribute('data-id'));
  if (action !== 'map') button.disabled = true;
  send({ type: action, id: id });
}, true);

function count(value) { return typeof value === 'number' && value % 1 === 0 && value >= 0; }

// Only figures of the app's own shape for a faire this page holds are applied.
window.__apply = function (update) {
  if (!update || typeof update !== 'object' || update.type !== 'apply') return;
  var entry = Object.prototype.hasOwnProperty.call(byId, update.id) ? byId[update.id] : null;
  if (!entry || typeof update.id !== 'number') return;
  if (!count(update.likes) || !count(update.rsvps)) return;
  if (typeof update.liked !== 'boolean' || typeof update.rsvped !== 'boolean') return;
  var beat = update.liked && !entry.liked;
  entry.likes = update.likes;
  entry.liked = update.liked;
  entry.rsvps = update.rsvps;
  entry.rsvped = update.rsvped;
  var marker = markers[entry.id];
  if (marker && marker.isPopupOpen()) {
    entry.beat = beat;
    marker.getPopup().update();
    entry.beat = false;
  }
};

// In a frame, the app answers by message: only its parent window at the app's origin counts. On the
// phone the app calls __apply itself, so messages are never taken there.
function onMessage(event) {
  if (window.ReactNativeWebView || window.parent === window) return;
  if (event.source !== window.parent || event.origin !== PARENT_ORIGIN) return;
  var data = event.data;
  if (typeof data === 'string') {
    try { data = JSON.parse(data); } catch (error) { return; }
  }
  if (data && data.type === 'apply') window.__apply(data);
}
window.addEventListener('message', onMessage);
document.addEventListener('message', onMessage);

setTimeout(function () { map.invalidateSize(); }, 200);
`;

/**
 * The faire map page as one text: Leaflet, the faires with both coordinates and their figures, the
 * popups and the page's side of the messages. Its policy lets only its own scripts and styles run,
 * pictures come from its base, the tile server and data links, and nothing else connect.
 */
export function buildFaireMapHtml(
  faires: readonly Faire[],
  stats: FaireStatsMap,
  {
    parentOrigin = originOf(MAP_BASE_URL),
    tileUrl = MAP_TILE_URL,
    baseUrl = MAP_BASE_URL,
  }: MapPageOptions = {},
): string {
  // One key for the whole page: the policy and all the style and script elements must carry the
  // same one, or the browser skips that element.
  const key = nonce();
  const pictures = [originOf(baseUrl), originOf(tileUrl), 'data:'].filter(Boolean).join(' ');
  // Whatever isn't named falls back to 'none'. Since scripts and styles need the key, handler and
  // style attributes in markup don't work either; that is why the popup's buttons carry
  // data-action and are served by one click listener, and why their looks come from classes.
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${key}'`,
    `style-src 'nonce-${key}'`,
    `img-src ${pictures}`,
    "connect-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  // The order matters. The policy stands ahead of the elements it governs, the map's box exists
  // before the script looks it up, and Leaflet runs before the page script, which uses L at once.
  // DATA, TILE_URL and PARENT_ORIGIN are set first in that script because it reads them while
  // starting. Both Leaflet texts go in unescaped, so neither may contain the closing tag of its
  // own element.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style nonce="${key}">${LEAFLET_STYLE}</style>
<style nonce="${key}">${PAGE_STYLE}</style>
</head>
<body>
<div id="map" role="application" aria-label="${MAP_LABEL}"></div>
<script nonce="${key}">${LEAFLET_SCRIPT}</script>
<script nonce="${key}">
var DATA = ${scriptLiteral(mapEntries(faires, stats))};
var TILE_URL = ${scriptLiteral(tileUrl)};
var PARENT_ORIGIN = ${scriptLiteral(parentOrigin)};
${PAGE_SCRIPT}
</script>
</body>
</html>
`;
}
