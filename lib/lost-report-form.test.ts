/*
 * Checks how the form's texts become a point and a report, or the key of the first failed check.
 * Each case changes a few fields of one valid set of values and passes a fixed current time, so
 * the outcome does not depend on when the tests run. The cases also hold the order of checks: user
 * and point, then pet, then moment, then phone.
 */
import { formPoint, type LostReportFormValues, lostReportRequest } from './lost-report-form';

/**
 * 2 May 2026, 14:30, since months count from 0. It is built from local parts like the form's own
 * moment, so the comparisons hold in whatever zone the tests run.
 */
const NOW = new Date(2026, 4, 2, 14, 30, 0);
const values = (changes: Partial<LostReportFormValues> = {}): LostReportFormValues => ({
  petId: 'p1',
  date: '2026-05-02',
  time: '09:15',
  addressText: '',
  description: '',
  phone: '',
  latText: '41.0082',
  lngText: '28.9784',
  ...changes,
});

describe('formPoint', () => {
  // Only blank text counts as missing; 0 and 0 are a valid point, so the numbers must not be
  // tested for truthiness.
  test.each<[string, string, string, { lat: number; lng: number } | null]>([
    ['plain degrees', '41.0082', '28.9784', { lat: 41.0082, lng: 28.9784 }],
    ['decimal commas', '-8,65', '115,2', { lat: -8.65, lng: 115.2 }],
    ['zeros', '0', '0', { lat: 0, lng: 0 }],
    ['a blank latitude', ' ', '28', null],
    ['an empty longitude', '41', '', null],
    ['a latitude beyond 90', '90.1', '28', null],
    ['a longitude beyond 180', '41', '-180.5', null],
    ['text', 'kuzey', '28', null],
  ])('%s', (_, lat, lng, point) => {
    expect(formPoint(lat, lng)).toEqual(point);
  });
});

describe('lostReportRequest', () => {
  test('builds the report: the local moment as UTC, the point as numbers, blanks as null, the initial alert radius', () => {
    expect(lostReportRequest(values({ addressText: '  Moda  ', description: '   ' }), 'u1', NOW)).toEqual({
      report: {
        petId: 'p1',
        reporterId: 'u1',
        lastSeenAt: new Date(2026, 4, 2, 9, 15, 0).toISOString(),
        lat: 41.0082,
        lng: 28.9784,
        addressText: 'Moda',
        description: null,
        contactPhone: null,
        alertRadiusM: 8047,
      },
    });
  });

  test.each([
    ['an E.164 number', '+905321234567', '+905321234567'],
    ['an international number with blanks', '+62 812-3456-7890', '+6281234567890'],
    ['a blank text', '   ', null],
  ])('a phone that is %s is sent as %j', (_, phone, contactPhone) => {
    expect(lostReportRequest(values({ phone }), 'u1', NOW)).toMatchObject({ report: { contactPhone } });
  });

  // All faults of the day or time share one key, including a valid moment in the future: 14:31 is
  // one minute past NOW.
  test.each<[string, Partial<LostReportFormValues>, string]>([
    ['no pet', { petId: '' }, 'lost.pickPetError'],
    ['no pet and a bad date: the pet comes first', { petId: '', date: 'x' }, 'lost.pickPetError'],
    ['a day that does not exist', { date: '2026-02-30' }, 'validation.dateFormat'],
    ['a year before 1900', { date: '1899-12-31' }, 'validation.dateFormat'],
    ['an hour of 24', { time: '24:00' }, 'validation.dateFormat'],
    ['a one-digit hour', { time: '9:15' }, 'validation.dateFormat'],
    ['today at a later time', { time: '14:31' }, 'validation.dateFormat'],
    ['tomorrow', { date: '2026-05-03', time: '00:00' }, 'validation.dateFormat'],
    ['a national number without its country code', { phone: '0532 123 45 67' }, 'validation.phoneInvalid'],
    ['letters for a phone', { phone: 'ara beni' }, 'validation.phoneInvalid'],
  ])('%s is refused with %s', (_, changes, errorKey) => {
    expect(lostReportRequest(values(changes), 'u1', NOW)).toEqual({ errorKey });
  });

  // Only a strictly later moment is refused, and 14:30 with zero seconds equals NOW exactly.
  test('the current minute itself is not in the future', () => {
    expect(lostReportRequest(values({ time: '14:30' }), 'u1', NOW)).toHaveProperty('report');
  });

  // A missing user or point gives null before any other check, so the last row yields no pet error
  // although its pet is empty too.
  test.each([
    ['no user', values(), null],
    ['no point', values({ latText: '' }), 'u1'],
    ['an invalid point and no pet', values({ latText: '91', petId: '' }), 'u1'],
  ])('with %s there is nothing to send', (_, formValues, userId) => {
    expect(lostReportRequest(formValues, userId, NOW)).toBeNull();
  });
});
