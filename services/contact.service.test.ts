/*
 * Exercises the contact read and save against a backend stub that answers by method and path and
 * records what was sent. A test usually registers a reply, calls the service, then looks at the
 * result, the recorded body or the message key that mapErrorToKey gives for the failure. The cases
 * vary one shared record, so a refusal can be traced to the fields a case changes.
 */
import { emptyContact } from '@/lib/contact';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, pgError } from '@/test/backend';
import { caught } from '@/test/caught';

import { getMyContact, saveMyContact } from './contact.service';

/**
 * The phone is already in the normalised form, so the same object can serve as the stored row, as
 * the save input and as the expected request body.
 */
const record = {
  country_code: 'TR',
  phone_e164: '+905321234567',
  region: '',
  city: 'İstanbul',
  district: 'Kadıköy',
  address_line: 'Moda Cd. 1',
  postal_code: '34710',
  share_city: true,
};

describe('getMyContact', () => {
  test('calls the procedure without parameters and drops unknown fields', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: { ...record, user_id: 'u1' } });

    await expect(getMyContact()).resolves.toEqual(record);
    // The service passes no parameters, yet the request still carries an empty object as its body.
    expect(backend.requests[0]?.body).toEqual({});
  });

  // Three shapes of "nothing stored": null itself, an empty list whose first element is undefined,
  // and an object without keys. They return null before the schema check, which would reject them.
  test.each([null, [], {}])('an empty answer %p gives null', async (answer) => {
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: answer });
    await expect(getMyContact()).resolves.toBeNull();
  });

  test('a stored city longer than 100 code units fails as unknown', async () => {
    // One paw is a surrogate pair of two UTF-16 code units, so 51 of them have length 102, over
    // the limit of 100.
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: { ...record, city: '🐾'.repeat(51) } });
    expect(mapErrorToKey(await caught(getMyContact()))).toBe('errors.unknown');
  });

  test('an answer that is not a contact record fails as unknown', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: { ...record, share_city: 'yes' } });
    const failure = await getMyContact().catch((error: unknown) => error);
    expect(mapErrorToKey(failure)).toBe('errors.unknown');
  });

  test('a backend error is thrown unchanged', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', pgError('42501', 'permission denied', 403));
    await expect(getMyContact()).rejects.toMatchObject({ code: '42501' });
  });
});

describe('saveMyContact', () => {
  test('sends the eight fields with the phone normalised', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });

    // The cast lets the extra field past the compiler. The national number, read with country TR,
    // must arrive as +905321234567.
    await saveMyContact({ ...record, phone_e164: '0532 123 45 67', extra: 'x' } as typeof record);

    expect(backend.requests[0]?.body).toEqual({ p_input: record });
  });

  test('an empty phone is sent as null', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });
    await saveMyContact({ ...emptyContact('ID'), phone_e164: '' });
    // emptyContact already holds a null phone, so equality shows the empty string became null
    // again.
    expect(backend.requests[0]?.body).toEqual({ p_input: { ...emptyContact('ID') } });
  });

  // Each patch is laid over the valid record. The country cases clear the phone so that the
  // country code is what fails. Emoji count double: 349 letters and one emoji make 351.
  test.each([
    ['an invalid phone', { phone_e164: '12' }, 'validation.phoneInvalid'],
    ['a lower-case country', { country_code: 'tr', phone_e164: null }, 'errors.unknown'],
    ['a three-letter country', { country_code: 'TUR', phone_e164: null }, 'errors.unknown'],
    ['a city of 101 characters', { city: 'a'.repeat(101) }, 'errors.unknown'],
    ['an address of 351 characters', { address_line: 'a'.repeat(351) }, 'errors.unknown'],
    ['a postal code of 21 characters', { postal_code: '1'.repeat(21) }, 'errors.unknown'],
    ['a district of 51 emoji, 102 code units', { district: '🐾'.repeat(51) }, 'errors.unknown'],
    ['an address of 350 code units and one emoji more', { address_line: `${'a'.repeat(349)}🐾` }, 'errors.unknown'],
  ])('%s is refused before anything is sent', async (_case, patch, key) => {
    const failure = await saveMyContact({ ...record, ...patch }).catch((error: unknown) => error);
    expect(mapErrorToKey(failure)).toBe(key);
    // Both the phone check and the schema run ahead of the procedure call, so a refusal leaves no
    // request behind.
    expect(backend.requests).toHaveLength(0);
  });

  test('limits are inclusive', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });
    await saveMyContact({ ...record, city: 'a'.repeat(100), address_line: 'a'.repeat(350), postal_code: '1'.repeat(20) });
    // Exactly at the limits in code units: 50 × 2 = 100 for the district, 348 + 2 = 350 for the
    // address.
    await saveMyContact({ ...record, district: '🐾'.repeat(50), address_line: `${'a'.repeat(348)}🐾` });
    expect(backend.requests).toHaveLength(2);
  });
});

test('emptyContact defaults to Turkey', () => {
  expect(emptyContact()).toEqual({ ...emptyContact('TR') });
  expect(emptyContact()).toMatchObject({ country_code: 'TR', phone_e164: null, share_city: false, city: '' });
});
