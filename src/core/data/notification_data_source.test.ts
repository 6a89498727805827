/*
 * Exercises NotificationDataSource against the preferences store and an HTTP backend on the
 * loopback address. Before each test the app is prepared anew and a new source is built, so no
 * list, reply or recorded request carries over. The list tests save through the source or plant
 * raw text in the store, then read back. The registration tests set a reply first, then check the
 * request sent, the outcome and what reached the crash reporter.
 */
import { UserException } from '@/core/models/user_exception';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService } from '@/core/services/api_service';
import { NotificationModel } from '@/core/data/notification_model';
import { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import { startLoopbackBackend } from '@/core/testing/loopback_backend';
import { NotificationDataSource } from '@/core/data/notification_data_source';

/**
 * Called at module level because it registers the beforeAll and afterAll hooks that start and stop
 * the server.
 */
const backend = startLoopbackBackend();
let fakes: FakePlatform;
let source: NotificationDataSource;

/**
 * Reads the raw text under the key the data source uses, so a test can check the exact stored
 * format.
 */
const stored = async () => (await Preferences.getInstance()).getString(PreferenceKeys.notification);
const store = async (text: string) =>
  (await Preferences.getInstance()).setString(PreferenceKeys.notification, text);
/**
 * Leaves id and date unset, since saveNotification assigns both.
 */
const entry = (type: string, title = type) =>
  new NotificationModel(undefined, type, title, 'img', 'desc', '<p>b</p>');

beforeEach(async () => {
  fakes = await backend.prepareSignedInApp();
  // Built after the preparation because it takes the crash reporter from the new fakes; an older
  // source would report to a fake the test no longer looks at.
  source = new NotificationDataSource(new ApiService(), fakes.crashReporter);
});

afterEach(() => jest.useRealTimers());

describe('stored notification list', () => {
  it('stores entries in the fixed format with ids from 0 and the day of saving', async () => {
    // The clock stands at 23:59 local time on 7 March (months count from 0). In a zone behind UTC
    // the UTC day is already the 8th, so the expected 2021-03-07 holds there only if the local day
    // is stored. The two timers left real let awaited work finish, as the test never advances the
    // clock.
    jest.useFakeTimers({
      now: new Date(2021, 2, 7, 23, 59),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    for (const type of ['promo', 'borrow', 'info']) await source.saveNotification(entry(type));
    const text = (await stored())!;
    const list = JSON.parse(text) as Record<string, unknown>[];
    expect(list.map((e) => e.id)).toEqual([0, 1, 2]);
    expect(Object.keys(list[0])).toEqual(['id', 'TYPE', 'TITLE', 'IMAGE', 'BODY', 'DESC', 'DATE']);
    expect(list[0]).toMatchObject({ TYPE: 'promo', DATE: '2021-03-07', BODY: '<p>b</p>' });
    expect(text).not.toMatch(/\s/);
    const [first] = await source.getNotifications('none');
    // Only the day is stored, so an entry saved at 23:59 reads back as midnight.
    expect(first.date).toEqual(new Date(2021, 2, 7, 0, 0));
  });

  // "none" is a known type but does not filter; undefined and "unknown" are not known types. All
  // three therefore give the whole list in saving order.
  it.each([
    ['borrow', ['b1', 'b2']],
    ['none', ['b1', 'p1', 'b2']],
    [undefined, ['b1', 'p1', 'b2']],
    ['unknown', ['b1', 'p1', 'b2']],
  ])('reads type %p as %p', async (type, titles) => {
    await source.saveNotification(entry('borrow', 'b1'));
    await source.saveNotification(entry('promo', 'p1'));
    await source.saveNotification(entry('borrow', 'b2'));
    expect((await source.getNotifications(type)).map((e) => e.title)).toEqual(titles);
  });

  it('returns an empty list when nothing is stored, and starts again at 0 after clearing', async () => {
    expect(await source.getNotifications('info')).toEqual([]);
    await source.saveNotification(entry('info'));
    await source.saveNotification(entry('info'));
    await source.clearNotifications();
    expect(await source.getNotifications()).toEqual([]);
    await source.saveNotification(entry('return'));
    expect((await source.getNotifications()).map((e) => e.id)).toEqual([0]);
  });

  it('keeps both of two saves started together', async () => {
    // Without the queue both saves could read the empty list, both take id 0, and the later write
    // would drop the other entry.
    await Promise.all([
      source.saveNotification(entry('promo')),
      source.saveNotification(entry('info')),
    ]);
    expect((await source.getNotifications()).map((e) => [e.id, e.type])).toEqual([
      [0, 'promo'],
      [1, 'info'],
    ]);
  });

  // The last three texts parse as JSON but are not arrays, so they end as an empty list just like
  // the parse failure, and the next save starts at id 0.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"id":1}'],
    ['a number', '42'],
    ['null', 'null'],
  ])(
    'treats a stored list that is %s as empty and replaces it on the next save',
    async (_, text) => {
      await store(text);
      expect(await source.getNotifications()).toEqual([]);
      await source.saveNotification(entry('special'));
      expect((await source.getNotifications()).map((e) => [e.id, e.type])).toEqual([
        [0, 'special'],
      ]);
    },
  );

  it('gives the next id after the highest kept when the last id is damaged', async () => {
    // The id "x" reads as undefined, so the next id is the highest of 7 and 3 plus one, which is
    // 8. The damaged entry itself stays in the list.
    await store('[{"id":7,"TYPE":"info"},{"id":3,"TYPE":"info"},{"id":"x","TYPE":"promo"}]');
    await source.saveNotification(entry('info'));
    expect((await source.getNotifications()).map((e) => e.id)).toEqual([7, 3, undefined, 8]);
  });

  it('skips entries that are not objects and reads members of the wrong type as absent', async () => {
    // The bare 1 and "x" are dropped, which leaves id 4 as the last entry and 5 as the next id.
    await store('[1,"x",{"id":4,"TYPE":"info","TITLE":7,"DATE":"not a date"}]');
    const [only] = await source.getNotifications();
    expect(only).toMatchObject({ id: 4, type: 'info', title: undefined, date: undefined });
    await source.saveNotification(entry('info'));
    expect((await source.getNotifications()).map((e) => e.id)).toEqual([4, 5]);
  });
});

describe('push-token registration', () => {
  // The body is compared as text, so member order counts, and a missing token must be sent as
  // null, not left out.
  it.each([
    ['a stored push token', 'fcm-token-1', '{"fcmToken":"fcm-token-1","deviceId":"device-1"}'],
    ['no stored push token', null, '{"fcmToken":null,"deviceId":"device-1"}'],
  ])('posts %s and the device id in order and maps the reply', async (_, token, body) => {
    backend.answer('mobile/notification/write-fcm-token', {
      error: null,
      data: { message: 'ok', userId: 'u1' },
      pagination: null,
    });
    await expect(source.getNotificationPinpointDB(token, 'device-1')).resolves.toBeInstanceOf(
      PinpointDataModel,
    );
    expect(backend.seen).toEqual([
      { method: 'POST', path: '/api/mobile/notification/write-fcm-token', body },
    ]);
  });

  // These replies arrive with status 200, so the post succeeds and the failure comes from reading
  // the text. That happens outside the catch block that reports, hence the empty crash list below.
  it.each<[string, unknown]>([
    ['no data', { error: null, pagination: null }],
    ['an error that is not a text', { error: { code: 1 }, data: {}, pagination: null }],
    ['a body that is null', 'null'],
    ['a body that is a list', [{ data: {} }]],
    ['a body that is a bare text', '"ok"'],
  ])('fails with a plain message on a reply with %s', async (_, reply) => {
    backend.answer('mobile/notification/write-fcm-token', reply);
    await expect(source.getNotificationPinpointDB('t', 'd')).rejects.toEqual(
      new UserException(unreadableReplyMessage),
    );
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  it.each<[string, number, unknown, string]>([
    ['its message', 400, { message: 'Token rejected' }, 'Token rejected'],
    ['a null message', 400, { message: null }, unreadableReplyMessage],
    ['an HTML page', 502, '<html>Bad gateway</html>', unreadableReplyMessage],
  ])('reports an error reply and fails with %s for the user', async (_, status, reply, message) => {
    backend.answer('mobile/notification/write-fcm-token', reply, status);
    const failure = source.getNotificationPinpointDB('t', 'd');
    await expect(failure).rejects.toEqual(new UserException(message));
    // The report holds the reply text as sent: the backend stringifies objects and passes texts
    // through unchanged, and the expected value is formed the same way.
    expect(fakes.crashReporter.captured[0].error).toBe(
      typeof reply === 'string' ? reply : JSON.stringify(reply),
    );
  });
});
