import {
  allowedExternalUrl,
  LOST_INITIAL_RADIUS_M,
  PLACE_CATEGORIES,
  PLACE_CATEGORY_VALUES,
  validCoordinates,
  WALK_RADIUS_M,
} from './geo';

test('both radii are 5 miles in whole metres, rounded up', () => {
  expect([WALK_RADIUS_M, LOST_INITIAL_RADIUS_M]).toEqual([8047, 8047]);
});

test('the nine place categories keep their display order, labels and icons', () => {
  expect(PLACE_CATEGORIES.map(({ value, label, icon }) => `${value}|${label}|${icon}`)).toEqual([
    'vet|Veteriner|medkit-outline',
    'pet_shop|Pet shop|bag-handle-outline',
    'pet_friendly|Dost mekan|cafe-outline',
    'groomer|Pet kuaförü|cut-outline',
    'boarding|Pansiyon|bed-outline',
    'park|Park|leaf-outline',
    'pet_sitter|Bakıcı|people-outline',
    'dog_walker|Gezdirici|walk-outline',
    'home_boarding|Evde bakım|home-outline',
  ]);
  expect(PLACE_CATEGORY_VALUES).toEqual(PLACE_CATEGORIES.map((category) => category.value));
});

test.each([
  [90, -180, true],
  [-90, 180, true],
  [0, 0, true],
  [41.0082, 28.9784, true],
  [90.0001, 0, false],
  [0, 180.0001, false],
  [-90.0001, 0, false],
  [Number.NaN, 0, false],
  [0, Number.POSITIVE_INFINITY, false],
  ['41', '29', false],
  [null, 0, false],
  [undefined, undefined, false],
])('validCoordinates(%p, %p) is %p', (lat, lng, valid) => {
  expect(validCoordinates(lat, lng)).toBe(valid);
});

test.each([
  [undefined, null],
  [null, null],
  ['', null],
  ['example.com', null],
  ['www.example.com/path', null],
  ['http://example.com/', null],
  ['javascript:alert(1)', null],
  ['https://user@example.com/', null],
  ['https://user:secret@example.com/', null],
  ['https://:secret@example.com/', null],
  ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
  ['https://example.com/a b?x=1#top', 'https://example.com/a%20b?x=1#top'],
])('allowedExternalUrl(%p) is %p', (link, expected) => {
  expect(allowedExternalUrl(link)).toBe(expected);
});
