/*
 * Drives the live rent flow of one rental on fake time and checks its view, its recorded end, its
 * subscription and its navigation. Before each test the shared platform fakes and navigation mocks
 * are rebuilt; a helper then stores a user id, starts a page state and lets its subscription open.
 * From there a test pushes station events or connection errors through the fake client and moves
 * the clock to exact moments. Time runs from the start of the flow, so the advances within a test
 * add up against the guard, retry and hand-over delays.
 */
import type { GraphQLClient, GraphQLSubscriptionHandlers } from '@/core/platform/graphql_client';
import { Preferences } from '@/core/platform/preferences';
import { AppToast } from '@/core/ui/app_toast';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { NavigationService } from '@/core/services/navigation_service';
import { onUpdateRentTransactionSessionDocument } from '@/powerbank/data/rent_session_subscription';
import { setUpRental } from '@/powerbank/testing/rental_test_kit';
import { sessionEpoch } from '@/core/base/session_epoch';
import {
  RENT_FLOW_LIMIT_MS,
  RentFlowPageState,
  type RentFlowEnd,
} from '@/powerbank/ui/rent_flow/rent_flow_page_state';

const OP = 'OnUpdateRentTransactionSession';
let fakes: FakePlatform;
/**
 * The flow under test calls just these two navigation methods, so a partial mock cast to the
 * service is enough.
 */
let navigation: { replace: jest.Mock; offAll: jest.Mock };

/**
 * The defaults match a flow made by `open()`: station S1, and no user or transaction id, so those
 * two checks are skipped. `extra` is spread last and can override a default or blank it with null.
 */
const event = (currentState: string, extra: Record<string, unknown> = {}) => ({
  onUpdateRentTransactionSession: { currentState, terminalId: 'S1', userName: 'Budi', ...extra },
});

/**
 * Passing undefined as the station gives S1 through the default, while an empty string goes
 * through as it is; the chat test needs that difference.
 */
async function open(
  terminalId: string | undefined = 'S1',
  userId: string | null = 'U-7',
  answeredTerminalId: string | null = null,
) {
  // With a null id nothing is stored here, which leads the flow into its missing-user branch
  // instead of a subscription.
  if (userId) await (await Preferences.getInstance()).setString('USER_ID', userId);
  const page = new RentFlowPageState(
    terminalId,
    {
      graphql: fakes.graphql,
      navigation: navigation as unknown as NavigationService,
      launcher: fakes.urlLauncher,
    },
    'TX-1',
    answeredTerminalId,
  );
  page.initState();
  // `initState` reads the stored user id without being awaited. Advancing by 0 ms lets those
  // promises settle, so the subscription is open when the helper returns, while the guards still
  // count from time 0.
  await jest.advanceTimersByTimeAsync(0);
  return page;
}

beforeEach(async () => {
  // Must come before any flow is started: a timer set on the real clock would not move with the
  // advances in the tests.
  jest.useFakeTimers();
  fakes = await setUpRental();
  navigation = { replace: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined) };
});
afterEach(() => jest.useRealTimers());

