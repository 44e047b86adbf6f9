/**
 * The find-care map page: one self-contained HTML text made from a position, a kind of place, four
 * theme colours and the addresses of the map services. The web map library and its stylesheet
 * are inside the page; a Content-Security-Policy lets the page run only its own script and style,
 * load images only from the tile hosts and data: URIs, and connect only to the place service.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import {
  LEAFLET_CSS,
  LEAFLET_CSS_SHA256,
  LEAFLET_JS,
  LEAFLET_JS_SHA256,
  MARKER_ICON,
  MARKER_ICON_2X,
  MARKER_SHADOW,
} from './leafletAssets';

export interface CareMapColors {
  /** Page background. */
  bg: string;
  /** Links in the popups. */
  brand: string;
  /** Notice text. */
  textMuted: string;
  /** Fill of the position marker. */
  accent: string;
}

export interface CareMapServices {
  /** Raster tiles, e.g. "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png". */
  tileUrlTemplate: string;
  /** The Overpass API interpreter the page posts its query to. */
  overpassEndpoint: string;
  /** Host of the maps web search that the popups link to. */
  mapsWebHost: string;
}

export interface CareMapPageInput {
  lat: number;
  lng: number;
  kind: string;
  colors: CareMapColors;
  services: CareMapServices;
}

/** Path of the maps web search, on the host that the settings name. */
export const MAPS_SEARCH_PATH = '/maps/search/';

/** The template's {s}: the map library's default subdomains. */
export const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;
export const MAP_ZOOM = 14;
export const MAP_MAX_ZOOM = 19;
export const SEARCH_RADIUS_M = 6000;
export const PLACES_LIMIT = 60;
export const NOTICE_RESULT_MS = 3500;
export const NOTICE_EMPTY_MS = 6000;

export const MAP_TEXTS = {
  loading: 'Loading nearby care…',
  here: 'You are here',
  unnamed: 'Care facility',
  link: 'Open in Google Maps →',
  found: ' places nearby — tap a pin for details',
  none: 'No mapped places nearby — try another category',
  failed: 'Could not load the map (check connection)',
  attribution: '© OpenStreetMap contributors',
} as const;

/** The OpenStreetMap amenity values that count as a match for a kind; the kind itself never goes in. */
export function amenityAlternatives(kind: string): string {
  if (kind === 'hospital') return 'hospital';
  if (kind === 'pharmacy') return 'pharmacy';
  return 'clinic|doctors';
}

/** The Overpass QL query: nodes and ways of the amenity within the radius, ways by their centre. */
export function overpassQuery(lat: number, lng: number, alternatives: string): string {
  const filter = `"amenity"~"^(${alternatives})$"`;
  const around = `(around:${SEARCH_RADIUS_M},${String(lat)},${String(lng)})`;
  return (
    '[out:json][timeout:25];(' +
    `node[${filter}]${around};` +
    `way[${filter}]${around};` +
    `);out center ${PLACES_LIMIT};`
  );
}

export function isPosition(lat: unknown, lng: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

const COLOR = /^#[0-9A-Fa-f]{3,8}$/;
const AUTHORITY = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const TEMPLATE = /^(https?):\/\/([^/?#]+)(\/[A-Za-z0-9._~{}/-]*)$/;
const ENDPOINT = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~/-]*)?$/;

/** The origins the tile template can reach, one per subdomain; null when it is not a plain one. */
export function tileOrigins(template: string): string[] | null {
  const match = TEMPLATE.exec(template);
  if (!match || !['{z}', '{x}', '{y}'].every(part => template.includes(part))) return null;
  const [, scheme, authority] = match;
  const hosts = authority.includes('{s}')
    ? TILE_SUBDOMAINS.map(s => authority.split('{s}').join(s))
    : [authority];
  if (!hosts.every(host => AUTHORITY.test(host))) return null;
  return hosts.map(host => `${scheme}://${host.toLowerCase()}`);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const group = bytes[i] * 65536 + (bytes[i + 1] ?? 0) * 256 + (bytes[i + 2] ?? 0);
    const digits = [18, 12, 6, 0].map(shift => BASE64[Math.floor(group / 2 ** shift) % 64]);
    const kept = Math.min(4, bytes.length - i + 1);
    out += digits.slice(0, kept).join('') + '='.repeat(4 - kept);
  }
  return out;
}

/** The CSP source of an inline script or style. */
export function cspHash(text: string): string {
  return `'sha256-${base64(sha256(utf8ToBytes(text)))}'`;
}

/** A value as a JS literal that cannot end the script element it sits in. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function pageStyle(colors: CareMapColors): string {
  return [
    `html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${colors.bg};font-family:sans-serif}`,
    '.leaflet-popup-content{margin:10px 12px;font-size:14px}',
    `.leaflet-popup-content a{color:${colors.brand};font-weight:600;text-decoration:none}`,
    `#notice{position:absolute;left:8px;right:8px;bottom:8px;z-index:1000;text-align:center;font-size:12px;color:${colors.textMuted};background:rgba(255,255,255,0.85);border-radius:8px;padding:4px}`,
    '#attribution{position:absolute;top:0;right:0;z-index:1000;font-size:11px;color:#333;background:rgba(255,255,255,0.8);padding:1px 5px;border-bottom-left-radius:4px}',
  ].join('\n');
}

/**
 * The page's own script. It reads its values from one JSON object; everything from the place
 * service is checked element by element, and text from it reaches the popups only escaped.
 */
