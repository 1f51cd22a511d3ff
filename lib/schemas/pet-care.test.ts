/*
 * Runs the pet, vaccination, health record, weight and reminder schemas on input at and just past
 * their limits, with the clock held still so that rules about today give the same answer on each
 * run. Each block overlays changes on valid input, or passes the few fields whole. An empty
 * failures result means the input passed; otherwise it maps each failing field to its messages.
 * One property test adds generated weights to the fixed rows.
 */
import * as fc from 'fast-check';

import { failures } from '@/test/schema-failures';

import { healthRecordSchema, petSchema, reminderSchema, vaccinationSchema, weightLogSchema } from '.';

// Today is 2026-05-15 on the device, one minute before local midnight.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 15, 23, 59) }));
// The faked clock replaces the global Date, so it is taken down after each test rather than left
// for whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The empty texts are valid input: the optional date accepts exactly empty text, and the pet
 * weight pattern matches zero digits.
 */
const pet = {
  name: 'Duman',
  species: 'cat',
  breed: '',
  gender: 'male',
  birthDate: '',
  weightKg: '',
  chipNumber: '',
  neutered: false,
  allergies: '',
  chronicConditions: '',
  visibility: 'public',
};

describe('petSchema', () => {
  test('cleans the texts it hands to the save step', () => {
    // The weight comes out as the text "4,5", comma included, since the schema checks the number's
    // form without converting it. 2024 is a leap year, so 29 February is a real day.
    expect(petSchema.parse({ ...pet, name: ' Duman ', breed: ' Tekir ', birthDate: ' 2024-02-29 ', weightKg: ' 4,5 ' })).toMatchObject({
      name: 'Duman',
      breed: 'Tekir',
      birthDate: '2024-02-29',
      weightKg: '4,5',
    });
  });

  // The pet weight is looser than a logged weight: its pattern needs no digit before the
  // separator, and nothing asks for more than zero, so empty text, ",5" and "0" all pass here.
  test.each([
    ['an empty weight', { weightKg: '' }],
    ['a weight of ,5', { weightKg: ',5' }],
    ['a weight of 0', { weightKg: '0' }],
    ['a weight of 999.99', { weightKg: '999.99' }],
    ['no optional fields at all', { breed: undefined, birthDate: undefined, weightKg: undefined, allergies: undefined }],
    ['a birth date of today', { birthDate: '2026-05-15' }],
    ['a 40-character name after trimming', { name: ` ${'a'.repeat(40)} ` }],
  ])('passes %s', (_, change) => {
    expect(failures(petSchema, { ...pet, ...change })).toEqual({});
  });

  // Three blanks are no empty birth date, because emptiness is tested before trimming.
  // "2099-13-01" sorts after today yet reports only the invalid date: the day check aborts, so the
  // future check does not add a second key.
  test.each([
    [{ name: '  ' }, { name: ['validation.required'] }],
    [{ name: 'a'.repeat(41) }, { name: ['validation.petNameMax'] }],
    [{ birthDate: '2026-05-16' }, { birthDate: ['validation.dateFuture'] }],
    [{ birthDate: '2026-02-30' }, { birthDate: ['validation.dateInvalid'] }],
    [{ birthDate: '   ' }, { birthDate: ['validation.dateInvalid'] }],
    [{ birthDate: '2099-13-01' }, { birthDate: ['validation.dateInvalid'] }],
    [{ weightKg: '1000' }, { weightKg: ['validation.weightFormat'] }],
    [{ weightKg: '4.567' }, { weightKg: ['validation.weightFormat'] }],
    [{ weightKg: '4,' }, { weightKg: ['validation.weightFormat'] }],
    [{ weightKg: '4.5.1' }, { weightKg: ['validation.weightFormat'] }],
    [{ weightKg: '٤' }, { weightKg: ['validation.weightFormat'] }],
    [{ species: 'bird' }, { species: ['validation.required'] }],
    [{ visibility: undefined }, { visibility: ['validation.required'] }],
  ])('%j fails with %j', (change, expected) => {
    expect(failures(petSchema, { ...pet, ...change })).toEqual(expected);
  });

  test('a limit without a key of its own still fails', () => {
    // Only the field name is compared, as the allergies limit passes no key and the message is the
    // library's own.
    expect(Object.keys(failures(petSchema, { ...pet, allergies: 'a'.repeat(301) }))).toEqual(['allergies']);
  });
});

describe('vaccinationSchema', () => {
  const vaccination = { name: 'Kuduz', administeredAt: '2026-05-01', nextDueAt: '', vetName: '', clinicName: '', dose: '', notes: '' };

  // Neither date is held against today or against the other, so a future day given and an earlier
  // next-due day both pass.
  test.each([
    ['an empty next-due date', { nextDueAt: '' }],
    ['a next-due date before the day given', { nextDueAt: '2025-01-01' }],
    ['a day given in the future', { administeredAt: '2027-01-01' }],
  ])('passes %s', (_, change) => {
    expect(failures(vaccinationSchema, { ...vaccination, ...change })).toEqual({});
  });

  // The day given is required, so empty text fails there while it passes for the next-due date. A
  // lone blank fails for both.
  test.each([
    [{ name: '' }, { name: ['validation.required'] }],
    [{ administeredAt: '' }, { administeredAt: ['validation.dateInvalid'] }],
    [{ administeredAt: '2026-5-1' }, { administeredAt: ['validation.dateInvalid'] }],
    [{ nextDueAt: ' ' }, { nextDueAt: ['validation.dateInvalid'] }],
    [{ nextDueAt: '2026-04-31' }, { nextDueAt: ['validation.dateInvalid'] }],
  ])('%j fails with %j', (change, expected) => {
    expect(failures(vaccinationSchema, { ...vaccination, ...change })).toEqual(expected);
  });
});

