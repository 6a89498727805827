/*
 * Mounts the home page on a faked user area and checks, under fake timers, the prompts it raises
 * by itself, the support-chat button and the entries that open other pages. A test that needs
 * special input sets the fakes held in `area`, or the stored preferences, before it calls `open`,
 * because the page starts reading them on mount. `open` returns once the balance block is ready;
 * from there `advance` moves the clock in exact steps, so a delay can be checked right up to its
 * edge. `area` is built anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/core/platform/preferences';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { CustomerServiceChat } from '@/authentication/services/customer_service_chat';
import { LastestRental } from '@/user/data/lastest_rental';
import { UserModel } from '@/user/data/user_model';
import { HomePage, supportChatUrl } from '@/user/ui/home/home_page';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
beforeEach(async () => {
  area = await setUpUserArea();
  // Fake timers go on only after the awaited setup. A timer that the setup waited for would not
  // fire by itself once the clock is faked.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// Screens under a sheet and sheets still moving in count as hidden: look at everything mounted.
const all = { includeHiddenElements: true };
/**
 * The query variants give null or an empty list instead of throwing, which is what the checks for
 * an absent sheet need.
 */
const find = (testID: string) => screen.queryByTestId(testID, all);
const findAll = (testID: string) => screen.queryAllByTestId(testID, all);

/**
 * The async form also lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause. The page needs both, as its timers start only after awaited preference
 * reads.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Without an argument the page mounts with an undefined campaign flag, the ordinary start.
 */
async function open(campaignFlag?: string) {
  mountUserScreen(<HomePage campaignFlag={campaignFlag} />);
  await waitFor(() => expect(screen.getByTestId('balance-ready', all)).toBeTruthy());
}

/**
 * The missing e-mail is what makes the link prompt eligible to open; the tests that expect that
 * prompt use this user.
 */
const withoutEmail = new UserModel({ id: 'usr-2', balance: 12500 });

describe('HomePage link prompt', () => {
  // "maybe" stands next to "false" to show that a value other than "true" gets the same empty,
  // self-closing sheet.
  it.each([
    ['"false"', 'false'],
    ['an unexpected value', 'maybe'],
  ])('opens an empty sheet for %s and closes it 500 ms after the value', async (_l, value) => {
    area.users.user = withoutEmail;
    area.fakes.remoteConfig.remote = { link_social_media_home: value };
    await open();
    await waitFor(() => expect(screen.getByTestId('link-sheet-empty', all)).toBeTruthy());
    // The back press is reported as handled, yet the sheet must outlast it: it is still mounted
    // after 499 ms and gone one millisecond later, at 500.
    expect(area.fakes.systemUi.pressBack()).toBe(true);
    await advance(499);
    expect(screen.getByTestId('link-sheet-empty', all)).toBeTruthy();
    await advance(1);
    expect(find('link-sheet-empty')).toBeNull();
    expect(screen.getByTestId('home-page', all)).toBeTruthy();
  });

  it('shows the linking panel for "true", once per page', async () => {
    area.users.user = withoutEmail;
    area.fakes.remoteConfig.remote = { link_social_media_home: 'true' };
    await open();
    await waitFor(() => expect(screen.getByTestId('link-sheet', all)).toBeTruthy());
    expect(screen.getByText('Hubungkan akun Google', all)).toBeTruthy();
    // a transparent barrier: the home page stays in full view beneath it
    const barrier = screen.getByTestId('overlay-barrier', all);
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0,0,0,0)');
    // The refresh handler is taken from the scroll view's props and called directly, with no pull
    // gesture. The second user load again has no e-mail, so a second sheet would appear here if
    // the page did not remember that it had already opened one.
    const refresh = screen.getByTestId('home-scroll', all).props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await waitFor(() => expect(area.users.userCalls).toBe(2));
    expect(findAll('link-sheet')).toHaveLength(1);
  });

  // Each row trips a different guard. The first user has an e-mail, so the status event is
  // ignored; the second has none, but the stored mark stops the prompt. Remote config says "true"
  // in both, so it cannot be what keeps the sheet away.
  it.each([
    ['an account with an e-mail', new UserModel({ id: 'u', email: 'a@example.com' }), null],
    ['"ALREADY_LINK" set', withoutEmail, 'true'],
  ])('stays away for %s', async (_l, user, alreadyLink) => {
    if (alreadyLink) await (await Preferences.getInstance()).setString('ALREADY_LINK', alreadyLink);
    area.users.user = user;
    area.fakes.remoteConfig.remote = { link_social_media_home: 'true' };
    await open();
    // Absence cannot be waited for, so the page gets 100 ms in which a sheet could have appeared.
    await advance(100);
    expect(find('link-sheet')).toBeNull();
    expect(find('link-sheet-empty')).toBeNull();
  });
});

