/*
 * Renders RentPage in a real navigation stack with fake platform services and checks what the user
 * sees, what reaches the repository and where the page leads. A press goes through the page into a
 * real RentCubit, whose states drive the dialogs, messages and navigation under test. Time is
 * faked, so pending promises and the delayed hand-over to the status page move on only when a test
 * advances the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Path } from 'react-native-svg';

import { appLocator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { LocationService } from '@/core/services/location_service';
import { navigationService } from '@/core/services/navigation_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import { AppToast } from '@/core/ui/app_toast';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { unawaited } from '@/core/base/unawaited';
import { MainArgument } from '@/user/data/main_argument';
import type { PageTable } from '@/core/ui/stack_host';
import { RentArgument } from '@/powerbank/data/rent_argument';
import { TerminalStatusModel, UserCreditModel } from '@/powerbank/data/terminal_status_model';
import type { RentResponse } from '@/powerbank/data/rent_response';
import { TerminalService } from '@/powerbank/services/terminal_service';
import {
  FakeTerminalRepository,
  accepted,
  deferred,
  refusal,
  setUpRental,
  station,
} from '@/powerbank/testing/rental_test_kit';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { RentPage } from '@/powerbank/ui/rent/rent_page';
import { RentStatusPage } from '@/powerbank/ui/rent_status/rent_status_page';

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let snack: jest.SpyInstance;

/**
 * Placeholder pages print their argument as JSON, which lets a test read what was passed to them.
 * The status page is the real one, because its back behaviour is tested.
 */
const pages: PageTable = {
  MainPage: placeholder('MainPage'),
  RentFlowPage: placeholder('RentFlowPage'),
  RentStatusPage: { component: RentStatusPage },
};

/**
 * By default lighting is out of stock and typeC has two. The scanned id differs from the one in
 * the answers, so a test can tell which of them was used. Advancing by 0 ms lets the page finish
 * reading the user id and open its subscription.
 */
