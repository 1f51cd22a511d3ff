/**
 * The map page's own script, as text placed in the document after the map library. It reads
 * its data (the photo prefix and the configuration) from the page's JSON block, so the script
 * itself never changes and the page's policy can name it by hash.
 * Plain ES5 so every web view runs it; every label is set as text, never as markup.
 */

/**
 * The page's check of what the app posts into it: `{"type":"selected","point":{lat,lng}|null}`
 * and nothing else. Gives the point, null to clear the pin, or undefined to ignore the text.
 */
export const APP_MESSAGE_CHECK = `
function onlyKeys(value, keys) {
  var own = Object.keys(value);
  if (own.length !== keys.length) return false;
  for (var index = 0; index < keys.length; index += 1) {
    if (!Object.prototype.hasOwnProperty.call(value, keys[index])) return false;
  }
  return true;
}

function validCoordinate(value, limit) {
  return typeof value === 'number' && isFinite(value) && Math.abs(value) <= limit;
}

function appMessagePoint(text) {
  if (typeof text !== 'string' || text.length > 200) return undefined;
  var message;
  try {
    message = JSON.parse(text);
  } catch (error) {
    return undefined;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return undefined;
  if (!onlyKeys(message, ['type', 'point']) || message.type !== 'selected') return undefined;
  var point = message.point;
  if (point === null) return null;
  if (!point || typeof point !== 'object' || Array.isArray(point) || !onlyKeys(point, ['lat', 'lng'])) return undefined;
  if (!validCoordinate(point.lat, 90) || !validCoordinate(point.lng, 180)) return undefined;
  return { lat: point.lat, lng: point.lng };
}
`;

export const PAGE_LOGIC = `${APP_MESSAGE_CHECK}
var PAW = '\\ud83d\\udc3e';
var map = null;
var pin = null;

function parentOrigin() {
  var ancestors = window.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
  return '*';
}

function send(value) {
  var text = JSON.stringify(value);
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    bridge.postMessage(text);
  } else {
    window.parent.postMessage(text, parentOrigin());
  }
}

function clearPin() {
  if (pin) pin.remove();
  pin = null;
}

function placePin(point) {
  clearPin();
  pin = L.circleMarker([point.lat, point.lng], {
    radius: 11,
    color: '#ffffff',
    weight: 3,
    opacity: 1,
    fillColor: '#b34139',
    fillOpacity: 1
  }).addTo(map);
}

function dot(marker) {
  var element = document.createElement('div');
  element.className = 'pet-dot';
  element.textContent = PAW;
  var photo = marker.photoUrl;
  if (typeof photo === 'string' && PHOTO_PREFIX && photo.indexOf(PHOTO_PREFIX) === 0) {
    var image = document.createElement('img');
    image.referrerPolicy = 'no-referrer';
    image.alt = marker.label;
    image.onerror = function () {
      element.textContent = PAW;
    };
    image.src = photo;
    element.textContent = '';
    element.appendChild(image);
  }
  return element;
}

function addMarker(marker) {
  var icon = L.divIcon({ html: dot(marker), className: '', iconSize: [50, 50], iconAnchor: [25, 25] });
  var tooltip = document.createElement('span');
  tooltip.textContent = marker.label;
  L.marker([marker.lat, marker.lng], { icon: icon })
    .bindTooltip(tooltip)
    .on('click', function () {
      send({ type: 'marker', id: marker.id });
    })
    .addTo(map);
}

function render(data) {
  if (map) map.remove();
  pin = null;
  map = L.map('map', { scrollWheelZoom: false }).setView([data.center.lat, data.center.lng], data.zoom);
  L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', {
    maxZoom: 19,
    attribution:
      '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors'
  }).addTo(map);
  if (data.selected) placePin(data.selected);
  if (data.editable) {
    map.on('click', function (event) {
      placePin(event.latlng);
      send({ type: 'point', lat: event.latlng.lat, lng: event.latlng.lng });
    });
  }
  for (var index = 0; index < data.markers.length; index += 1) addMarker(data.markers[index]);
}

// A new selection from the app moves the pin; the markers and the view stay as they are.
function receive(text) {
  var point = appMessagePoint(text);
  if (point === undefined || !map) return;
  if (point === null) clearPin();
  else placePin(point);
}

var pageData = JSON.parse(document.getElementById('map-data').textContent);
var PHOTO_PREFIX = pageData.photoPrefix;
if (window.ReactNativeWebView) {
  // The phone's web view hands the app's messages to the document.
  document.addEventListener('message', function (event) {
    receive(event.data);
  });
} else if (window.parent !== window) {
  window.addEventListener('message', function (event) {
    if (event.source === window.parent) receive(event.data);
  });
}
render(pageData.configuration);
`;
