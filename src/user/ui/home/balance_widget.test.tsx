/*
 * Tests the balance block as a whole: the card for each outcome of a load, the reload requests,
 * and the two one-time sheets. Each test sets the fake user answer, remote values and preferences
 * first and mounts afterwards, because loading begins as soon as the cubit is created. Counting
 * user calls shows how many loads ran, and the stored preference keys show whether a sheet was
 * claimed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UserException } from '@/core/models/user_exception';
import { Preferences } from '@/core/platform/preferences';
import { dragPanArea } from '@/core/platform/views/pan_area_testing';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { UserModel } from '@/user/data/user_model';
import { BalanceRefreshController } from '@/user/ui/home/balance_refresh_controller';
import { BalanceWidget } from '@/user/ui/home/balance_widget';
import * as balanceWidget from '@/user/ui/home/balance_widget';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

let area: UserArea;
let refresh: BalanceRefreshController;
beforeEach(async () => {
  area = await setUpUserArea();
  // A new controller for each test, since one takes a single listener and keeps values sent while
  // nobody listens.
  refresh = new BalanceRefreshController();
});
afterEach(() => {
  // Brings back spied functions such as console.log even when a test fails before its own
  // mockRestore.
  jest.restoreAllMocks();
  // A snack bar a test showed ends with it (its 4 s timer would outlive the test file).
  snackBarController.hide();
});

/**
 * Lets queries match elements hidden from accessibility too, so a result does not depend on a
 * sheet lying over the card.
 */
const all = { includeHiddenElements: true };
const find = (testID: string) => screen.queryByTestId(testID, all);

/**
 * Both the tag and the price of 0 are needed for the free-package chain. The expiry is the instant
 * that the analytics test expects in its event.
 */
const freePackage = new PowerBankPackageModel({
  id: 'p-free',
  tag: 'FIRST_USER_REGISTRATION',
  price: 0,
  quota: 3,
  totalQuota: 3,
  validUntil: parseIsoDateTime('2027-01-15T16:59:59Z'),
});

/**
 * Mounts the block with a record or an error as the answer, then waits until the load has settled
 * either way.
 */
async function mount(user: UserModel | Error) {
  area.users.user = user;
  mountUserScreen(<BalanceWidget refreshStream={refresh} />);
  await waitFor(() => expect(find('balance-ready') ?? find('balance-failed')).not.toBeNull());
}

/**
 * A reload first puts the block back into its loading state, so the wait ends on the new answer
 * and not on the old card.
 */
const reload = async () => {
  await act(async () => refresh.add(true));
  await waitFor(() => expect(find('balance-ready') ?? find('balance-failed')).not.toBeNull());
};