describe('live rent flow', () => {
  it('subscribes with the exact document and the stored user id', async () => {
    await open();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(fakes.graphql.requests).toEqual([
      {
        document: onUpdateRentTransactionSessionDocument,
        variables: { userId: 'U-7' },
        operationName: OP,
      },
    ]);
    // A plain string comparison, so a renamed, added or reordered field fails the test, as does a
    // change of indentation.
    expect(onUpdateRentTransactionSessionDocument).toBe(
      [
        'subscription OnUpdateRentTransactionSession($userId: String!) {',
        '  onUpdateRentTransactionSession(userId: $userId) {',
        ...'id eventType currentState failedReason terminalId terminalConnectivity pbSerialNumber slotNumber userId userName selectedCableType promoId userPhoneNumber userCredit userCreditType createdAt updatedAt'
          .split(' ')
          .map((f) => `    ${f}`),
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('without a stored user id subscribes to nothing, says so and offers the history', async () => {
    const page = await open('S1', null);
    expect(fakes.graphql.requests).toEqual([]);
    expect(page.view.missingUserId).toBe(true);
    // 12 s lies past all three guards. Each one fires but returns early because the user id is
    // missing, so the page shows no time-out and is not sent to the history by itself.
    await jest.advanceTimersByTimeAsync(12000);
    expect(page.view.currentState).toBe('');
    expect(navigation.replace).not.toHaveBeenCalled();
    page.openHistory();
    expect(navigation.replace).toHaveBeenCalledWith('TransactionHistoryPage');
  });

  it('walks the 7, 9 and 11 s guards when the station stays silent', async () => {
    const page = await open();
    await jest.advanceTimersByTimeAsync(7000);
    expect(page.view).toMatchObject({
      currentState: 'Failed',
      failedReason: 'requestTimeOutHistory1',
    });
    // The first guard already cancels the subscription and records the end as timed out. The later
    // two survive because ending a flow with a page on show clears the retry and limit timers but
    // not the guards.
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.view.failedReason).toBe('requestTimeOutHistory2');
    expect(navigation.replace).not.toHaveBeenCalled();
    // Third guard, 7 + 2 + 2 = 11 s after the start.
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigation.replace).toHaveBeenCalledWith('TransactionHistoryPage');
  });

  it('one event disarms every guard', async () => {
    const page = await open();
    await jest.advanceTimersByTimeAsync(2000);
    fakes.graphql.emit(OP, event('CheckTerminalStarted'));
    // The clock now stands at 12 s. An event does not clear the guard timers: it sets a flag, and
    // the guards still fire at 7, 9 and 11 s but return when they find it set.
    await jest.advanceTimersByTimeAsync(10000);
    expect(page.view.currentState).toBe('CheckTerminalStarted');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('copies the event texts, scrolls on "FindSlotStarted" and empties a missing field', async () => {
    const page = await open();
    // the step list moves once the free-slot step has been drawn
    const scroll = jest.fn(() => expect(page.view.currentState).toBe('FindSlotStarted'));
    page.setJumpScroll(scroll);
    fakes.graphql.emit(OP, event('PowerbankFound', { pbSerialNumber: 'PB1', slotNumber: '3' }));
    expect(page.view).toMatchObject({ pbSerialNumber: 'PB1', slotNumber: '3', userName: 'Budi' });
    // Every accepted event replaces all the texts: this one carries no serial number and a null
    // user name, so both become empty strings instead of keeping PB1 and Budi.
    fakes.graphql.emit(OP, event('FindSlotStarted', { userName: null }));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(page.view).toMatchObject({
      currentState: 'FindSlotStarted',
      pbSerialNumber: '',
      userName: '',
    });
  });

  // Each row is turned away before the flow marks an event as received, whether it cannot be
  // decoded, has no state or names something foreign. The transaction id is read from the raw
  // data, not from the decoded event.
  it.each([
    ['not JSON', '{oops'],
    ['without the session object', { other: 1 }],
    ['with a field of the wrong type', event('TerminalOnline', { userCredit: 'many' })],
    ['of another station', event('Succeeded', { terminalId: 'OTHER' })],
    ['of another user', event('Succeeded', { userId: 'U-8' })],
    ['of another transaction', event('Succeeded', { transactionId: 'TX-2' })],
    ['without a state', { onUpdateRentTransactionSession: {} }],
    ['with an empty state', event('')],
    ['that is empty', {}],
  ])('drops an event %s and keeps the guards armed', async (_, data) => {
    const page = await open();
    fakes.graphql.emit(OP, data as Record<string, unknown>);
    expect(page.view.currentState).toBe('');
    // 7 s is also longer than the 3 s way home, so a wrongly accepted "Succeeded" would have shown
    // up in the navigation check below.
    await jest.advanceTimersByTimeAsync(7000);
    expect(page.view.failedReason).toBe('requestTimeOutHistory1');
    expect(navigation.offAll).not.toHaveBeenCalled();
  });

  // Station ids are trimmed and lower-cased on both sides, so " s1 " equals "S1". An id the event
  // does not name cannot rule it out.
  it.each([
    ['the same station in other letters and blanks', { terminalId: ' s1 ' }],
    ['its own user and transaction', { userId: 'U-7', transactionId: 'TX-1' }],
    ['no station, user or transaction', { terminalId: null }],
  ])('takes an event naming %s', async (_, extra) => {
    const page = await open();
    fakes.graphql.emit(OP, event('TerminalOnline', extra));
    expect(page.view.currentState).toBe('TerminalOnline');
  });

  it('the same step again takes its texts: a slot it no longer names leaves the slot empty', async () => {
    const page = await open();
    const scroll = jest.fn();
    page.setJumpScroll(scroll);
    fakes.graphql.emit(OP, event('SlotFound', { pbSerialNumber: 'PB1', slotNumber: '3' }));
    // A repeat of the shown step skips the order check and is applied in full, so the absent slot
    // number overwrites the 3.
    fakes.graphql.emit(OP, event('SlotFound', { pbSerialNumber: 'PB1' }));
    expect(page.view).toMatchObject({ currentState: 'SlotFound', slotNumber: '' });
    // "FindSlotStarted" comes just before "SlotFound" in the step order, so it is dropped before
    // it could trigger the scroll.
    fakes.graphql.emit(OP, event('FindSlotStarted'));
    expect(page.view.currentState).toBe('SlotFound');
    expect(scroll).not.toHaveBeenCalled();
  });

  it.each([
    ['the scanned station', 'SCANNED-1'],
    ['the station the answer named, in other letters and blanks', ' answered-id '],
  ])(
    'follows a rental whose answer named another station: an event of %s counts',
    async (_, id) => {
      // Both ids now count as this rental's station; an event passes if it matches either one, and
      // "ELSEWHERE" matches neither.
      const page = await open('SCANNED-1', 'U-7', 'ANSWERED-ID');
      fakes.graphql.emit(OP, event('TerminalOnline', { terminalId: 'ELSEWHERE' }));
      expect(page.view.currentState).toBe('');
      fakes.graphql.emit(OP, event('TerminalOnline', { terminalId: id }));
      expect(page.view.currentState).toBe('TerminalOnline');
      fakes.graphql.emit(OP, event('Succeeded', { terminalId: id }));
      expect(page.ended).toBe('succeeded');
    },
  );

  it('a re-subscription that hears nothing falls to the guards again: the flow ends on the history', async () => {
    const page = await open();
    await jest.advanceTimersByTimeAsync(1000);
    fakes.graphql.emit(OP, event('TerminalOnline'));
    await jest.advanceTimersByTimeAsync(1000);
    // The failure comes at 2 s and the first retry waits 1 s, so the new subscription opens at 3 s
    // and clears the received flag while arming new guards.
    fakes.graphql.fail(OP, new Error('closed'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(fakes.graphql.subscriberCount(OP)).toBe(1);
    // the new subscription at 3 s stays silent
    await jest.advanceTimersByTimeAsync(6999);
    expect(page.view.currentState).toBe('TerminalOnline');
    await jest.advanceTimersByTimeAsync(1);
    expect(page.view).toMatchObject({
      currentState: 'Failed',
      failedReason: 'requestTimeOutHistory1',
    });
    expect(page.ended).toBe('timedOut');
    // 14 s in all, which is 3 s plus the 11 s of the history guard.
    await jest.advanceTimersByTimeAsync(4000);
    expect(navigation.replace).toHaveBeenCalledWith('TransactionHistoryPage');
  });

  it('a subscription the client set up again by itself re-arms the guards', async () => {
    // the client reconnects on its own: no error, only a second acknowledgement
    let handlers: GraphQLSubscriptionHandlers<unknown> | null = null;
    // The fake client stays the prototype, so only `subscribe` is replaced, and the captured
    // handlers let the test acknowledge the subscription by hand.
    const graphql = Object.assign(Object.create(fakes.graphql), {
      subscribe: (_: unknown, h: GraphQLSubscriptionHandlers<unknown>) => {
        handlers = h;
        // This first acknowledgement is only counted; from the second one on, each arms the guards
        // again.
        h.established?.();
        return { cancel: () => (handlers = null) };
      },
    }) as GraphQLClient;
    await (await Preferences.getInstance()).setString('USER_ID', 'U-7');
    const page = new RentFlowPageState(
      'S1',
      {
        graphql,
        navigation: navigation as unknown as NavigationService,
        launcher: fakes.urlLauncher,
      },
      'TX-1',
    );
    page.initState();
    await jest.advanceTimersByTimeAsync(1000);
    handlers!.next({ data: event('TerminalOnline'), errors: [] });
    await jest.advanceTimersByTimeAsync(2000);
    // At 3 s the same subscription is acknowledged again, so the guards start over and the first
    // is due at 3 + 7 = 10 s.
    handlers!.established?.();
    await jest.advanceTimersByTimeAsync(6999);
    expect(page.view.currentState).toBe('TerminalOnline');
    await jest.advanceTimersByTimeAsync(1);
    expect(page.view.failedReason).toBe('requestTimeOutHistory1');
    // The time-out cancelled the subscription, and the stub's `cancel` drops the handlers.
    expect(handlers).toBeNull();
  });

  it('a re-subscription that hears the station goes on to its end', async () => {
    const page = await open();
    fakes.graphql.emit(OP, event('TerminalOnline'));
    fakes.graphql.fail(OP, new Error('closed'));
    await jest.advanceTimersByTimeAsync(1000);
    // The retry at 1 s armed guards for 8, 10 and 12 s. "SlotFound" at 6 s comes before the first,
    // and the 10 s that follow run past all three.
    await jest.advanceTimersByTimeAsync(5000);
    fakes.graphql.emit(OP, event('SlotFound'));
    await jest.advanceTimersByTimeAsync(10000);
    expect(page.view.currentState).toBe('SlotFound');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('left with the system back, the rental is still followed: a later "Succeeded" leads home 3 s later', async () => {
    const page = await open();
    const ends: RentFlowEnd[] = [];
    page.onEnd((end) => ends.push(end));
    fakes.graphql.emit(OP, event('TerminalOnline'));
    page.detach();
    // Detaching leaves the guards armed, but the event before it already silenced them, so 20 s
    // pass without an end.
    await jest.advanceTimersByTimeAsync(20000);
    expect(fakes.graphql.subscriberCount(OP)).toBe(1);
    expect(page.isListening).toBe(true);
    fakes.graphql.emit(OP, event('Succeeded'));
    expect(ends).toEqual(['succeeded']);
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    // The flow passes a `MainArgument` instance; this matcher compares fields recursively and
    // ignores the class, so a plain object matches.
    expect(navigation.offAll).toHaveBeenCalledWith(
      'MainPage',
      { argument: { tabIndex: 0 } },
      { transition: 'fade' },
    );
    // Without a page the flow acts on "Succeeded" but returns before redrawing, so the view keeps
    // the last step drawn while it was attached.
    expect(page.view.currentState).toBe('TerminalOnline');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('left with the system back before any event, a guard only ends the subscription', async () => {
    const page = await open();
    page.detach();
    // With no page on show, the first guard's end also clears the other two, so neither the second
    // text nor the history hand-over can follow.
    await jest.advanceTimersByTimeAsync(7000);
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    expect(page.ended).toBe('timedOut');
    expect(page.view.currentState).toBe('');
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a flow that never ends is stopped after 15 minutes', async () => {
    const page = await open();
    page.detach();
    // the station keeps reporting a step now and then, never the last one
    for (let minute = 0; minute < 15; minute += 1) {
      fakes.graphql.emit(OP, event('TerminalOnline'));
      await jest.advanceTimersByTimeAsync(60000);
    }
    expect(page.ended).toBe('expired');
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(RENT_FLOW_LIMIT_MS).toBe(15 * 60000);
  });

  it('drops events and guards of a session that has ended', async () => {
    const page = await open();
    fakes.graphql.emit(OP, event('TerminalOnline'));
    // The flow remembers the epoch it was built in, so advancing it makes the next event stop the
    // flow instead of being read.
    sessionEpoch.advance();
    fakes.graphql.emit(OP, event('Succeeded'));
    expect(page.view.currentState).toBe('TerminalOnline');
    expect(page.ended).toBe('sessionEnded');
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    await jest.advanceTimersByTimeAsync(12000);
    expect(navigation.offAll).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();

    // This flow is built in the new epoch, which is then advanced as well. No event arrives, so it
    // is the 7 s guard that notices the ended session.
    const silent = await open();
    sessionEpoch.advance();
    await jest.advanceTimersByTimeAsync(12000);
    expect(silent.view.currentState).toBe('');
    expect(silent.ended).toBe('sessionEnded');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('never goes back a step: a repeat or a late delivery is dropped', async () => {
    const page = await open();
    const scroll = jest.fn();
    page.setJumpScroll(scroll);
    fakes.graphql.emit(OP, event('FindSlotStarted'));
    // The repeat refreshes the texts but does not scroll again, hence the single call expected
    // below.
    fakes.graphql.emit(OP, event('FindSlotStarted'));
    // "TerminalOnline" ranks below the step shown, so it is dropped as a whole, slot number
    // included.
    fakes.graphql.emit(OP, event('TerminalOnline', { slotNumber: '9' }));
    expect(page.view.currentState).toBe('FindSlotStarted');
    expect(scroll).toHaveBeenCalledTimes(1);
    fakes.graphql.emit(OP, event('SlotFound'));
    expect(page.view.currentState).toBe('SlotFound');
  });

  it('subscribes again after a failure or a close, with growing waits', async () => {
    const page = await open();
    fakes.graphql.emit(OP, event('TerminalOnline'));
    // The failed handle is cancelled at once and a retry is scheduled; the step already shown is
    // kept, so the new subscription continues from "TerminalOnline".
    fakes.graphql.fail(OP, new Error('closed'));
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    await jest.advanceTimersByTimeAsync(999);
    expect(fakes.graphql.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.graphql.requests).toHaveLength(2);
    expect(fakes.graphql.subscriberCount(OP)).toBe(1);
    fakes.graphql.emit(OP, event('SlotFound'));
    expect(page.view.currentState).toBe('SlotFound');
  });

  it('after the last retry fails, a flow that was heard falls to the guards and ends on the history', async () => {
    const page = await open();
    fakes.graphql.emit(OP, event('TerminalOnline'));
    // Each round fails the current subscription and waits out the next retry delay. The retry
    // count is not reset by a new subscription, so the first request and three retries make four.
    for (const wait of [1000, 2000, 4000]) {
      fakes.graphql.fail(OP, new Error('closed'));
      await jest.advanceTimersByTimeAsync(wait);
    }
    // No delay is left, so no fifth request follows. The guards armed by the last retry at 7 s are
    // still pending and simply run on, firing from 14 s.
    fakes.graphql.fail(OP, new Error('closed'));
    expect(fakes.graphql.requests).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(7000);
    expect(page.view.failedReason).toBe('requestTimeOutHistory1');
    await jest.advanceTimersByTimeAsync(4000);
    expect(navigation.replace).toHaveBeenCalledWith('TransactionHistoryPage');
  });

  it('leaving the page ends its subscription, guards and retries', async () => {
    const page = await open();
    fakes.graphql.fail(OP, new Error('closed'));
    // Halfway through the 1 s wait, so `dispose` has a pending retry to clear besides the guards
    // and the time limit.
    await jest.advanceTimersByTimeAsync(500);
    page.dispose();
    await jest.advanceTimersByTimeAsync(12000);
    expect(fakes.graphql.requests).toHaveLength(1);
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"Succeeded" cancels the subscription and goes home 3 s later, also after the page was left', async () => {
    const page = await open();
    await jest.advanceTimersByTimeAsync(6000);
    fakes.graphql.emit(OP, event('Succeeded'));
    // The 3 s timer home is deliberately kept out of the flow's own timer sets, so the clean-up in
    // `dispose` does not reach it.
    page.dispose();
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    await jest.advanceTimersByTimeAsync(2999);
    expect(navigation.offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigation.offAll).toHaveBeenCalledWith(
      'MainPage',
      { argument: { tabIndex: 0 } },
      { transition: 'fade' },
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The time-out position is a field of each page state and starts at 0, so the 1 reached by the
  // first flow does not carry over into the second.
  it('each rental starts with the time-out drawn at its beginning', async () => {
    const first = await open();
    fakes.graphql.emit(OP, event('DispensePowerbankStarted'));
    expect(first.view.indexTimeout).toBe(1);
    const second = await open();
    fakes.graphql.emit(OP, event('Failed', { failedReason: 'Timeout' }));
    expect(second.view.indexTimeout).toBe(0);
  });

  it('"Failed" stops listening: later events are not received', async () => {
    const page = await open();
    fakes.graphql.emit(OP, event('Failed', { failedReason: 'NotEnoughCredit' }));
    fakes.graphql.emit(OP, event('Succeeded'));
    expect(page.view).toMatchObject({ currentState: 'Failed', failedReason: 'NotEnoughCredit' });
    // 4 s exceeds the 3 s way home, so an accepted "Succeeded" would have navigated by now.
    await jest.advanceTimersByTimeAsync(4000);
    expect(navigation.offAll).not.toHaveBeenCalled();
  });

  it('closing at 5 s goes home and the 11 s guard leaves it there', async () => {
    const page = await open();
    await jest.advanceTimersByTimeAsync(5000);
    page.close();
    // Closing has already recorded the end, and the first recorded end stands; `dispose` then
    // clears the guards that were still pending.
    page.dispose();
    // Unlike the way home after "Succeeded", the close icon navigates at once and passes no
    // transition.
    expect(navigation.offAll).toHaveBeenCalledWith('MainPage', { argument: { tabIndex: 0 } });
    await jest.advanceTimersByTimeAsync(7000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // In "S 1/2" the space is encoded as %20 and then turned into a plus, and the slash becomes %2F,
  // giving "S+1%2F2". An empty id is replaced by the word "kosong".
  it.each([
    ['S 1/2', 'Terminal+id%3A+S+1%2F2%0D%0A'],
    ['', 'Terminal+id%3A+kosong%0D%0A'],
  ])('chat text for station %s', async (terminalId, part) => {
    const page = await open(terminalId);
    await page._launchURL();
    const url = fakes.urlLauncher.launched[0].url;
    expect(url).toMatch(
      /^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=Halo\+Voltiq\+Indonesia%0D%0A/,
    );
    expect(url).toContain(part);
    expect(url.endsWith('Masalah+yang+dialami%3A')).toBe(true);
  });

  it('shows the support number when the chat app cannot be opened', async () => {
    // The stub keeps the real toast from running and records the text it was given.
    const snack = jest.spyOn(AppToast, 'showSnackBar').mockImplementation(() => {});
    // The launcher now answers that the link cannot be opened, so `launch` is skipped and the
    // toast branch runs.
    fakes.urlLauncher.launchable = false;
    const page = await open();
    await page._launchURL();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(snack).toHaveBeenCalledWith('error on calling CS, please call 6281119119811');
    snack.mockRestore();
  });
});
