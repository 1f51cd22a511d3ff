/*
 * Exercises the reminder sync in two layers. Most tests give createReminderSync an in-memory
 * device and compare its change log, first for what is selected, kept and cancelled, then for how
 * overlapping requests queue up. The last group runs the app's own sync over the fake
 * notifications module, checking payloads, permission and clearing. The clock stands at NOW
 * throughout, since the selection compares due times with the current time.
 */
import { fakeNotifications } from '@/test/fakes/notifications';

import {
  clearDeviceCareNotifications,
  createReminderSync,
  syncReminderNotifications,
  type DeviceReminder,
  type ReminderSyncAdapter,
} from './reminder-sync';

// 2031-03-10 09:00 local time.
const NOW = new Date(2031, 2, 10, 9, 0);

/**
 * Built from local parts, so the expected order holds in any time zone. Days past the month's end
 * roll over: a dayOffset of 59 gives March 69, which is May 8.
 */
function at(hours: number, minutes = 0, dayOffset = 0): string {
  return new Date(2031, 2, 10 + dayOffset, hours, minutes).toISOString();
}

function once(id: string, dueAt: string, ownerId = 'u1'): DeviceReminder {
  return { id, ownerId, title: `title ${id}`, dueAt };
}

/**
 * The due instant is midnight, already past at NOW, so such a reminder is selected through its
 * daily time or not at all.
 */
function daily(id: string, dailyTime: string, ownerId = 'u1'): DeviceReminder {
  return { id, ownerId, title: `title ${id}`, dueAt: at(0), dailyTime };
}