describe('HomePage support chat', () => {
  it('opens the label 3 s after the start, notes it, and closes it 5 s later', async () => {
    await open();
    const prefs = await Preferences.getInstance();
    // A function rather than a value, so that every check reads the label's current props after
    // the clock has moved.
    const expanded = () =>
      screen.getByTestId('support-label', all).props.accessibilityState.expanded;
    // 2900 ms stops short of the opening and the next 100 ms complete the 3000.
    await advance(2900);
    expect(expanded()).toBe(false);
    await advance(100);
    expect(expanded()).toBe(true);
    // The note is written when the opening animation ends, not when the label starts to open,
    // hence this extra step. The 5000 ms until closing are counted from that same end.
    await advance(250);
    expect(prefs.getString('CALL_CS')).toBe('true');
    await advance(5000);
    expect(expanded()).toBe(false);
  });

  it('keeps the label closed when the note is there, and ends its timer with the page', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('CALL_CS', 'true');
    await open();
    await advance(4000);
    expect(screen.getByTestId('support-label', all).props.accessibilityState.expanded).toBe(false);
    // The note is taken away before the unmount, so a value found ten seconds later could come
    // only from a write made after the page had gone.
    await prefs.remove('CALL_CS');
    screen.unmount();
    await advance(10000);
    expect(prefs.getString('CALL_CS')).toBeNull();
  });

  // The expected texts are form-encoded: a space becomes +, a line break %0D%0A, and a literal +
  // becomes %2B. In the third row & and = turn into %26 and %3D, so the rental id stays inside the
  // text parameter instead of adding a second phone key.
  it.each([
    [
      'a rental and a phone number',
      'trx-9',
      '+6281234567890',
      'Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+trx-9%0D%0APhone+number%3A+%2B6281234567890%0D%0AMasalah+yang+dialami%3A%0D%0A',
    ],
    [
      'neither',
      undefined,
      null,
      'Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+%0D%0APhone+number%3A+%0D%0AMasalah+yang+dialami%3A%0D%0A',
    ],
    [
      'a rental id that tries to add a query key',
      'x&phone=1',
      null,
      'Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+x%26phone%3D1%0D%0APhone+number%3A+%0D%0AMasalah+yang+dialami%3A%0D%0A',
    ],
    [
      'a rental id with a lone surrogate, which is dropped',
      'trx\uD83D-1',
      null,
      'Halo+Voltiq+Indonesia%0D%0ATransaction+id%3A+trx-1%0D%0APhone+number%3A+%0D%0AMasalah+yang+dialami%3A%0D%0A',
    ],
  ])('builds the chat link with %s, never the text null', (_l, rental, phone, text) => {
    const url = supportChatUrl(rental, phone);
    // The chat number is expected here unchanged although supportChatUrl strips non-digits from
    // it, so this comparison holds only while that constant consists of digits.
    expect(url).toBe(
      `${CustomerServiceChat.sendUrl}?phone=${CustomerServiceChat.chatNumber}&text=${text}`,
    );
    expect(url).not.toContain('null');
  });

  it('opens the chat with the stored phone and the latest rental, or tells the user it cannot', async () => {
    area.users.user = new UserModel({
      id: 'u',
      email: 'a@example.com',
      phoneNumber: '+628111',
      latestRental: new LastestRental('trx-1', 'return', 'JKT-1'),
    });
    await open();
    const prefs = await Preferences.getInstance();
    // The tap must wait for this write, because the page reads the phone number from the
    // preferences at the moment of the tap.
    await waitFor(() => expect(prefs.getString('PHONE_NUMBER')).toBe('+628111'));
    fireEvent.press(screen.getByTestId('support-chat', all));
    await waitFor(() => expect(area.fakes.urlLauncher.launched).toHaveLength(1));
    expect(area.fakes.urlLauncher.launched[0].url).toBe(supportChatUrl('trx-1', '+628111'));
    area.fakes.urlLauncher.launchable = false;
    // The spy still calls the real `show`, so it is restored at the end to keep later tests from
    // sharing it.
    const snack = jest.spyOn(snackBarController, 'show');
    fireEvent.press(screen.getByTestId('support-chat', all));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        `error on calling CS, please call ${CustomerServiceChat.localPhoneNumber}`,
      ),
    );
    snack.mockRestore();
  });
});