describe('BalanceWidget card', () => {
  // A package without a quota still fills the package half, with 0 hours; only a missing package
  // brings up the buy button.
  it.each([
    ['no package', undefined, 'Beli Paket Voltiq'],
    ['a package without a quota', new PowerBankPackageModel({ tag: 'HEMAT', price: 1 }), '0 Jam'],
    ['a package of 12 hours', new PowerBankPackageModel({ tag: 'HEMAT', quota: 12 }), '12 Jam'],
  ])('shows the balance in rupiah and %s', async (_l, pkg, text) => {
    await mount(new UserModel({ id: 'u', balance: 1234567, package: pkg }));
    expect(screen.getByTestId('balance-amount', all).props.children).toBe('Rp 1.234.567');
    expect(screen.getByText(text, all)).toBeTruthy();
  });

  it.each([
    ['an empty record', new UserModel({}), 'Rp 0'],
    ['a record without a balance', new UserModel({ id: 'u', name: 'x' }), 'Rp 0'],
    ['a zero balance', new UserModel({ balance: 0 }), 'Rp 0'],
  ])('shows %s with its fallback, not a placeholder', async (_l, user, amount) => {
    await mount(user);
    expect(screen.getByTestId('balance-amount', all).props.children).toBe(amount);
    expect(find('balance-loading')).toBeNull();
  });

  it('shows the failure with its message and a snack bar, and loads again on a tap', async () => {
    const snack = jest.spyOn(snackBarController, 'show');
    await mount(new UserException('connection error, please refresh'));
    expect(
      within(screen.getByTestId('balance-failed', all)).getByText(
        'connection error, please refresh',
        all,
      ),
    ).toBeTruthy();
    expect(snack).toHaveBeenCalledWith('connection error, please refresh');
    // The answer is swapped before the tap, so the second load finds a record where the first met
    // an error.
    area.users.user = new UserModel({ id: 'u', balance: 5000 });
    fireEvent.press(screen.getByTestId('balance-failed', all));
    await waitFor(() => expect(find('balance-ready')).not.toBeNull());
    snack.mockRestore();
  });

  it('logs each state by its class name, never the user record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await mount(
      new UserModel({ id: 'usr-9', name: 'Rina Wulandari', phoneNumber: '+6281234567890' }),
    );
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('Current state Home BalanceSuccess');
    // All lines are joined into one text, so a name, phone number or id in any of them fails the
    // test.
    expect(lines.join('\n')).not.toMatch(/Rina|6281234567890|usr-9/);
  });

  it('reloads on true only, also for values sent before it listened, and stops with the block', async () => {
    refresh.add(false);
    refresh.add(true);
    await mount(new UserModel({ id: 'u' }));
    // One call comes from the cubit's constructor and one from the queued true; the queued false
    // adds none, which makes 2.
    await waitFor(() => expect(area.users.userCalls).toBe(2));
    await act(async () => refresh.add(false));
    expect(area.users.userCalls).toBe(2);
    await reload();
    expect(area.users.userCalls).toBe(3);
    screen.unmount();
    // With the listener gone, this value only goes into the controller's buffer, so the count
    // stays at 3.
    refresh.add(true);
    expect(area.users.userCalls).toBe(3);
  });

  it('reloads the card when the redeem-code page closes', async () => {
    await mount(new UserModel({ id: 'u' }));
    fireEvent.press(screen.getByTestId('voucher-redeem', all));
    await waitFor(() => expect(find('placeholder-RedeemCodePage')).not.toBeNull());
    const { navigationService } = await import('@/core/services/navigation_service');
    await act(async () => navigationService.back());
    // The second call is the reload that the voucher row's onRedeemClosed starts.
    await waitFor(() => expect(area.users.userCalls).toBe(2));
  });
});