/** The device's scheduled notifications as a map of id to owner, with a log of every change. */
function memoryDevice(initial: Record<string, string | null> = {}) {
  const scheduled = new Map(Object.entries(initial));
  const log: string[] = [];
  // Held in an object so that a test can change the answer between two runs of the same sync.
  const permit = { granted: true };
  const adapter = {
    scheduled: jest.fn(async () => [...scheduled].map(([id, ownerId]) => ({ id, ownerId }))),
    cancel: jest.fn(async (id: string) => {
      scheduled.delete(id);
      log.push(`cancel ${id}`);
    }),
    permission: jest.fn(async () => permit.granted),
    schedule: jest.fn(async (reminder: DeviceReminder) => {
      scheduled.set(reminder.id, reminder.ownerId);
      log.push(`schedule ${reminder.id}`);
    }),
  } satisfies ReminderSyncAdapter;
  return {
    scheduled,
    log,
    adapter,
    set granted(value: boolean) {
      permit.granted = value;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('createReminderSync: what is kept and scheduled', () => {
  test('schedules the 50 nearest of 60 reminders and cancels an earlier one of the other 10', async () => {
    // Reminder i is due 59 - i days ahead: r59 today at 10:00, r0 last. Nearest first, the 50 kept
    // are r59 down to r10, which is why the expected ids are slice(10) reversed.
    const reminders = Array.from({ length: 60 }, (_, i) => once(`r${i}`, at(10, 0, 59 - i)));
    const device = memoryDevice({ r0: 'u1' }); // r0 is the farthest, scheduled by an earlier sync

    await createReminderSync(device.adapter)('u1', reminders);

    const expected = reminders.slice(10).map((reminder) => reminder.id).reverse();
    expect(device.adapter.schedule.mock.calls.map(([reminder]) => reminder.id)).toEqual(expected);
    expect([...device.scheduled.keys()].sort()).toEqual([...expected].sort());
  });

  test('orders by next occurrence: a daily time already past today comes after this afternoon', async () => {
    const device = memoryDevice();
    // At 09:00, feed-08 has passed and next occurs tomorrow at 08:00, an hour after vet-tomorrow.
    // The two reminders at 15:00 keep their order in the list.
    const reminders = [
      daily('feed-08', '08:00'),
      once('vet-tomorrow', at(7, 0, 1)),
      once('pill-15', at(15)),
      daily('feed-10', '10:00'),
      once('tie-15', at(15)),
    ];

    await createReminderSync(device.adapter)('u1', reminders);

    expect(device.log).toEqual([
      'schedule feed-10',
      'schedule pill-15',
      'schedule tie-15',
      'schedule vet-tomorrow',
      'schedule feed-08',
    ]);
  });

  test('a due or unreadable one-time reminder and reminders of other owners are not scheduled', async () => {
    const device = memoryDevice({ past: 'u1' });
    // A one-time reminder must be strictly later than now, so 09:00 itself is out, and an
    // unreadable date parses to NaN, which fails the comparison. Without a usable daily time,
    // bad-time falls back to its due instant, midnight, which is past.
    const reminders = [
      once('past', at(8, 59)),
      once('now', at(9)),
      once('garbled', 'not a date'),
      once('theirs', at(12), 'u2'),
      daily('bad-time', '7:30'),
      once('ok', at(12)),
    ];

    await createReminderSync(device.adapter)('u1', reminders);

    expect(device.log).toEqual(['cancel past', 'schedule ok']);
  });

  test.each([
    {
      name: 'no owner cancels everything',
      owner: null,
      list: [once('a', at(12))],
      left: [],
    },
    {
      name: 'an owner without a list keeps only that owner’s notifications',
      owner: 'u1',
      list: undefined,
      left: ['a', 'b'],
    },
    {
      name: 'an owner with a list keeps the selected ones and cancels the owner’s others',
      owner: 'u1',
      list: [once('a', at(12))],
      left: ['a'],
    },
  ])('$name', async ({ owner, list, left }) => {
    // c belongs to another owner and d to none, so both go in all three cases.
    const device = memoryDevice({ a: 'u1', b: 'u1', c: 'u2', d: null });

    await createReminderSync(device.adapter)(owner, list);

    expect([...device.scheduled.keys()].sort()).toEqual(left);
    // Permission matters just for scheduling, so it is not looked up without both an owner and a
    // list.
    expect(device.adapter.permission).toHaveBeenCalledTimes(list && owner ? 1 : 0);
  });

  test('without permission the owner’s notifications are cancelled too; granted again, they come back', async () => {
    const device = memoryDevice({ a: 'u1' });
    const sync = createReminderSync(device.adapter);
    const reminders = [once('a', at(12)), daily('b', '20:00')];

    device.granted = false;
    await sync('u1', reminders);
    expect(device.scheduled.size).toBe(0);
    expect(device.adapter.schedule).not.toHaveBeenCalled();

    device.granted = true;
    await sync('u1', reminders);
    expect([...device.scheduled.keys()]).toEqual(['a', 'b']);
  });
});

describe('createReminderSync: the queue', () => {
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  test('requests made while a run is busy: only the newest runs, after the busy one', async () => {
    const device = memoryDevice();
    const firstList = deferred();
    let busyStarted = false;
    // Holds the first run inside its device listing; later runs use the ordinary in-memory list.
    device.adapter.scheduled.mockImplementationOnce(async () => {
      busyStarted = true;
      await firstList.promise;
      return [];
    });
    const sync = createReminderSync(device.adapter);

    const busy = sync('u1', [once('first', at(12))]);
    // A run starts a microtask after its request. Without this wait the requests below would
    // overtake the first before it began, and it would be skipped instead of being busy.
    while (!busyStarted) await Promise.resolve();
    const skipped = [sync('u1', [once('second', at(12))]), sync('u1', [once('third', at(12))])];
    const newest = sync('u1', [once('fourth', at(12))]);
    firstList.resolve();

    await expect(Promise.all([busy, ...skipped, newest])).resolves.toBeDefined();
    // The busy run was overtaken before its scheduling; the two middle ones never started.
    expect(device.adapter.scheduled).toHaveBeenCalledTimes(2);
    // The busy run reads an empty list, then finds request 4 newer than its own 1 and stops before
    // scheduling "first".
    expect(device.log).toEqual(['schedule fourth']);
  });

  test('a run overtaken while scheduling stops before its next reminder', async () => {
    const device = memoryDevice();
    const sync = createReminderSync(device.adapter);
    let newer: Promise<void> | undefined;
    device.adapter.schedule.mockImplementationOnce(async (reminder) => {
      device.scheduled.set(reminder.id, reminder.ownerId);
      device.log.push(`schedule ${reminder.id}`);
      // Kept for later rather than awaited here: the newer run is queued behind the current one,
      // so waiting for it inside schedule would never end.
      newer = sync(null);
    });

    await sync('u1', [once('a', at(12)), once('b', at(13))]);
    await newer;

    expect(device.log).toEqual(['schedule a', 'cancel a']);
  });

  test('a failed operation rejects its own request only; later runs still happen', async () => {
    // Owned by u2, so a sync for u1 has to cancel it even without a list. The rejected cancel
    // leaves it in place, and the next run cancels it.
    const device = memoryDevice({ a: 'u2' });
    device.adapter.cancel.mockRejectedValueOnce(new Error('cancel failed'));
    const sync = createReminderSync(device.adapter);

    const failing = sync('u1', undefined);
    await expect(failing).rejects.toThrow('cancel failed');
    await expect(sync('u1', [once('b', at(12))])).resolves.toBeUndefined();

    expect(device.log).toEqual(['cancel a', 'schedule b']);
  });
});

describe('the app’s sync over device notifications', () => {
  test('schedules through the device without asking, and reads owners from the payloads', async () => {
    fakeNotifications.state.permission = 'granted';
    fakeNotifications.schedule({
      id: 'old',
      title: '🐾 Kiv',
      body: 'old',
      data: { type: 'reminder', ownerId: 'u2' },
      trigger: { kind: 'once', date: new Date(at(12)) },
      channelId: 'care',
    });

    // This sync is shared by the whole module, queue and request counter included, so each test
    // awaits its call before looking at the device.
    await syncReminderNotifications('u1', [daily('feed', '18:30')]);

    expect(fakeNotifications.state.log).toEqual(['cancel old', 'schedule feed']);
    expect(fakeNotifications.state.scheduled.get('feed')).toMatchObject({
      body: 'title feed',
      data: { type: 'reminder', section: 'nutrition', reminderId: 'feed', ownerId: 'u1' },
      trigger: { kind: 'daily', hour: 18, minute: 30 },
    });
  });

  test('never asks for permission', async () => {
    fakeNotifications.state.permission = 'undetermined';

    await syncReminderNotifications('u1', [once('a', at(12))]);

    expect(fakeNotifications.state.permissionRequests).toBe(0);
    expect(fakeNotifications.state.scheduled.size).toBe(0);
  });

  test('clearDeviceCareNotifications leaves nothing scheduled and nothing in the tray', async () => {
    fakeNotifications.state.permission = 'granted';
    await syncReminderNotifications('u1', [once('a', at(12)), daily('b', '08:00')]);
    // The tray is cleared as a whole, so an entry that is no care reminder goes too.
    fakeNotifications.state.shown = ['a', 'lost-pet alert'];

    await clearDeviceCareNotifications();

    expect(fakeNotifications.state.scheduled.size).toBe(0);
    expect(fakeNotifications.state.shown).toEqual([]);
  });
});