describe('healthRecordSchema', () => {
  const record = { type: 'vet_visit', title: 'Kontrol', occurredAt: '2026-05-01', vetName: '', clinicName: '', description: '', cost: '' };

  // The cost pattern allows none to seven digits before the separator, which makes 9999999.99 the
  // largest cost and lets ",5" and empty text through.
  test.each(['', '9999999.99', '850', '0,5', ',5'])('the cost %j passes', (cost) => {
    expect(failures(healthRecordSchema, { ...record, cost })).toEqual({});
  });

  // "1.234" fails because the dot starts a fraction of at most two digits; it is not read as a
  // thousands mark.
  test.each(['99999999', '1.234', 'ücretsiz', '12 50'])('the cost %j fails with validation.costFormat', (cost) => {
    expect(failures(healthRecordSchema, { ...record, cost })).toEqual({ cost: ['validation.costFormat'] });
  });

  test('an unknown type and an empty title fail', () => {
    expect(failures(healthRecordSchema, { ...record, type: 'checkup', title: ' ' })).toEqual({
      type: ['validation.required'],
      title: ['validation.required'],
    });
  });
});

describe('weightLogSchema', () => {
  test.each(['12,5', '12.50', '0.1', '0,01', ' 999 '])('the weight %j passes', (weightKg) => {
    expect(failures(weightLogSchema, { weightKg, measuredAt: '2026-05-15' })).toEqual({});
  });

  // The zeros match the pattern and fall at the check for more than zero; the other texts fall at
  // the pattern, which aborts, so the key shows up once and not twice.
  test.each(['1000', '12.345', '.5', '0', '0.0', '0,00', '', ',5', '12,'])('the weight %j fails once with validation.weightFormat', (weightKg) => {
    expect(failures(weightLogSchema, { weightKg, measuredAt: '2026-05-15' })).toEqual({ weightKg: ['validation.weightFormat'] });
  });

  // The padded future day is trimmed before it is compared with today as text. A leading blank
  // sorts before the digits, so an untrimmed day would count as past.
  test.each([
    ['2026-05-16', ['validation.dateFuture']],
    [' 2026-05-16 ', ['validation.dateFuture']],
    ['2026-02-30', ['validation.dateInvalid']],
  ])('the day %j fails with %j', (measuredAt, expected) => {
    expect(failures(weightLogSchema, { weightKg: '4', measuredAt })).toEqual({ measuredAt: expected });
  });

  test('today is the local day at the moment of validation', () => {
    expect(weightLogSchema.safeParse({ weightKg: '4', measuredAt: '2026-05-16' }).success).toBe(false);
    jest.advanceTimersByTime(2 * 60_000); // past local midnight
    // Two minutes after 23:59 it is 00:01 on the 16th, so the day refused above now passes. This
    // holds because notAfterToday asks for today on each call; a value kept from module load would
    // still refuse it.
    expect(weightLogSchema.parse({ weightKg: '4', measuredAt: ' 2026-05-16 ' }).measuredAt).toBe('2026-05-16');
  });

  test('a passing weight is always a positive number once the comma is read as a point', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{0,4}([.,][0-9]{0,3})?$/), (weightKg) => {
        // Generated texts can run to four digits or three decimals, so many are refused; the claim
        // covers those that pass. Replacing one comma is enough, as the pattern allows a single
        // separator.
        const result = weightLogSchema.safeParse({ weightKg, measuredAt: '2026-05-15' });
        if (result.success) expect(Number(result.data.weightKg.replace(',', '.'))).toBeGreaterThan(0);
      }),
    );
  });
});

describe('reminderSchema', () => {
  const reminder = { title: 'İlaç', dueDate: '2026-05-20', dueTime: '09:00', repeat: 'none' };

  test('trims the due time', () => {
    expect(reminderSchema.parse({ ...reminder, dueTime: ' 09:00 ' }).dueTime).toBe('09:00');
  });

  // "00:00" and "19:30" take the pattern's branch for hours 00 to 19, "23:59" the one for 20 to
  // 23.
  test.each(['00:00', '23:59', '19:30'])('the time %s passes', (dueTime) => {
    expect(failures(reminderSchema, { ...reminder, dueTime })).toEqual({});
  });

  test.each(['9:00', '24:00', '12:60', '12.30', '1230', ''])('the time %j fails with validation.timeFormat', (dueTime) => {
    expect(failures(reminderSchema, { ...reminder, dueTime })).toEqual({ dueTime: ['validation.timeFormat'] });
  });

  // 2026 is not a leap year, so 29 February does not exist in it.
  test.each([
    [{ title: '' }, { title: ['validation.required'] }],
    [{ dueDate: '2026-02-29' }, { dueDate: ['validation.dateInvalid'] }],
    [{ repeat: 'hourly' }, { repeat: ['validation.required'] }],
  ])('%j fails with %j', (change, expected) => {
    expect(failures(reminderSchema, { ...reminder, ...change })).toEqual(expected);
  });
});
