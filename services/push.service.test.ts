/*
 * Tests the push token's life on one device: registering it, deleting it and sending a test
 * message. The calls run against a scripted backend and fake device and notification modules, and
 * the tests compare the requests made with the record left in AsyncStorage. That record links the
 * first two groups: `registerPushToken` writes it as its last step, and `clearPushToken` reads it
 * to decide whether to delete anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backend, pgError } from '@/test/backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeNotifications } from '@/test/fakes/notifications';

import { clearPushToken, PUSH_DEVICE_KEY, registerPushToken, sendTestPush } from './push.service';

/**
 * Must equal the service's warning text exactly, since `toHaveBeenCalledWith` compares the whole
 * string.
 */
const PUSH_WARNING = '[push] Android bildirim bağlantısı kurulamadı';

/**
 * Reads storage without going through the service, so the assertions do not lean on the code under
 * test. Unparseable text would throw here.
 */
async function storedRecord(): Promise<unknown> {
  const stored = await AsyncStorage.getItem(PUSH_DEVICE_KEY);
  return stored === null ? null : JSON.parse(stored);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('registerPushToken', () => {
  beforeEach(() => {
    backend.on('POST', '/rest/v1/rpc/kiv_register_device', { status: 204 });
  });

  test('registers the device token with the backend and remembers it for the user', async () => {
    fakeNotifications.state.permission = 'granted';

    // `askPermission` stays at its default of false, which is enough because the permission is
    // already granted.
    await expect(registerPushToken('u1')).resolves.toBe('device-token-1');

    expect(backend.requests).toMatchObject([
      { method: 'POST', path: '/rest/v1/rpc/kiv_register_device', body: { p_token: 'device-token-1' } },
    ]);
    expect(await storedRecord()).toEqual({ userId: 'u1', token: 'device-token-1' });
    expect([...fakeNotifications.state.channels.keys()]).toEqual(['lost-pets', 'default']);
  });

  test('registering twice calls the backend twice and keeps one record', async () => {
    fakeNotifications.state.permission = 'granted';

    await registerPushToken('u1');
    await registerPushToken('u1');

    expect(backend.requestsTo('/rest/v1/rpc/kiv_register_device')).toHaveLength(2);
    expect(await AsyncStorage.getAllKeys()).toEqual([PUSH_DEVICE_KEY]);
  });

  // `asked` is the expected number of permission prompts. The emulator row has the permission and
  // may ask, so only the device check can stop it. The second row would be granted if it asked, so
  // its null result comes from not asking.
  test.each([
    { name: 'an emulator', physical: false, permission: 'granted', ask: true, grant: true, asked: 0 },
    { name: 'no permission and no asking', physical: true, permission: 'undetermined', ask: false, grant: true, asked: 0 },
    { name: 'permission refused when asked', physical: true, permission: 'undetermined', ask: true, grant: false, asked: 1 },
  ] as const)('$name: nothing is registered', async ({ physical, permission, ask, grant, asked }) => {
    fakeDevice.physical = physical;
    fakeNotifications.state.permission = permission;
    fakeNotifications.state.grantOnRequest = grant;

    await expect(registerPushToken('u1', ask)).resolves.toBeNull();

    expect(fakeNotifications.state.permissionRequests).toBe(asked);
    expect(backend.requests).toEqual([]);
    expect(await storedRecord()).toBeNull();
  });

  test('asks once when allowed and registers after the grant', async () => {
    fakeNotifications.state.permission = 'undetermined';

    await expect(registerPushToken('u1', true)).resolves.toBe('device-token-1');
    expect(fakeNotifications.state.permissionRequests).toBe(1);
  });

  // The rows break the three steps inside the service's `try`, in order: getting the token, the
  // backend call and the storage write. In the last one the backend has already accepted the
  // token, and the result is still null.
  test.each([
    ['the token', () => fakeNotifications.fail('token')],
    [
      'the backend',
      () => {
        backend.reset(); // drops the success script, which would win
        backend.on('POST', '/rest/v1/rpc/kiv_register_device', pgError('42501', 'denied', 403));
      },
    ],
    ['the storage', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))],
  ])('a failure of %s warns, returns null and keeps the previous record', async (_part, breakIt) => {
    fakeNotifications.state.permission = 'granted';
    // Another user and another token, so both an overwrite and a removal would show.
    await AsyncStorage.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId: 'u0', token: 'old' }));
    // Runs after the old record is stored; otherwise the one-time `setItem` rejection would hit
    // the setup line instead of the service.
    breakIt();

    await expect(registerPushToken('u1')).resolves.toBeNull();

    expect(warn).toHaveBeenCalledWith(PUSH_WARNING);
    expect(await storedRecord()).toEqual({ userId: 'u0', token: 'old' });
  });

  // The channel setup runs before the service's `try`, so its error is not turned into a warning
  // and null.
  test('a failure setting up the channels reaches the caller', async () => {
    fakeNotifications.fail('channel', new Error('channel refused'));

    await expect(registerPushToken('u1')).rejects.toThrow('channel refused');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('clearPushToken', () => {
  test('deletes the recorded token of the user and forgets the record', async () => {
    await AsyncStorage.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId: 'u1', token: 'tok' }));
    backend.on('DELETE', '/rest/v1/kiv_devices', { status: 204 });

    await clearPushToken('u1');

    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/rest/v1/kiv_devices', query: { user_id: 'eq.u1', token: 'eq.tok' } },
    ]);
    expect(await storedRecord()).toBeNull();
  });

  // The rows stop at different guards. The third has the right user but a numeric token, and the
  // last fails `JSON.parse`, which the service treats as having no record.
  test.each([
    ['no record', null],
    ['a record of the next user', JSON.stringify({ userId: 'u2', token: 'tok' })],
    ['a record without a token text', JSON.stringify({ userId: 'u1', token: 7 })],
    ['an unreadable record', '{not json'],
  ])('%s: nothing is deleted and the record stays', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(PUSH_DEVICE_KEY, stored);

    await clearPushToken('u1');

    expect(backend.requests).toEqual([]);
    // Compares the raw text, because parsing it would throw for the unreadable case.
    expect(await AsyncStorage.getItem(PUSH_DEVICE_KEY)).toBe(stored);
  });

  // The record is removed only after the delete succeeds, so a later call still finds the token
  // and can try again.
  test('a backend refusal is thrown and the record stays', async () => {
    await AsyncStorage.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId: 'u1', token: 'tok' }));
    backend.on('DELETE', '/rest/v1/kiv_devices', pgError('42501', 'permission denied', 403));

    await expect(clearPushToken('u1')).rejects.toMatchObject({ code: '42501' });
    expect(await storedRecord()).toEqual({ userId: 'u1', token: 'tok' });
  });
});

