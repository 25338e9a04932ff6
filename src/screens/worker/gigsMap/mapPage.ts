// The map page that runs inside the web view. It is plain text, so it can be handed to any web view
// (Android's, or the browser's sandboxed frame) without a bundler; the app writes the tile settings
// into the data block and talks to it through the four page operations.

export const LEAFLET_VERSION = '1.9.4';
// The published hashes of Leaflet 1.9.4's two files: an altered or substituted file is refused.
export const LEAFLET_CSS_INTEGRITY = 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=';
/**
 * Must change together with LEAFLET_VERSION. The version goes into the file's address, and a
 * browser refuses a file whose bytes do not give this hash.
 */
export const LEAFLET_JS_INTEGRITY = 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=';
// The clustering plugin's files, hashed from its npm package (a test holds them to the files).
export const MARKERCLUSTER_VERSION = '1.5.3';
export const MARKERCLUSTER_CSS_INTEGRITY = 'sha256-YU3qCpj/P06tdPBJGPax0bm6Q1wltfwjsho5TR4+TYc=';
/**
 * If the plugin is refused while Leaflet loads, L exists but L.markerClusterGroup does not, which
 * is why start() tests for both.
 */
export const MARKERCLUSTER_JS_INTEGRITY = 'sha256-Hk4dIpcqOSb0hZjgyvFOP+cEmDXUKKNE/tT542ZbNQg=';

// Pure drawing rules, kept apart so tests can run them without a map.
export const MAP_PAGE_RULES = `
var FALLBACK_COLOR = '#FF5864';
function pinColor(color) {
  return typeof color === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(color) ? color : FALLBACK_COLOR;
}
function escapeLabel(label) {
  return String(label == null ? '' : label).replace(/[&<>"']/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; });
}
function fitPlan(pointCount, hasCircle) {
  if (hasCircle && pointCount <= 1) return { kind: 'circle', padding: 20 };
  if (pointCount === 1) return { kind: 'point', zoom: 14 };
  if (pointCount > 1) return { kind: 'bounds', padding: 48, maxZoom: 15 };
  return null;
}
`;

/**
 * Needs post() from the boot script and the drawing rules placed before it. The page operations
 * that draw or fit do nothing until start() has made the map, so the app should wait for "ready"
 * before sending pins. The first fit that finds something to show sets "fitted"; later pins or
 * positions then leave the user's view alone, and only a direct call to fit() moves it again. A
 * marker inside a cluster has no element, so paint() returns early and the marker's "add" event
 * paints it once it is drawn.
 */
