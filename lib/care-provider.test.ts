/*
 * Runs the provider form's functions in the order a form would use them: starting values, the
 * choice of services, the check on submit and the coarsened position. They are called directly
 * with plain objects, so no screen or backend takes part, and the tables carry the edge cases.
 */
import { approximateArea, checkedProviderForm, providerDefaults, type ProviderService, toggleProviderService } from './care-provider';

/**
 * The changes are spread last, so a case names just the parts it needs and the rest stays empty.
 */
const contact = (changes: object) => ({ phone_e164: null, district: '', city: '', region: '', ...changes });

describe('providerDefaults', () => {
  test.each([
    ['district, city and region trimmed', contact({ district: 'Kuta', city: 'Badung ', region: 'Bali' }), 'Kuta, Badung, Bali'],
    ['a repeated text once', contact({ district: '', city: 'Bali', region: 'Bali' }), 'Bali'],
    ['blank parts dropped', contact({ district: '  ', city: 'Muğla', region: '' }), 'Muğla'],
  ])('the area keeps %s', (_, record, area) => {
    expect(providerDefaults(record, null).area).toBe(area);
  });

  test('the name and phone come from the profile and the contact, or are empty', () => {
    expect(providerDefaults(contact({ phone_e164: '+905321112233' }), 'Deniz')).toEqual({ name: 'Deniz', description: '', area: '', phone: '+905321112233' });
    expect(providerDefaults(null, null)).toEqual({ name: '', description: '', area: '', phone: '' });
  });
});

describe('toggleProviderService', () => {
  // "all" clears only a full selection; a partial one becomes all three in catalogue order,
  // whatever order they were pressed in.
  test.each<[ProviderService[], ProviderService | 'all', ProviderService[]]>([
    [['pet_sitter'], 'all', ['dog_walker', 'pet_sitter', 'home_boarding']],
    [['home_boarding', 'dog_walker'], 'all', ['dog_walker', 'pet_sitter', 'home_boarding']],
    [['home_boarding', 'dog_walker', 'pet_sitter'], 'all', []],
    [['dog_walker', 'pet_sitter'], 'dog_walker', ['pet_sitter']],
    [['pet_sitter'], 'dog_walker', ['pet_sitter', 'dog_walker']],
  ])('%j pressed %s gives %j', (selection, value, next) => {
    expect(toggleProviderService(selection, value)).toEqual(next);
  });
});

describe('checkedProviderForm', () => {
  // These fields pass together with the options below, so a refused case fails through what it
  // overrides.
  const good = { name: ' Deniz ', description: ' Kedi ve köpeklere bakarım. ', area: ' Kadıköy ', phone: '0532 111 22 33' };
  const options = { consent: true, selection: ['dog_walker'] as ProviderService[], country: 'TR' };

  test('gives the trimmed texts and the E.164 phone', () => {
    expect(checkedProviderForm(good, options)).toEqual({
      values: { name: 'Deniz', description: 'Kedi ve köpeklere bakarım.', area: 'Kadıköy', phone: '+905321112233' },
    });
  });

  // Consent and services are checked first, then the phone, then the lengths, so a blank phone is
  // reported before the 4-letter "kısa". Lengths count after trimming: the experience text has 21
  // characters with its blanks but 19 without, one short of the 20 needed.
  test.each([
    ['no consent', good, { ...options, consent: false }, 'choose'],
    ['no service', good, { ...options, selection: [] }, 'choose'],
    ['an invalid phone', { ...good, phone: '123' }, options, 'phoneInvalid'],
    ['a blank phone before short fields', { ...good, phone: ' ', description: 'kısa' }, options, 'phoneMissing'],
    ['19 characters of experience', { ...good, description: ' 1234567890123456789 ' }, options, 'fields'],
    ['a one-letter name', { ...good, name: ' D ' }, options, 'fields'],
    ['an area of two letters', { ...good, area: 'ab' }, options, 'fields'],
  ])('refuses %s', (_, fields, given, refusal) => {
    expect(checkedProviderForm(fields, given)).toEqual({ refusal });
  });

  // The leading 0 gives way to the country's code: 62 for ID here, 90 for TR above.
  test('a national number reads in the given country', () => {
    expect(checkedProviderForm({ ...good, phone: '0812 3456 7890' }, { ...options, country: 'ID' })).toEqual({
      values: expect.objectContaining({ phone: '+6281234567890' }),
    });
  });
});

test('the published point is rounded to about a kilometre', () => {
  expect(approximateArea({ lat: 41.008237, lng: 28.978358 })).toEqual({ lat: 41.01, lng: 28.98 });
  // Negative degrees go to the nearest hundredth too: -872.14 rounds to -872, which gives -8.72.
  expect(approximateArea({ lat: -8.7214, lng: 115.1689 })).toEqual({ lat: -8.72, lng: 115.17 });
});
