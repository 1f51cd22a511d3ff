/*
 * Checks the device notifications against an in-memory fake: how they are presented, the Android
 * channels, the scheduling of reminders and the listener for taps. Each test acts through the real
 * functions and then reads what the fake recorded. The clock stands still, so whether a due time
 * is past or ahead does not depend on the day of the run.
 */
import { fakeNotifications } from '@/test/fakes/notifications';

import {
  addNotificationResponseListener,
  ensureAndroidChannels,
  scheduleReminderNotification,
} from './device-notifications';

const NOW = new Date('2031-03-10T09:00:00Z');
/**
 * Six hours after NOW, so a one-time reminder due then is still ahead.
 */
const LATER = '2031-03-10T15:00:00.000Z';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Granted is the starting point; tests about permission change it before they schedule.
  fakeNotifications.state.permission = 'granted';
});

afterEach(() => {
  jest.useRealTimers();
});

test('a notification arriving in the foreground shows a banner and list entry with sound, and leaves the badge', () => {
  // Nothing is called first, so the presentation must already be in place when the test starts.
  expect(fakeNotifications.state.presentation).toEqual({ banner: true, list: true, sound: true, badge: false });
});

test('ensureAndroidChannels sets up the lost-pet and default channels', async () => {
  await ensureAndroidChannels();

  expect(Object.fromEntries(fakeNotifications.state.channels)).toEqual({
    'lost-pets': {
      name: 'Kayıp pati uyarıları',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#71345F',
      sound: 'default',
    },
    default: { name: 'Genel', importance: 'default' },
  });
});

describe('scheduleReminderNotification', () => {
  // The due time lies years before NOW and is still accepted, because a valid daily time takes its
  // place.
  test('a daily time of 07:30 repeats every day as a nutrition reminder on the care channel', async () => {
    const id = await scheduleReminderNotification('Mama zamanı', '2020-01-01T00:00:00Z', 'r1', {
      ownerId: 'u1',
      dailyTime: '07:30',
    });

    expect(id).toBe('r1');
    expect(fakeNotifications.state.scheduled.get('r1')).toEqual({
      id: 'r1',
      title: '🐾 Kiv',
      body: 'Mama zamanı',
      data: { type: 'reminder', section: 'nutrition', reminderId: 'r1', ownerId: 'u1' },
      trigger: { kind: 'daily', hour: 7, minute: 30 },
      channelId: 'care',
    });
    expect(fakeNotifications.state.channels.get('care')).toEqual({ name: 'Bakım ve beslenme', importance: 'default' });
  });

  // A daily time that is malformed, out of range or absent falls back to the due instant, and the
  // section turns from nutrition to health. Without a reminder id the notification gets a
  // generated one, and the missing ids are stored as null.
  test.each(['7:30', '24:00', undefined])('daily time %j: once at the due instant as a health reminder', async (dailyTime) => {
    const id = await scheduleReminderNotification('Aşı', LATER, undefined, { dailyTime });

    expect(id).toBe('generated-1');
    expect(fakeNotifications.state.scheduled.get('generated-1')).toMatchObject({
      data: { type: 'reminder', section: 'health', reminderId: null, ownerId: null },
      trigger: { kind: 'once', date: new Date(LATER) },
    });
  });

  // A due time equal to NOW already counts as too late. The invalid "24:00" keeps these cases on
  // the one-time path, where an unreadable date gives null rather than an error.
  test.each([
    ['past', '2031-03-10T08:59:59Z'],
    ['now', NOW.toISOString()],
    ['unreadable', 'soon'],
  ])('a one-time reminder due %s is not scheduled', async (_case, dueAt) => {
    await expect(scheduleReminderNotification('Aşı', dueAt, 'r1', { dailyTime: '24:00' })).resolves.toBeNull();
    expect(fakeNotifications.state.scheduled.size).toBe(0);
  });

  test('asks for permission by default, and schedules nothing when refused', async () => {
    fakeNotifications.state.permission = 'undetermined';
    fakeNotifications.state.grantOnRequest = false;

    await expect(scheduleReminderNotification('Aşı', LATER, 'r1')).resolves.toBeNull();
    // Exactly one request shows that the user was asked and that the refusal, not a skipped
    // question, stopped the scheduling.
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(fakeNotifications.state.scheduled.size).toBe(0);
  });

  // An undetermined permission counts as not granted here, so the result is null without a prompt.
  test('with requestPermission false only a granted permission counts; nothing is asked', async () => {
    fakeNotifications.state.permission = 'undetermined';

    await expect(scheduleReminderNotification('Aşı', LATER, 'r1', { requestPermission: false })).resolves.toBeNull();
    expect(fakeNotifications.state.permissionRequests).toBe(0);
  });

  // The reminder id doubles as the notification id, so an edited reminder does not leave its old
  // text behind.
  test('scheduling again under the same id replaces the notification', async () => {
    await scheduleReminderNotification('first', LATER, 'r1');
    await scheduleReminderNotification('second', LATER, 'r1');

    expect([...fakeNotifications.state.scheduled.values()].map((n) => n.body)).toEqual(['second']);
  });
});

describe('tapped notifications', () => {
  test('the listener gets every tap until it is ended', () => {
    const taps: unknown[] = [];
    const stop = addNotificationResponseListener((data, tapId) => taps.push([data, tapId]));

    // The second argument reaches the listener as tapId, next to the notification's data.
    fakeNotifications.tap({ type: 'walk' }, 'n1@1000');
    stop();
    // Sent after stop, so it must be missing from the taps collected.
    fakeNotifications.tap({ type: 'walk' });

    expect(taps).toEqual([[{ type: 'walk' }, 'n1@1000']]);
  });
});