describe('sendTestPush', () => {
  test('hands the token to the push-test function and resolves when the provider took it', async () => {
    backend.on('POST', '/functions/v1/push-test', { body: { providerAccepted: true } });

    await expect(sendTestPush('device-token-1')).resolves.toBeUndefined();

    expect(backend.requests).toMatchObject([
      { method: 'POST', path: '/functions/v1/push-test', body: { token: 'device-token-1' } },
    ]);
  });

  // The service compares with `!== true`, so the text "true" and a missing field fail just like
  // false.
  test.each([
    ['a refusal', { providerAccepted: false }],
    ['the text "true"', { providerAccepted: 'true' }],
    ['no answer field', {}],
  ])('%s counts as not sent', async (_case, body) => {
    backend.on('POST', '/functions/v1/push-test', { body });

    await expect(sendTestPush('device-token-1')).rejects.toThrow('PUSH_TEST_REJECTED');
  });

  // The client's own error passes through, so a caller can tell a broken call from a provider's
  // refusal, which is PUSH_TEST_REJECTED.
  test('a failed call is thrown as it came', async () => {
    backend.on('POST', '/functions/v1/push-test', { status: 500, body: { error: 'provider down' } });

    await expect(sendTestPush('device-token-1')).rejects.toMatchObject({ name: 'FunctionsHttpError' });
  });
});