const PAGE_SCRIPT = `
var MILE_BLUE = '#3B82F6';
var config = JSON.parse(document.getElementById('map-config').textContent);
var map = null, cluster = null, markers = {}, meMarker = null, rangeCircle = null, fitted = false, selectedId = null;

function pinIcon(pin, selected) {
  var scale = selected ? 1.18 : 1;
  var color = pinColor(pin.color);
  var html = '<div class="pin' + (selected ? ' pin-selected' : '') + '"><div class="bubble">' + escapeLabel(pin.label) +
    '</div><div class="tip"></div></div>';
  var icon = L.divIcon({ className: 'pin-icon', html: html, iconSize: null, iconAnchor: [0, 0] });
  icon.kelvoraColor = color;
  icon.kelvoraScale = scale;
  return icon;
}
function paint(marker) {
  var el = marker.getElement();
  if (!el) return;
  var icon = marker.options.icon;
  var bubble = el.querySelector('.bubble'), tip = el.querySelector('.tip'), pin = el.querySelector('.pin');
  bubble.style.backgroundColor = icon.kelvoraColor;
  tip.style.borderTopColor = icon.kelvoraColor;
  pin.style.transform = 'translate(-50%, -100%) scale(' + icon.kelvoraScale + ')';
}
// Pins that would overlap at this zoom draw as one round badge with their count; a tap zooms in.
function clusterIcon(group) {
  return L.divIcon({
    className: 'cluster-icon',
    html: '<div class="cluster">' + group.getChildCount() + '</div>',
    iconSize: L.point(40, 40),
  });
}
function drawPin(marker, pin) {
  marker.setIcon(pinIcon(pin, pin.id === selectedId));
  paint(marker);
}
function fit() {
  if (!map) return;
  var points = [];
  for (var id in markers) points.push(markers[id].getLatLng());
  if (meMarker) points.push(meMarker.getLatLng());
  var plan = fitPlan(points.length, !!rangeCircle);
  if (!plan) return;
  if (plan.kind === 'circle') map.fitBounds(rangeCircle.getBounds(), { padding: [plan.padding, plan.padding] });
  else if (plan.kind === 'point') map.setView(points[0], plan.zoom);
  else map.fitBounds(L.latLngBounds(points), { padding: [plan.padding, plan.padding], maxZoom: plan.maxZoom });
  fitted = true;
}
function setPins(list) {
  if (!map) return;
  var keep = {};
  (list || []).forEach(function (pin) {
    var id = String(pin.id);
    keep[id] = true;
    var existing = markers[id];
    if (existing) {
      existing.setLatLng([pin.latitude, pin.longitude]);
      existing.kelvoraPin = pin;
      drawPin(existing, pin);
      return;
    }
    var marker = L.marker([pin.latitude, pin.longitude], { icon: pinIcon(pin, id === selectedId), riseOnHover: true, bubblingMouseEvents: false });
    marker.kelvoraPin = pin;
    marker.on('click', function (event) {
      if (event.originalEvent) L.DomEvent.stopPropagation(event.originalEvent);
      post({ type: 'pin', id: id });
    });
    marker.on('add', function () { paint(marker); });
    cluster.addLayer(marker);
    markers[id] = marker;
  });
  for (var id in markers) {
    if (!keep[id]) { cluster.removeLayer(markers[id]); delete markers[id]; }
  }
  if (!fitted) fit();
}
function setMe(me) {
  if (!map) return;
  if (meMarker) { map.removeLayer(meMarker); meMarker = null; }
  if (rangeCircle) { map.removeLayer(rangeCircle); rangeCircle = null; }
  if (!me) return;
  if (me.radiusMeters) {
    rangeCircle = L.circle([me.latitude, me.longitude], { radius: me.radiusMeters, color: MILE_BLUE, weight: 1, fillColor: MILE_BLUE, fillOpacity: 0.06, interactive: false }).addTo(map);
  }
  meMarker = L.circleMarker([me.latitude, me.longitude], { radius: 8, fillColor: MILE_BLUE, fillOpacity: 1, color: '#FFFFFF', weight: 3, interactive: false }).addTo(map);
  if (!fitted) fit();
}
function select(id) {
  selectedId = id == null ? null : String(id);
  for (var key in markers) drawPin(markers[key], markers[key].kelvoraPin);
  var chosen = selectedId !== null ? markers[selectedId] : null;
  if (chosen) {
    for (var other in markers) markers[other].setZIndexOffset(other === selectedId ? 1000 : 0);
    // A pin inside a cluster is first brought out of it.
    if (cluster.getVisibleParent(chosen) === chosen) map.panTo(chosen.getLatLng(), { animate: true });
    else cluster.zoomToShowLayer(chosen);
  }
}
window.setPins = setPins;
window.setMe = setMe;
window.select = select;
window.fit = fit;

function start() {
  if (typeof L === 'undefined' || typeof L.markerClusterGroup !== 'function') { post({ type: 'error', message: 'leaflet failed to load' }); return; }
  // The clusters need the map's own zoom range; the tiles go no deeper.
  map = L.map('map', { zoomControl: false, attributionControl: true, maxZoom: 19 }).setView([20.59, 78.96], 4);
  cluster = L.markerClusterGroup({ showCoverageOnHover: false, maxClusterRadius: 48, iconCreateFunction: clusterIcon }).addTo(map);
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  L.tileLayer(config.tileUrl, { maxZoom: 19, attribution: config.tileAttribution }).addTo(map);
  map.on('click', function () { post({ type: 'map' }); });
  post({ type: 'ready' });
}
`;

// Defines the message sender and the error hook before anything else can fail.
export const MAP_PAGE_BOOT = `
function post(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
}
window.addEventListener('error', function (event) {
  post({ type: 'error', message: String((event && event.message) || 'script error') });
});
`;

/**
 * paint() moves each pin by -50% and -100% of its size, which puts the bottom centre of the tip on
 * the marker's position. The transform origin is that same point, so a selected pin grows to 1.18
 * without its tip leaving the place. The cluster badge is 40px to match the iconSize in
 * clusterIcon(), and its line height of 34px is what remains inside two 3px borders, which centres
 * the count. Bubble and tip colours are not set here: paint() writes them on the elements for each
 * pin.
 */
