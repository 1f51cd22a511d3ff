/*
 * Checks which stored place texts are fit to show and how places are ordered by distance. Filler
 * addresses and source notes become null; other texts come back unchanged.
 */
import { byDistance, shownAddress, shownDescription } from './place-texts';

// The match depends on case and may sit inside the text, as the "Bina:" row shows.
test.each([
  [null, null],
  ['', null],
  ['Ayrıntılı adres kaynakta yok', null],
  ['Sokak adı kaynakta belirtilmemiş', null],
  ['Bina: Ayrıntılı adres için ara', null],
  ['ayrıntılı adres', 'ayrıntılı adres'],
  ['Caferağa Mh. 12', 'Caferağa Mh. 12'],
])('address %j shows as %j', (address, shown) => {
  expect(shownAddress(address)).toBe(shown);
});

// Here a leading blank or other words before "OpenStreetMap" keep the text visible.
test.each([
  [undefined, null],
  ['', null],
  ['OpenStreetMap kaydı', null],
  ['Kaynak: The Bali Animal Rescuers Network', null],
  ['Klinik iletişim bilgisi yok', null],
  [' OpenStreetMap kaydı', ' OpenStreetMap kaydı'],
  ['Veri: OpenStreetMap', 'Veri: OpenStreetMap'],
  ['kaynak: küçük harf', 'kaynak: küçük harf'],
])('description %j shows as %j', (description, shown) => {
  expect(shownDescription(description)).toBe(shown);
});

test('rows come nearest first, each with its great-circle distance', () => {
  const rows = [
    { id: 'far', latitude: 41.1, longitude: 29 },
    { id: 'here', latitude: 41, longitude: 29 },
    { id: 'near', latitude: 41.01, longitude: 29 },
  ];
  const sorted = byDistance(rows, { lat: 41, lng: 29 });
  expect(sorted.map((row) => row.id)).toEqual(['here', 'near', 'far']);
  expect(sorted[0]?.distance).toBe(0);
  // 0.01 degrees of latitude on one meridian is about 1112 metres; the precision 0 allows less
  // than half a metre of difference.
  expect(sorted[1]?.distance).toBeCloseTo(1112, 0);
});
