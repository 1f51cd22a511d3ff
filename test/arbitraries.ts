import * as fc from 'fast-check';

/** Every calendar day of 1900 to 2200 as "YYYY-MM-DD", drawn from the platform's own calendar. */
export const anyCalendarDate = fc
  .date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2200, 11, 31, 12)), noInvalidDate: true })
  .map((moment) => moment.toISOString().slice(0, 10));

/**
 * What a user can type or paste into a text field: blanks, markup, links, filter and path
 * syntax, right-to-left and emoji text, control characters, lone surrogates, very long text.
 */
export const hostileText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    ' \n\t ',
    'a,b.eq.c)',
    'x)or(id.neq.0',
    '*',
    '%2F..%2F',
    '../../admin',
    '<script>alert(1)</script>',
    'javascript:alert(1)',
    '\u202Eevil\u202C',
    'مرحبا بالعالم',
    '🐶🐱👩‍👩‍👧',
    'İıŞşĞğ',
    '\u0000\u0007',
    '\uD800',
    'x'.repeat(5000),
    '  Sahil yürüyüşü  ',
  ),
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

/** Number-ish texts for numeric fields: words, signs, exponents, hex, NaN, Infinity, out of range. */
export const hostileNumberText = fc.oneof(
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '-0', '1e1', '0x10', '+5', '1,5', '٣', '2', '100', '101', '10.0', ' 12 ', '2.5', '-5'),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double().map(String),
  hostileText,
);