export const MAP_PAGE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: #E5E7EB; }
.pin-icon { background: none; border: none; }
.pin { position: absolute; display: flex; flex-direction: column; align-items: center; transform-origin: 50% 100%; }
.bubble { color: #FFFFFF; font: bold 12px sans-serif; white-space: nowrap; padding: 4px 9px; border-radius: 999px;
  border: 2px solid #FFFFFF; box-shadow: 0 2px 6px rgba(15, 23, 42, 0.25); }
.pin-selected .bubble { box-shadow: 0 0 0 4px rgba(15, 23, 42, 0.18), 0 4px 10px rgba(15, 23, 42, 0.35); }
.cluster { width: 40px; height: 40px; box-sizing: border-box; border-radius: 50%; border: 3px solid #FFFFFF;
  background: #0F172A; color: #FFFFFF; font: bold 14px/34px sans-serif; text-align: center;
  box-shadow: 0 2px 6px rgba(15, 23, 42, 0.35); }
.pin-icon:focus, .cluster-icon:focus { outline: none; }
.pin-icon:focus-visible .bubble, .cluster-icon:focus-visible .cluster { outline: 3px solid #3B82F6; outline-offset: 2px; }
.tip { width: 0; height: 0; border-left: 6px solid transparent; border-right: 6px solid transparent; border-top: 7px solid; margin-top: -1px; }
`;

// A missing or refused Leaflet script leaves L undefined, and start() reports it.
export const MAP_PAGE_MAIN = `${MAP_PAGE_RULES}${PAGE_SCRIPT}start();`;

// The page's inline code, for the content policy that the browser's frame inherits from the app's
// page: the server allows exactly these by their hashes.
export const MAP_PAGE_INLINE = { scripts: [MAP_PAGE_BOOT, MAP_PAGE_MAIN], styles: [MAP_PAGE_STYLE] };

// A value written into the page's data block: JSON, with "<" escaped so that no text can end the block.
function jsonForPage(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The order of the scripts matters. The settings block comes before the main script, which reads
 * it at once; the boot script comes before the library files, so its error hook is already
 * listening; Leaflet comes before the plugin that extends it; and the main script runs last, when
 * L should exist. The integrity check on files from another origin needs crossorigin. The inline
 * code sits directly between its tags, because a policy hash covers the exact text, and even an
 * added space or line break would change it. The two tile placeholders stand without quotes, since
 * the JSON written there brings its own.
 */
export const MAP_PAGE_TEMPLATE = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="__LEAFLET_BASE__leaflet.css" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="anonymous">
<link rel="stylesheet" href="__CLUSTER_BASE__MarkerCluster.css" integrity="${MARKERCLUSTER_CSS_INTEGRITY}" crossorigin="anonymous">
<style>${MAP_PAGE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="map-config">{"tileUrl": __TILE_URL__, "tileAttribution": __TILE_ATTRIBUTION__}</script>
<script>${MAP_PAGE_BOOT}</script>
<script src="__LEAFLET_BASE__leaflet.js" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin="anonymous"></script>
<script src="__CLUSTER_BASE__leaflet.markercluster.js" integrity="${MARKERCLUSTER_JS_INTEGRITY}" crossorigin="anonymous"></script>
<script>${MAP_PAGE_MAIN}</script>
</body>
</html>
`;

/**
 * The CDN address is a base to which package paths are added, with or without a closing slash. The
 * tile address keeps its {z}, {x} and {y} marks for Leaflet to fill in, and the attribution is
 * HTML that Leaflet shows as markup.
 */
export type MapPageSettings = { leafletCdnUrl: string; tileUrl: string; tileAttribution: string };

/**
 * Fills the template's placeholders and returns the whole page as text. The settings reach only
 * the file addresses and the data block, never the inline scripts or style, so the hashes of those
 * stay the same whatever the settings are.
 */
export function buildMapPage({ leafletCdnUrl, tileUrl, tileAttribution }: MapPageSettings): string {
  const cdn = leafletCdnUrl.replace(/\/+$/, '').replace(/"/g, '%22');
  // Each base address is needed twice, for a stylesheet and a script, and split with join replaces
  // both. The tile placeholders occur once, so replace() is enough there. Its replacement is given
  // as a function because in a plain string "$&" or "$'" would be read as a pattern and change the
  // setting's text.
  return MAP_PAGE_TEMPLATE.split('__LEAFLET_BASE__')
    .join(`${cdn}/leaflet@${LEAFLET_VERSION}/dist/`)
    .split('__CLUSTER_BASE__')
    .join(`${cdn}/leaflet.markercluster@${MARKERCLUSTER_VERSION}/dist/`)
    .replace('__TILE_URL__', () => jsonForPage(tileUrl))
    .replace('__TILE_ATTRIBUTION__', () => jsonForPage(tileAttribution));
}
