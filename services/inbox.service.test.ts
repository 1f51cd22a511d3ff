import { backend, pgError } from '@/test/backend';
import { noticeRow } from '@/test/fixtures/inbox';

import { getInbox, markInboxRead, unreadInboxCount } from './inbox.service';

const NOTICES = '/rest/v1/kiv_notifications';

describe('getInbox', () => {
  test('asks for the newest 100 of the user’s notices, with no user filter of its own', async () => {
    const rows = [noticeRow({ id: 'n2' }), noticeRow({ id: 'n1', read_at: '2026-05-01T09:00:00Z' })];
    backend.on('GET', NOTICES, { body: rows });

    await expect(getInbox()).resolves.toEqual(rows);

    // Comparing the whole list and the whole query with toEqual means a second request or an added
    // user filter would fail here.
    expect(backend.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      [
        'GET',
        NOTICES,
        { select: 'id,kind,subject_id,title,body,read_at,created_at', order: 'created_at.desc', limit: '100' },
      ],
    ]);
  });

  test('throws the backend’s error unchanged', async () => {
    backend.on('GET', NOTICES, pgError('42501', 'permission denied', 403));

    await expect(getInbox()).rejects.toMatchObject({ code: '42501', message: 'permission denied' });
  });
});

describe('unreadInboxCount', () => {
  test.each([
    ['a count', { 'content-range': '*/150' }, 150],
    ['an empty count', {}, 0],
  ])('reads %s from a head-only request', async (_, headers, count) => {
    backend.on('HEAD', NOTICES, { headers });

    await expect(unreadInboxCount()).resolves.toBe(count);

    expect(backend.requests.map((request) => [request.method, request.query, request.headers.get('prefer')])).toEqual([
      ['HEAD', { select: 'id', read_at: 'is.null' }, 'count=exact'],
    ]);
  });

  test('throws the backend’s error unchanged', async () => {
    backend.on('HEAD', NOTICES, pgError('42501', 'permission denied', 403));

    await expect(unreadInboxCount()).rejects.toMatchObject({ code: '42501' });
  });
});

describe('markInboxRead', () => {
  beforeEach(() => {
    // A fixed clock lets read_at be compared as an exact string. The listed timers stay real
    // because nothing here advances fake ones, and an awaited request could hang on them.
    jest.useFakeTimers({ now: new Date('2026-05-03T10:00:00Z'), doNotFake: ['setTimeout', 'setInterval', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // An id of 'n1' adds id=eq.n1, while undefined leaves just the unread condition. That condition
  // stays in both cases, so a notice already read keeps its earlier read time.
  test.each([
    ['one notice', 'n1', { read_at: 'is.null', id: 'eq.n1' }],
    ['every unread notice', undefined, { read_at: 'is.null' }],
  ])('marks %s read now, only where still unread', async (_, id, query) => {
    backend.on('PATCH', NOTICES, { status: 204 });

    await expect(markInboxRead(id)).resolves.toBeUndefined();

    expect(backend.requests.map((request) => [request.method, request.query, request.body])).toEqual([
      ['PATCH', query, { read_at: '2026-05-03T10:00:00.000Z' }],
    ]);
  });

  test('throws the backend’s error unchanged', async () => {
    backend.on('PATCH', NOTICES, pgError('42501', 'permission denied', 403));

    await expect(markInboxRead('n1')).rejects.toMatchObject({ code: '42501' });
  });
});