function pageScript(data: Record<string, unknown>): string {
  return `(function () {
  var D = ${scriptLiteral(data)};
  var notice = document.getElementById('notice');
  if (typeof L === 'undefined') return;
  var map = L.map('map', { zoomControl: true, attributionControl: false }).setView([D.lat, D.lng], ${MAP_ZOOM});
  L.tileLayer(D.tiles, { maxZoom: ${MAP_MAX_ZOOM}, subdomains: D.subdomains }).addTo(map);
  var here = document.createElement('span');
  here.textContent = D.texts.here;
  L.circleMarker([D.lat, D.lng], { radius: 8, color: '#fff', weight: 2, fillColor: D.accent, fillOpacity: 1 })
    .addTo(map)
    .bindPopup(here);
  var pin = L.icon({
    iconUrl: D.icons.icon, iconRetinaUrl: D.icons.icon2x, shadowUrl: D.icons.shadow,
    iconSize: [25, 41], iconAnchor: [12, 41], popupAnchor: [1, -34], tooltipAnchor: [16, -28], shadowSize: [41, 41]
  });
  function esc(value) {
    return String(value).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }
  function text(value) {
    return typeof value === 'string' && value !== '' ? value : null;
  }
  function coordinate(value) {
    var n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    return isFinite(n) && n !== 0 ? n : null;
  }
  function show(message, hideAfter) {
    notice.textContent = message;
    if (hideAfter) setTimeout(function () { notice.style.display = 'none'; }, hideAfter);
  }
  function place(element) {
    if (!element || typeof element !== 'object') return false;
    var from = element.lat != null && element.lon != null ? element : element.center;
    if (!from || typeof from !== 'object') return false;
    var lat = coordinate(from.lat);
    var lon = coordinate(from.lon);
    if (lat === null || lon === null) return false;
    var tags = element.tags && typeof element.tags === 'object' ? element.tags : {};
    var name = text(tags.name) || text(tags['name:en']) || D.texts.unnamed;
    var street = text(tags['addr:street']);
    var link = D.search + esc(String(lat) + ',' + String(lon));
    var html = '<b>' + esc(name) + '</b>' + (street ? '<br>' + esc(street) : '') +
      '<br><a href="' + link + '">' + esc(D.texts.link) + '</a>';
    L.marker([lat, lon], { icon: pin }).addTo(map).bindPopup(html);
    return true;
  }
  fetch(D.overpass, { method: 'POST', body: D.query, credentials: 'omit', referrerPolicy: 'no-referrer' })
    .then(function (response) {
      if (!response.ok) throw new Error('refused');
      return response.json();
    })
    .then(function (answer) {
      var elements = answer && Array.isArray(answer.elements) ? answer.elements : [];
      var count = 0;
      for (var i = 0; i < elements.length; i++) {
        try {
          if (place(elements[i])) count++;
        } catch (e) {}
      }
      if (count > 0) show(count + D.texts.found, ${NOTICE_RESULT_MS});
      else show(D.texts.none, ${NOTICE_EMPTY_MS});
    })
    .catch(function () {
      show(D.texts.failed, 0);
    });
})();`;
}

function safeColor(value: string, fallback: string): string {
  return COLOR.test(value) ? value : fallback;
}

/**
 * The map page for a position and kind, or null when the position is not a real one or a service
 * address is not a plain URL (then there is no map to show).
 */
export function buildCareMapPage(input: CareMapPageInput): string | null {
  const { lat, lng, kind, services } = input;
  if (!isPosition(lat, lng)) return null;
  const tiles = tileOrigins(services.tileUrlTemplate);
  if (
    !tiles ||
    !ENDPOINT.test(services.overpassEndpoint) ||
    !AUTHORITY.test(services.mapsWebHost)
  ) {
    return null;
  }
  const colors: CareMapColors = {
    bg: safeColor(input.colors.bg, '#FFFFFF'),
    brand: safeColor(input.colors.brand, '#000000'),
    textMuted: safeColor(input.colors.textMuted, '#555555'),
    accent: safeColor(input.colors.accent, '#2563EB'),
  };
  const style = pageStyle(colors);
  const script = pageScript({
    lat,
    lng,
    query: overpassQuery(lat, lng, amenityAlternatives(kind)),
    tiles: services.tileUrlTemplate,
    subdomains: TILE_SUBDOMAINS.join(''),
    overpass: services.overpassEndpoint,
    search: `https://${services.mapsWebHost.toLowerCase()}${MAPS_SEARCH_PATH}?api=1&amp;query=`,
    accent: colors.accent,
    icons: { icon: MARKER_ICON, icon2x: MARKER_ICON_2X, shadow: MARKER_SHADOW },
    texts: MAP_TEXTS,
  });
  const policy = [
    "default-src 'none'",
    `script-src 'sha256-${LEAFLET_JS_SHA256}' ${cspHash(script)}`,
    `style-src 'sha256-${LEAFLET_CSS_SHA256}' ${cspHash(style)}`,
    `img-src data: ${tiles.join(' ')}`,
    `connect-src ${services.overpassEndpoint}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>Care near you</title>
<style>${LEAFLET_CSS}</style>
<style>${style}</style>
</head>
<body>
<div id="map"></div>
<div id="notice" role="status">${MAP_TEXTS.loading}</div>
<div id="attribution">${MAP_TEXTS.attribution}</div>
<script>${LEAFLET_JS}</script>
<script>${script}</script>
</body>
</html>
`;
}