describe('HomePage new-price sheet', () => {
  // The last column says whether the sheet opens. In the second row nothing opens, yet the mark is
  // stored, so a later switch of the remote value to "true" would not show the sheet on this
  // device.
  it.each([
    ['"true" on the first run', 'true', null, true],
    ['"false" on the first run (stored all the same)', 'false', null, false],
    ['"true" when already noted', 'true', 'true', false],
  ])('for %s', async (_l, remote, stored, opens) => {
    const prefs = await Preferences.getInstance();
    if (stored) await prefs.setString('ALREADY_POPUP_NEWPRICE', stored);
    area.fakes.remoteConfig.remote = { new_price_alert: remote };
    await open();
    await advance(50);
    expect(prefs.getString('ALREADY_POPUP_NEWPRICE')).toBe('true');
    expect(find('new-price-alert') !== null).toBe(opens);
    if (opens) {
      fireEvent.press(screen.getByTestId('new-price-ok', all));
      await advance(1000);
      expect(find('new-price-alert')).toBeNull();
    }
  });

  it('stays through a tap beside it and closes with the system back', async () => {
    area.fakes.remoteConfig.remote = { new_price_alert: 'true' };
    await open();
    await advance(50);
    // The last barrier in the tree is taken, since more than one may be mounted at this point.
    fireEvent.press(screen.getAllByTestId('overlay-barrier', all).at(-1)!);
    await advance(1000);
    expect(find('new-price-alert')).not.toBeNull();
    // The press can change React state synchronously, so it runs inside `act`; the second that
    // follows leaves time for the sheet to move out.
    act(() => {
      expect(area.fakes.systemUi.pressBackButton()).toBe(true);
    });
    await advance(1000);
    expect(find('new-price-alert')).toBeNull();
  });
});

describe('HomePage entries', () => {
  // These lookups leave out `all`, so both the entry and the page it opens have to count as
  // visible, not merely mounted.
  it.each([
    ['menu-find', 'placeholder-FindTerminalPage'],
    ['menu-history', 'placeholder-TransactionHistoryPage'],
    ['partner-ads', 'placeholder-AdsVoltiq'],
    ['partner-spot', 'placeholder-VoltiqSpotPage'],
    ['tutorial-TutorialRentPbPage', 'placeholder-TutorialRentPbPage'],
    ['balance-top-up', 'placeholder-ChoosePaymentMethodPage'],
    ['balance-buy-package', 'placeholder-PackagePage'],
    ['voucher-list', 'placeholder-VoucherListPage'],
  ])('%s opens its page', async (testID, page) => {
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
  });

  // Either a seen onboarding or a known rental is enough to reach the scan page. The third row
  // leaves the onboarding mark unset to show that the rental alone does it.
  it.each([
    ['onboarding not seen, no rental yet', null, undefined, 'placeholder-ParentOnboardingPage'],
    ['onboarding seen', 'true', undefined, 'placeholder-ScanPage'],
    ['a latest rental', null, new LastestRental('t', 'return', 'JKT-1'), 'placeholder-ScanPage'],
  ])('the scan entry with %s', async (_l, onboarded, rental, page) => {
    const prefs = await Preferences.getInstance();
    if (onboarded) await prefs.setString('ALREADY_ONBOARDING', onboarded);
    area.users.user = new UserModel({ id: 'u', email: 'a@example.com', latestRental: rental });
    await open();
    fireEvent.press(screen.getByTestId('menu-scan', all));
    await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
  });

  // The count is of user loads. One belongs to the normal start, and only the exact text "true"
  // adds the second; "yes" counts the same as no flag.
  it.each([
    ['"true"', 'true', 2],
    ['absent', undefined, 1],
    ['another text', 'yes', 1],
  ])('loads the balance again at once for a campaign flag %s', async (_l, flag, loads) => {
    await open(flag);
    await advance(50);
    expect(area.users.userCalls).toBe(loads);
  });
});
