/**
 * The map page's own script, as text placed in the document after the map library.
 * `PHOTO_PREFIX` is defined before it; the document ends with `render(configuration)`.
 * Plain ES5 so every web view runs it; every label is set as text, never as markup.
 */
export const PAGE_LOGIC = `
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

function placePin(point) {
  if (pin) pin.remove();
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
  if (typeof photo === 'string' && photo.indexOf(PHOTO_PREFIX) === 0) {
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
`;
