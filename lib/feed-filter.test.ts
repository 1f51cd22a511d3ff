import * as fc from 'fast-check';

import { feedFilter } from './feed-filter';

const ME = '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f';
const FRIEND = '0b7e8a52-3c2d-4f6e-8a9b-1c2d3e4f5a6b';

/**
 * Reads an or-filter the way the gateway does: clauses split at commas outside parentheses and
 * double quotes; a quoted value ends at its first unescaped quote, a backslash keeps the next character.
 */
function parseOrFilter(text: string): { column: string; operator: string; value: string }[] {
  const clauses: string[] = [];
  let current = '';
  let depth = 0;
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (quoted && char === '\\') {
      current += char + (text[index + 1] ?? '');
      index += 1;
      continue;
    }
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth += 1;
    else if (!quoted && char === ')') depth -= 1;
    else if (!quoted && depth === 0 && char === ',') {
      clauses.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  if (quoted || depth !== 0) throw new Error(`unbalanced filter: ${text}`);
  clauses.push(current);
  return clauses.map((clause) => {
    const match = /^(\w+)\.(\w+)\.([\s\S]*)$/.exec(clause);
    if (!match) throw new Error(`not a clause: ${clause}`);
    const [, column = '', operator = '', raw = ''] = match;
    if (!raw.startsWith('"')) return { column, operator, value: raw };
    if (!raw.endsWith('"') || raw.length < 2) throw new Error(`a quoted value with a tail: ${raw}`);
    return { column, operator, value: raw.slice(1, -1).replace(/\\([\s\S])/g, '$1') };
  });
}

test.each<[string, string[], string | null, string]>([
  ['only the viewer, with no follows and no city', [], null, `author_id.in.(${ME})`],
  ['an empty city adds no clause', [FRIEND], '', `author_id.in.(${ME},${FRIEND})`],
  ['the followed ids in their order, then the city', [FRIEND, ME], 'İzmir', `author_id.in.(${ME},${FRIEND},${ME}),city.eq."İzmir"`],
])('%s', (_, following, city, expected) => {
  expect(feedFilter(ME, following, city)).toBe(expected);
});

test('ids that are not UUIDs are left out, so none can add a clause', () => {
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

test('any city stays one value, matched exactly unless it holds control characters', () => {
  fc.assert(
    fc.property(fc.string({ minLength: 1, unit: 'binary' }), (city) => {
      const clauses = parseOrFilter(feedFilter(ME, [FRIEND], city));

      expect(clauses.map(({ column, operator }) => `${column}.${operator}`)).toEqual(['author_id.in', 'city.eq']);
      expect(clauses[0]?.value).toBe(`(${ME},${FRIEND})`);
      if (!/[\u0000-\u001f]/.test(city)) expect(clauses[1]?.value).toBe(city);
    }),
    { numRuns: 500 },
  );
});
