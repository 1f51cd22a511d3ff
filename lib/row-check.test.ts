/*
 * Checks how backend answers are validated. checkedRows drops bad rows but fails when the answer
 * is no list, checkedRow fails on a bad row, and the field schemas settle which texts count as
 * days, instants and numbers.
 */
import { z } from 'zod';

import { mapErrorToKey } from './map-error-to-key';
import { calendarDateField, checkedRow, checkedRows, instantField, numberField, optionalDateField } from './row-check';

/**
 * A loose object keeps columns it does not name, which the tests rely on when they expect "extra"
 * and "more" back.
 */
const row = z.looseObject({ id: z.string(), name: z.string() });

describe('checkedRows', () => {
  test.each([
    ['no list', null],
    ['an object holding the list', { rows: [{ id: 'a', name: 'A' }] }],
    ['text', '[]'],
  ])('fails on %s, shown as the unknown error', (_, answer) => {
    expect(() => checkedRows(row, answer)).toThrow(expect.objectContaining({ message: 'INVALID_BACKEND_ANSWER' }));
    expect(mapErrorToKey(new Error('INVALID_BACKEND_ANSWER'))).toBe('errors.unknown');
  });

  test('keeps the good rows in order and leaves out broken ones and repeated ids', () => {
    // The second row has no name, the text and null are no objects, and the second "a" loses to
    // the first, leaving a and c.
    const answer = [{ id: 'a', name: 'A', extra: 1 }, { id: 'b' }, 'row', null, { id: 'a', name: 'again' }, { id: 'c', name: 'C' }];
    expect(checkedRows(row, answer)).toEqual([{ id: 'a', name: 'A', extra: 1 }, { id: 'c', name: 'C' }]);
  });
});

test('checkedRow fails a broken row and passes a good one with its other columns', () => {
  expect(() => checkedRow(row, { id: 1, name: 'A' })).toThrow('INVALID_BACKEND_ANSWER');
  expect(checkedRow(row, { id: 'a', name: 'A', more: true })).toEqual({ id: 'a', name: 'A', more: true });
});

// JavaScript alone is more lenient: Number('') is 0, and Date.parse accepts a bare day, so these
// cases need explicit refusal.
test.each([
  ['a real day', calendarDateField, '2024-02-29', true],
  ['an impossible day', calendarDateField, '2026-02-30', false],
  ['a month 13', calendarDateField, '2026-13-45', false],
  ['a day outside 1900–2200', calendarDateField, '1899-12-31', false],
  ['an instant', instantField, '2026-08-20T09:00:00.000Z', true],
  ['an instant with an offset', instantField, '2026-08-20T12:00:00+03:00', true],
  ['a day for an instant', instantField, '2026-08-20', false],
  ['text for an instant', instantField, 'not a date', false],
  ['an impossible instant', instantField, '2026-13-45T00:00:00Z', false],
  ['numeric text', numberField, '4.50', true],
  ['a number', numberField, 4.5, true],
  ['blank text for a number', numberField, '', false],
  ['words for a number', numberField, '4 kg', false],
])('%s', (_, schema, value, valid) => {
  expect(schema.safeParse(value).success).toBe(valid);
});

test('numeric text reads as a number; an unreadable optional day reads as none', () => {
  expect(numberField.parse('150.00')).toBe(150);
  expect(numberField.parse('4.50')).toBe(4.5);
  // An optional day that cannot be read becomes null, so it does not cost the whole row.
  expect(optionalDateField.parse('2026-13-45')).toBeNull();
  expect(optionalDateField.parse(undefined)).toBeNull();
});
