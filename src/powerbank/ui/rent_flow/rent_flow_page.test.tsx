/*
 * Renders the live rent page on a test navigation stack and plays the station's part: events are
 * emitted on a fake GraphQL client and time moves only through fake timers. `open` stores a user
 * id, renders the page and settles it; `push` then delivers one event and waits for the screen to
 * follow. Most checks read texts and test ids. The last test enters through the rent page instead,
 * to count what repeated visits leave behind.
 */
import { LocationClient } from '@/core/platform/location_client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Preferences } from '@/core/platform/preferences';
import { navigationService } from '@/core/services/navigation_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import type { PageTable } from '@/core/ui/stack_host';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { appLocator } from '@/core/base/locator';
import { LocationService } from '@/core/services/location_service';
import { RentArgument } from '@/powerbank/data/rent_argument';
import { FakeTerminalRepository, setUpRental, station } from '@/powerbank/testing/rental_test_kit';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { RentPage } from '@/powerbank/ui/rent/rent_page';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { ScriptedStations } from '@/powerbank/testing/station_test_kit';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import { RentFlowPage } from '@/powerbank/ui/rent_flow/rent_flow_page';

/**
 * The fake client looks up subscribers by this name, so it has to equal the operation name the
 * flow subscribes with.
 */
const OP = 'OnUpdateRentTransactionSession';
let fakes: FakePlatform;
const pages: PageTable = {
  MainPage: placeholder('MainPage'),
  TransactionHistoryPage: placeholder('TransactionHistoryPage'),
};
/**
 * Advancing by zero fires timers already due and lets pending promises finish; `act` makes React
 * apply the resulting updates before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * The event names station S1, the one `open` renders. `extra` is spread last, so it can add fields
 * or replace these two.
 */
const push = async (currentState: string, extra: Record<string, unknown> = {}) => {
  act(() =>
    fakes.graphql.emit(OP, {
      onUpdateRentTransactionSession: { currentState, terminalId: 'S1', ...extra },
    }),
  );
  await settle();
};

/**
 * The id has to be stored before rendering, because the page looks for it when it starts. Passing
 * null skips the write, which gives the case of a missing id.
 */
async function open(userId: string | null = 'U-7') {
  if (userId) await (await Preferences.getInstance()).setString('USER_ID', userId);
  renderStack(<RentFlowPage terminalId="S1" />, { pages });
  await settle();
}

beforeEach(async () => {
  // Fake timers come before the setup, so timers started from here on obey the test's clock.
  jest.useFakeTimers();
  fakes = await setUpRental();
  // The stations panel lists the stations near the user over its own state holders.
  const stations = new ScriptedStations();
  // Station searches find nothing, so the panel test rests on the title and the slot, not on
  // station rows.
  stations.autoAnswer = () => [];
  appLocator.registerSingleton(
    LocationService,
    new LocationService(appLocator.get(LocationClient)),
  );
  const terminals = new TerminalService(stations);
  // A factory gives each requester its own state holder, while all of them share the one
  // `terminals` service.
  appLocator.registerFactory(
    FindTerminalCubit,
    () => new FindTerminalCubit(appLocator.get(LocationService), terminals),
  );
  appLocator.registerFactory(
    SearchTerminalCubit,
    () => new SearchTerminalCubit(terminals, appLocator.get(LocationService)),
  );
  // The navigation service is shared by the whole module, so a route left by one test would
  // otherwise reach the next.
  navigationService.reset();
  loadTestTranslations('en');
});
afterEach(() => jest.useRealTimers());

describe('RentFlowPage', () => {
  it('starts on the connecting texts and advances its steps with the events', async () => {
    await open();
    expect(screen.getByTestId('rent-flow-headline')).toHaveTextContent(
      'Menghubungkan ke Voltiq Station',
    );
    expect(screen.getByTestId('rent-flow-label-0')).toHaveTextContent(
      'Menghubungkan ke terminal S1',
    );
    // The flow jumps straight to this state without the ones before it. Labels count from 0, so
    // label 3 is the fourth row.
    await push('SlotFound', { pbSerialNumber: 'PB1', slotNumber: '3' });
    expect(screen.getByTestId('rent-flow-sentence')).toHaveTextContent(
      'PowerBank ID PB1 tersedia di slot 3',
    );
    expect(screen.getByTestId('rent-flow-label-3')).toHaveTextContent('Slot tersedia');
    await push('Succeeded', { userName: 'Budi' });
    expect(screen.getByTestId('rent-flow-headline')).toHaveTextContent(/Budi! Jangan lupa/);
    // The way home is a 3 s timer, so the main page appears only once the clock has moved that
    // far.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  it('a failure near no power bank shows the stations panel with its slot for the station list', async () => {
    await open();
    await push('Failed', { failedReason: 'TerminalOffline' });
    expect(screen.getByTestId('rent-flow-image-offline')).toBeTruthy();
    // The panel takes the place of the step list; the two are not shown together.
    expect(screen.queryByTestId('rent-flow-steps')).toBeNull();
    expect(screen.getByTestId('rent-flow-nearby-stations-slot')).toBeTruthy();
    expect(screen.getByText('Stations near you')).toBeTruthy();
  });

  it('without a stored user id says so and opens the rental history on request', async () => {
    await open(null);
    expect(screen.getByTestId('rent-flow-no-user')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rent-flow-open-history'));
    await settle();
    expect(screen.getByTestId('placeholder-TransactionHistoryPage')).toBeTruthy();
  });

  it('the close icon goes home at once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('rent-flow-close'));
    await settle();
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
    // Going home unmounts the page, and its cleanup must have dropped the subscription.
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
  });

  it('five visits of the rent page and the live flow leave no subscription, guard or back handler', async () => {
    // A repository of its own lets the test count the rentals started by the confirm button.
    const repository = new FakeTerminalRepository();
    const rentals = new TerminalService(repository);
    appLocator.registerFactory(
      RentCubit,
      () => new RentCubit(appLocator.get(LocationService), rentals),
    );
    await (await Preferences.getInstance()).setString('USER_ID', 'U-7');
    const view = renderStack(<RentPage argument={new RentArgument(station(), 'S1')} />, {
      pages: { ...pages, RentFlowPage: { component: RentFlowPage } },
    });
    await settle();
    // Exactly one subscriber per visit shows that the previous visit's subscription has gone; a
    // leak would make the count grow to 2 on the second round.
    for (let visit = 0; visit < 5; visit += 1) {
      fireEvent.press(screen.getByTestId('cable-typeC'));
      fireEvent.press(screen.getByTestId('rent-confirm'));
      await settle();
      expect(screen.getByTestId('rent-flow-page')).toBeTruthy();
      expect(fakes.graphql.subscriberCount(OP)).toBe(1);
      // Leaving after 2 s, with no event received, means the page goes while its silence guards
      // are still armed.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
        navigationService.back();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByTestId('rent-flow-page')).toBeNull();
    }
    expect(repository.rentCalls).toHaveLength(5);
    // 12 s is past the last guard at 11 s, so a guard that outlived its page would have opened the
    // history by now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });
    expect(screen.queryByTestId('placeholder-TransactionHistoryPage')).toBeNull();
    view.unmount();
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    // False means that no handler took the back press, so none is still registered after the
    // unmount.
    expect(fakes.systemUi.pressBack()).toBe(false);
  });
});
