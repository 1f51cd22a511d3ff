import * as fc from 'fast-check';

/** Values a backend field can arrive as when it breaks its column's type or range. */
export const hostileField = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    0,
    -1,
    Number.MAX_SAFE_INTEGER,
    1e308,
    true,
    '',
    ' ',
    '2026-13-45',
    '2026-02-30',
    'not a date',
    '99999-01-01T00:00:00Z',
    'unknown-kind',
    '<b>x</b>',
    'x'.repeat(10_000),
    [],
    ['a', 'b'],
    {},
    { nested: { deeper: [1, 2] } },
  ),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
);

const MISSING = Symbol('missing');

/** A copy of a good row with some of its fields removed or replaced by hostile values. */
export function hostileRow<T extends object>(good: T): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(good);
  return fc
    .dictionary(fc.constantFrom(...keys), fc.oneof(fc.constant<unknown>(MISSING), hostileField), { minKeys: 1, maxKeys: 4 })
    .map((changes) => {
      const row = { ...good } as Record<string, unknown>;
      for (const [key, value] of Object.entries(changes)) {
        if (value === MISSING) delete row[key];
        else row[key] = value;
      }
      return row;
    });
}

/** A list answer: good rows mixed with broken ones, repeated, none at all, very many, or something that is not a list. */
export function hostileList<T extends object>(good: T[]): fc.Arbitrary<unknown> {
  const template = good[0] as T;
  // Broken rows under ids of their own (unless the id is what broke), so they never stand in for a good row.
  const broken = fc.array(hostileRow({ ...template, id: 'broken' }), { minLength: 2, maxLength: 8 }).map((rows) =>
    rows.map((row, index) => (row.id === 'broken' ? { ...row, id: `broken-${index}` } : row)),
  );
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.tuple(broken, fc.boolean()).map(([rows, first]) => (first ? [...rows, ...good] : [...good, ...rows])),
    },
    { weight: 1, arbitrary: fc.constant([...good, ...good]) },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 1, arbitrary: fc.constant(Array.from({ length: 300 }, (_, index) => ({ ...template, id: `${index}` }))) },
    { weight: 2, arbitrary: fc.constantFrom<unknown>(null, 'rows', 42, { rows: good }, { ...template }) },
  );
}

/** A single-row answer: the row broken, or something that is not a row. */
export function hostileSingle<T extends object>(good: T): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: hostileRow(good) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 'row', 42, [], [good, good]) },
  );
}