describe('BalanceWidget one-time sheets', () => {
  // The columns are the label, the package, the remote values, a preference key set beforehand and
  // the sheet expected. The last row shows that a free package never falls through to the
  // campaign: its own sheet has been seen, and the campaign stays closed although it is on.
  it.each([
    ['the free package, unseen', freePackage, {}, null, 'free-package-sheet'],
    ['the free package, already seen', freePackage, {}, 'ALREADY_FREEPACKAGE', null],
    [
      'the free package with a price, campaign on',
      new PowerBankPackageModel({ tag: 'FIRST_USER_REGISTRATION', price: 1000 }),
      { campaign_pop_up_lebaran: 'true' },
      null,
      'campaign-alert',
    ],
    [
      'no package, campaign on',
      undefined,
      { campaign_pop_up_lebaran: 'true' },
      null,
      'campaign-alert',
    ],
    ['no package, campaign at its default', undefined, {}, null, null],
    [
      'no package, campaign on but seen',
      undefined,
      { campaign_pop_up_lebaran: 'true' },
      'ALREADY_POPUP_LEBARAN',
      null,
    ],
    [
      'the free package, campaign on',
      freePackage,
      { campaign_pop_up_lebaran: 'true' },
      'ALREADY_FREEPACKAGE',
      null,
    ],
  ])('%s', async (_l, pkg, remote, seenKey, sheet) => {
    const prefs = await Preferences.getInstance();
    // Any stored value counts as seen, because the widget only compares the key with null.
    if (seenKey) await prefs.setString(seenKey, 'x');
    area.fakes.remoteConfig.remote = remote;
    await mount(new UserModel({ id: 'u', package: pkg }));
    if (sheet) {
      await waitFor(() => expect(find(sheet)).not.toBeNull());
      // the sheet lies on a black barrier at 60 %, not the stack's usual 54 %
      const barrier = screen.getByTestId('overlay-barrier', all);
      expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
    } else {
      // Gives the pending promises a chance to run; without it the absence checks could pass
      // before a sheet had time to open.
      await act(async () => {});
      expect(find('free-package-sheet')).toBeNull();
      expect(find('campaign-alert')).toBeNull();
    }
  });

  it('opens the free-package sheet once across reloads, noting it and recording its event', async () => {
    await mount(new UserModel({ id: 'u', package: freePackage }));
    await waitFor(() => expect(find('free-package-sheet')).not.toBeNull());
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('ALREADY_FREEPACKAGE')).toBe('alreadyShown');
    expect(area.fakes.analytics.events).toContainEqual({
      name: 'free_package',
      attributes: { expiry_New_Package: '2027-01-15 16:59:59.000Z' },
    });
    // Each reload yields a new ready state and runs the guard chain again, which now stops at the
    // stored key.
    await reload();
    await reload();
    expect(screen.queryAllByTestId('free-package-sheet', all)).toHaveLength(1);
  });

  it('keeps the free-package sheet through a tap beside it and closes it with the system back', async () => {
    await mount(new UserModel({ id: 'u', package: freePackage }));
    await waitFor(() => expect(find('free-package-sheet')).not.toBeNull());
    fireEvent.press(screen.getAllByTestId('overlay-barrier', all).at(-1)!);
    await act(async () => {});
    expect(find('free-package-sheet')).not.toBeNull();
    act(() => {
      // A result of true means that the press was handled, here by the sheet.
      expect(area.fakes.systemUi.pressBackButton()).toBe(true);
    });
    await waitFor(() => expect(find('free-package-sheet')).toBeNull());
  });

  it('opens the campaign sheet once when two chains reach it, drawing its quote once', async () => {
    // With 0.5 the draw is floor(0.5 * 3) = 1, which the sheet shows as campaign-quote-2.
    const draw = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    area.fakes.remoteConfig.remote = { campaign_pop_up_lebaran: 'true' };
    area.users.user = new UserModel({ id: 'u' });
    // Queued before mounting, this adds a second load to the constructor's own, so two chains can
    // head for the same sheet.
    refresh.add(true);
    mountUserScreen(<BalanceWidget refreshStream={refresh} />);
    await waitFor(() => expect(find('campaign-alert')).not.toBeNull());
    await reload();
    await act(async () => {});
    expect(screen.queryAllByTestId('campaign-alert', all)).toHaveLength(1);
    expect(find('campaign-quote-2')).not.toBeNull();
    expect((await Preferences.getInstance()).getString('ALREADY_POPUP_LEBARAN')).toBe('true');
    draw.mockRestore();
  });

  it.each([
    ['a short drag down puts it back', 40, true],
    ['a long drag down closes it', 500, false],
  ])('the campaign sheet: %s', async (_l, dy, stays) => {
    area.fakes.remoteConfig.remote = { campaign_pop_up_lebaran: 'true' };
    await mount(new UserModel({ id: 'u' }));
    await waitFor(() => expect(find('campaign-alert')).not.toBeNull());
    act(() => dragPanArea('campaign-alert-drag', dy));
    if (stays) {
      await act(async () => {});
      expect(find('campaign-alert')).not.toBeNull();
    } else {
      await waitFor(() => expect(find('campaign-alert')).toBeNull());
      // Closing the sheet must leave the balance card behind it in place.
      expect(find('balance-ready')).not.toBeNull();
    }
  });

  it('opens no sheet once the block has left the screen', async () => {
    area.fakes.remoteConfig.remote = { campaign_pop_up_lebaran: 'true' };
    let release: () => void = () => {};
    // Holds the remote config fetch open, so the block can be unmounted while its campaign chain
    // is still waiting.
    const gate = new Promise<void>((r) => (release = r));
    const fetch = area.fakes.remoteConfig.fetch;
    area.fakes.remoteConfig.fetch = async () => {
      await gate;
      return fetch();
    };
    await mount(new UserModel({ id: 'u' }));
    screen.unmount();
    release();
    await act(async () => {});
    // The key is written when the sheet is claimed, so null proves that the chain stopped before
    // that step.
    expect((await Preferences.getInstance()).getString('ALREADY_POPUP_LEBARAN')).toBeNull();
  });

  it('draws quote numbers 0 to 2', () => {
    const seen = new Set<number>();
    // With 200 draws, the chance that one of the three numbers never turns up is practically nil.
    for (let i = 0; i < 200; i += 1) seen.add(balanceWidget.getRandomNum());
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});
