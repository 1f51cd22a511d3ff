/*
 * Checks that the text feedFilter builds keeps its shape whatever ids and city go in. Fixed cases
 * compare the exact filter; the others read it back through parseOrFilter and look at the column,
 * operator and value of each clause. The last test repeats this for 500 generated cities.
 */
import * as fc from 'fast-check';

import { orClauses, unquote } from '@/test/browser/table-store.mjs';

import { feedFilter } from './feed-filter';

const ME = '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f';
const FRIEND = '0b7e8a52-3c2d-4f6e-8a9b-1c2d3e4f5a6b';

/** The clauses as the gateway reads them (the fake backend's reader): quoted values unescaped, a broken quote fails. */
function parseOrFilter(text: string) {
  return orClauses(text).map(({ column, operator, operand }) => ({ column, operator, value: unquote(operand) }));
}

// The viewer's id leads the list and duplicates stay: in the last row ME is also a followed id, so
// it appears twice.
test.each<[string, string[], string | null, string]>([
  ['only the viewer, with no follows and no city', [], null, `author_id.in.(${ME})`],
  ['an empty city adds no clause', [FRIEND], '', `author_id.in.(${ME},${FRIEND})`],
  ['the followed ids in their order, then the city', [FRIEND, ME], 'İzmir', `author_id.in.(${ME},${FRIEND},${ME}),city.eq."İzmir"`],
])('%s', (_, following, city, expected) => {
  expect(feedFilter(ME, following, city)).toBe(expected);
});

test('ids that are not UUIDs are left out, so none can add a clause', () => {
  // Each of these fails the UUID check, even the two that merely extend a real id, one by a clause
  // and one by a single trailing blank. Only FRIEND, added last, gets through.
  const hostile = ['u2', `${FRIEND}),author_id.neq.(x`, '', `${FRIEND} `, 'null'];

  expect(parseOrFilter(feedFilter(ME, [...hostile, FRIEND], null))).toEqual([
    { column: 'author_id', operator: 'in', value: `(${ME},${FRIEND})` },
  ]);
});

test.each([
  'Kuşadası, "Aydın"',
  'a),author_id.in.(x',
  'x",city.neq."',
  'back\\slash\\',
  '\\"',
  'line\nbreak\ttab\u0000nul\u001f',
  '()',
])('the city %j stays one value', (city) => {
  const clauses = parseOrFilter(feedFilter(ME, [], city));

  expect(clauses).toHaveLength(2);
  expect(clauses[1]).toMatchObject({ column: 'city', operator: 'eq' });
});

// Mostly the characters that mean something to the filter grammar, among any others.
const anyCity = fc.string({
  minLength: 1,
  unit: fc.oneof(fc.constantFrom('"', '\\', ',', '(', ')', '.', ':', 'İ', ' ', '\n', '\u0000'), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })),
});

test('any city stays one value, matched exactly unless it holds control characters', () => {
  fc.assert(
    fc.property(anyCity, (city) => {
      const clauses = parseOrFilter(feedFilter(ME, [FRIEND], city));

      expect(clauses.map(({ column, operator }) => `${column}.${operator}`)).toEqual(['author_id.in', 'city.eq']);
      expect(clauses[0]?.value).toBe(`(${ME},${FRIEND})`);
      // JSON.stringify writes control characters as escapes such as \n, so an equal value is asked
      // only of cities without them; the clause shape above must hold for both kinds.
      if (!/[\u0000-\u001f]/.test(city)) expect(clauses[1]?.value).toBe(city);
    }),
    { numRuns: 500 },
  );
});
