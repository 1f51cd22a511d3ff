/*
 * Checks the outside links built for a place: dialler, chat, directions and map search. Each link
 * is judged separately, so a bad phone number leaves directions alone and the other way round.
 * Null is the expected answer wherever a part does not pass.
 */
import { mapSearchLink, placeContactLinks } from './place-links';

/**
 * The point 0, 0 only fills the coordinate arguments; the directions link is left out of the
 * comparison.
 */
const phoneLinks = (phone: string | null | undefined) => {
  const { call, whatsapp } = placeContactLinks(phone, 0, 0);
  return { call, whatsapp };
};

describe('placeContactLinks phone', () => {
  // Seven digits are enough for a call but chat needs a "+" and eight, hence the +683 and +500
  // pair. The first case fails on its leading 0, while "361 234 567" passes because it is valid in
  // the ID plan.
  test.each([
    ['national form with a leading 0 and blanks (eleven digits)', '0532 123 45 67', null, null],
    ['international form with parentheses and dashes', '+90 (532) 123-45-67', 'tel:+905321234567', 'https://wa.me/905321234567'],
    ['ten digits between dots, no "+"', '532.123.45.67', 'tel:5321234567', null],
    ['an Indonesian number in its plan without the 0', '361 234 567', 'tel:361234567', null],
    ['"+" and seven digits', '+683 4002', 'tel:+6834002', null],
    ['"+" and eight digits', '+500 31234', 'tel:+50031234', 'https://wa.me/50031234'],
    ['six digits', '123456', null, null],
    ['a letter', '+90532123456x', null, null],
    ['a slash', '+90 532 123/4567', null, null],
    ['a hash, as in a dialler code', '*#06#', null, null],
    ['sixteen digits', '+9053212345678901', null, null],
    ['non-ASCII digits', '+٩٠٥٣٢١٢٣٤٥٦٧', null, null],
    // The right shape, but no such number exists: not offered to the dialler.
    ['a well-formed number no plan knows', '+1234567890', null, null],
    ['blank', '   ', null, null],
    ['null', null, null, null],
    ['absent', undefined, null, null],
  ])('%s', (_, phone, call, whatsapp) => {
    expect(phoneLinks(phone)).toEqual({ call, whatsapp });
  });

  test('surrounding and inner white space of every kind is dropped', () => {
    // The tab, no-break space and line break all count as white space, so the same number remains
    // as with plain blanks.
    expect(phoneLinks('\t+90\u00a0532 123\n45 67 ').call).toBe('tel:+905321234567');
  });
});

describe('placeContactLinks directions', () => {
  // Zero is a real coordinate and must not be taken for a missing one; the limits 90 and 180
  // themselves are allowed.
  test.each([
    ['a point', 37.0344, 27.4305, 'https://www.google.com/maps/dir/?api=1&destination=37.0344,27.4305'],
    ['the point 0, 0', 0, 0, 'https://www.google.com/maps/dir/?api=1&destination=0,0'],
    ['the edges', -90, 180, 'https://www.google.com/maps/dir/?api=1&destination=-90,180'],
    ['the shortest text of the number, unrounded', 0.1 + 0.2, -8.65, 'https://www.google.com/maps/dir/?api=1&destination=0.30000000000000004,-8.65'],
    ['latitude 95', 95, 27, null],
    ['longitude -180.5', 37, -180.5, null],
    ['a longitude that is not a number', 37, Number.NaN, null],
    ['an infinite latitude', Number.POSITIVE_INFINITY, 27, null],
  ])('%s', (_, latitude, longitude, directions) => {
    expect(placeContactLinks(null, latitude, longitude).directions).toBe(directions);
  });
});

describe('mapSearchLink', () => {
  test('searches a valid point', () => {
    expect(mapSearchLink(-8.72, 115.17)).toBe('https://www.google.com/maps/search/?api=1&query=-8.72,115.17');
  });

  // Text is refused even when it reads as a number, so "41&q=x" cannot add a parameter to the
  // address.
  test.each([
    ['a latitude past 90', 91, 29],
    ['a text that holds a number', '41', 29],
    ['a text that would extend the query', '41&q=x', 29],
    ['infinity', 41, Number.POSITIVE_INFINITY],
    ['nothing', null, undefined],
  ])('gives no link for %s', (_, latitude, longitude) => {
    expect(mapSearchLink(latitude, longitude)).toBeNull();
  });
});