async function open(model = station({ lighting: 0, typeC: 2 })) {
  renderStack(<RentPage argument={new RentArgument(model, 'SCANNED-1')} />, { pages });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
/**
 * Presses and then lets the promises started by the press settle, so state changes are on screen
 * when it returns.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = await setUpRental();
  fakes.deviceInfo.platform = 'android';
  navigationService.reset();
  loadTestTranslations('en');
  repository = new FakeTerminalRepository();
  const service = new TerminalService(repository);
  // The page takes its cubit from the locator, so this has to be registered before open(). The
  // pending store and the user id are left at their defaults.
  appLocator.registerFactory(
    RentCubit,
    () => new RentCubit(new LocationService(fakes.location), service),
  );
  // The page opens its rent session subscription only when a stored user id is found.
  await (await Preferences.getInstance()).setString('USER_ID', 'U-7');
  snack = jest.spyOn(AppToast, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => {
  snack.mockRestore();
  jest.useRealTimers();
});

describe('RentPage', () => {
  it('shows the paying credit and price, refuses a missing cable and enables confirm for an available one', async () => {
    await open();
    expect(screen.getByTestId('credit-title')).toHaveTextContent('Voltiq Balance Rp.15.000');
    expect(screen.getByTestId('rent-price')).toHaveTextContent('Rp 5.000');
    expect(screen.getByText('(per hour)')).toBeTruthy();
    await press('cable-lighting');
    expect(snack).toHaveBeenCalledWith('Lighting Cable currently not available');
    // The refused tile left no cable chosen, so confirm is still disabled and sends nothing.
    await press('rent-confirm');
    expect(repository.rentCalls).toHaveLength(0);
    await press('cable-typeC');
    expect(screen.getByTestId('cable-typeC').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // each tile is a named button for a screen reader
    for (const name of ['Micro B Cable', 'Lighting Cable', 'Type C Cable']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    await press('rent-confirm');
    // The request carries the scanned id, not one from the station's status.
    expect(repository.rentCalls).toEqual([
      { terminalId: 'SCANNED-1', cableType: 'typeC', transactionId: expect.any(String) },
    ]);
  });

  it("a package credit shows the icon set's gift-card icon, 27 points and green", async () => {
    const model = station();
    // The kit's station with only its credit replaced, so the package branch of the icon is taken.
    await open(
      new TerminalStatusModel(
        model.descEn,
        model.lighting,
        model.microB,
        model.typeC,
        new UserCreditModel('package', 3, null),
      ),
    );
    const icon = screen.getByTestId('credit-icon-package');
    expect(icon.props).toMatchObject({ width: 27, height: 27 });
    expect(icon.findByType(Path).props.fill).toBe('#9FD845');
  });

  it('a double tap on confirm sends one request and opens the live flow for the scanned id', async () => {
    const pending = deferred<RentResponse>();
    repository.rentAnswers.push(pending.promise);
    await open();
    await press('cable-typeC');
    const confirm = screen.getByTestId('rent-confirm');
    // Two taps with nothing flushed between them, then a third while the loading dialog is up;
    // together they may produce one request.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(confirm);
    expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy();
    await act(async () => {
      pending.resolve(accepted('2'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(repository.rentCalls).toHaveLength(1);
    expect(screen.getByTestId('placeholder-RentFlowPage')).toBeTruthy();
    // The route gets the scanned station id. The answer names no transaction id, so the page falls
    // back on the one the cubit sent.
    expect(
      screen.getByText(
        `{"terminalId":"SCANNED-1","transactionId":"${repository.rentCalls[0].transactionId}"}`,
      ),
    ).toBeTruthy();
    // Analytics, unlike the route, reports the station id from the answer. The two attributes
    // arrive as separate events.
    expect(fakes.analytics.events.map((e) => e.attributes)).toEqual([
      { terminal_id: 'ANSWERED-ID' },
      { line_type: 'typeC' },
    ]);
    // one subscription for the rental: the page's own ended, the live flow's follows it
    expect(fakes.graphql.subscriberCount('OnUpdateRentTransactionSession')).toBe(1);
  });

  it('coming back from the live flow of a rental under way offers no second rental', async () => {
    // The second answer is there so that a wrongly sent second request would succeed and show up
    // in the call count.
    repository.rentAnswers.push(accepted('2'), accepted('2'));
    await open();
    await press('cable-typeC');
    await press('rent-confirm');
    expect(screen.getByTestId('placeholder-RentFlowPage')).toBeTruthy();
    // Going back uncovers the rent page, which stayed mounted under the live flow and still holds
    // it.
    await act(async () => {
      navigationService.back();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('rent-under-way')).toHaveTextContent(/rental is under way/);
    expect(screen.getByTestId('rent-confirm').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press('rent-confirm');
    expect(repository.rentCalls).toHaveLength(1);
  });

  it('ends its subscription and its hand-over to the status page when it closes', async () => {
    repository.rentAnswers.push(accepted('1'));
    await open();
    expect(fakes.graphql.subscriberCount('OnUpdateRentTransactionSession')).toBe(1);
    await press('cable-typeC');
    await press('rent-confirm');
    // Replaces the whole stack while the hand-over timer is still waiting, so the page closes with
    // 2500 ms to go.
    await act(async () => {
      unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      // Twice the hand-over delay: a timer that outlived the page would have opened the status
      // page by now.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByTestId('rent-status-page')).toBeNull();
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
    expect(fakes.graphql.subscriberCount('OnUpdateRentTransactionSession')).toBe(0);
  });

  it('an older station shows the rent animation and 2.5 s later the status page, whose back leads home', async () => {
    repository.rentAnswers.push(accepted('1'));
    await open();
    await press('cable-typeC');
    await press('rent-confirm');
    expect(screen.getByTestId('didura-rent-dialog')).toBeTruthy();
    // The page's subscription ends as soon as the rental is accepted, not when the page closes.
    expect(fakes.graphql.subscriberCount('OnUpdateRentTransactionSession')).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(screen.getByTestId('rent-status-page')).toBeTruthy();
    // The system back on the status page goes home and must also leave no rent dialog on top.
    await act(async () => {
      fakes.systemUi.pressBack();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
    expect(screen.queryByTestId('didura-rent-dialog')).toBeNull();
  });

  it('a refusal shows the message, keeps the cable chosen and lets a new rental be confirmed', async () => {
    repository.rentAnswers.push(refusal('Saldo kamu tidak cukup'), accepted('2'));
    await open();
    await press('cable-typeC');
    await press('rent-confirm');
    expect(snack).toHaveBeenCalledWith('Saldo kamu tidak cukup');
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    await press('rent-confirm');
    // The refusal settled the first id. The second confirm works without touching a tile, because
    // the failed state keeps the cable.
    const [a, b] = repository.rentCalls.map((c) => c.transactionId);
    expect(a).not.toBe(b);
  });

  it('the back arrow puts the main page on its first tab in place of this page', async () => {
    await open();
    await press('back-arrow');
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
    // The printed argument shows that the main page was asked for its first tab.
    expect(screen.getByText('{"tabIndex":0}')).toBeTruthy();
  });
});
