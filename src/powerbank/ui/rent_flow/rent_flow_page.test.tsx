/*
 * Drives the live rental page through a fake platform: rental events are emitted into a fake
 * GraphQL subscription, and fake timers move the clock past the flow's delays. The outer tests
 * render the page by itself, so it starts and ends its own flow. The nested group enters through
 * the rent page, whose flow has to survive the system back and end with the rent page. The
 * subscriber count tells whether a flow is still following a rental, and placeholder pages tell
 * where navigation went.
 */
import { LocationClient } from '@/core/platform/location_client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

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
import { ScriptedStations, station as nearby } from '@/powerbank/testing/station_test_kit';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import { RentFlowPage } from '@/powerbank/ui/rent_flow/rent_flow_page';

/**
 * Emitting events and counting subscribers both go by this name, so a zero count means something
 * only while it matches the operation the flow subscribes to.
 */
const OP = 'OnUpdateRentTransactionSession';
let fakes: FakePlatform;
let stations: ScriptedStations;
/**
 * Destinations are placeholders, so a test proves a navigation by finding `placeholder-` plus the
 * page name.
 */
const pages: PageTable = {
  MainPage: placeholder('MainPage'),
  TransactionHistoryPage: placeholder('TransactionHistoryPage'),
};
/**
 * Advancing by 0 ms runs what is already due and lets pending promises resolve, without using up
 * any of the flow's waiting times.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Sends one event for station S1. `extra` is spread last, so it can add fields or replace the
 * defaults; no transaction id is sent unless it holds one.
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
 * The user id has to be stored before rendering, because the flow looks for it as it starts.
 * Passing null leaves it unset and leads to the missing-user view.
 */
async function open(userId: string | null = 'U-7') {
  if (userId) await (await Preferences.getInstance()).setString('USER_ID', userId);
  renderStack(<RentFlowPage terminalId="S1" />, { pages });
  await settle();
}

beforeEach(async () => {
  // Fake timers come first, so that any timer started by the setup or the page runs on the fake
  // clock.
  jest.useFakeTimers();
  fakes = await setUpRental();
  // The stations panel lists the stations near the user over its own state holders.
  stations = new ScriptedStations();
  // No stations by default. A test that wants rows replaces this before it sends the failure,
  // since the panel mounts only then.
  stations.autoAnswer = () => [];
  appLocator.registerSingleton(
    LocationService,
    new LocationService(appLocator.get(LocationClient)),
  );
  // Both factories close over this one service and so ask the same scripted stations, while each
  // lookup builds a new cubit.
  const terminals = new TerminalService(stations);
  appLocator.registerFactory(
    FindTerminalCubit,
    () => new FindTerminalCubit(appLocator.get(LocationService), terminals),
  );
  appLocator.registerFactory(
    SearchTerminalCubit,
    () => new SearchTerminalCubit(terminals, appLocator.get(LocationService)),
  );
  // The navigation service is shared by the whole module, so what the previous test left in it
  // must be cleared.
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
    await push('SlotFound', { pbSerialNumber: 'PB1', slotNumber: '3' });
    expect(screen.getByTestId('rent-flow-sentence')).toHaveTextContent(
      'PowerBank ID PB1 tersedia di slot 3',
    );
    // Indexes start at 0: label 3 is the fourth row, the free-slot step that the page scrolls to.
    expect(screen.getByTestId('rent-flow-label-3')).toHaveTextContent('Slot tersedia');
    await push('Succeeded', { userName: 'Budi' });
    expect(screen.getByTestId('rent-flow-headline')).toHaveTextContent(/Budi! Jangan lupa/);
    // Success does not leave at once: the greeting stays until 3 seconds have passed, then the
    // main page opens.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
  });

  it('a failure near no power bank shows the stations panel with its slot for the station list', async () => {
    await open();
    await push('Failed', { failedReason: 'TerminalOffline' });
    expect(screen.getByTestId('rent-flow-image-offline')).toBeTruthy();
    // The step list and the stations panel exclude each other, so the steps must be gone.
    expect(screen.queryByTestId('rent-flow-steps')).toBeNull();
    expect(screen.getByTestId('rent-flow-nearby-stations-slot')).toBeTruthy();
    expect(screen.getByText('Stations near you')).toBeTruthy();
  });

  it('the stations panel is a 4.9th of the screen closed, and its rows fill it in one list', async () => {
    stations.autoAnswer = () => ['A', 'B', 'C', 'D'].map((id) => nearby(id));
    await open();
    await push('Failed', { failedReason: 'PowerbankNotFound' });
    await settle();
    const panel = screen.getByTestId('rent-flow-panel');
    const { height } = Dimensions.get('window');
    // The panel has not been opened here, so its height is the closed one: a window 800 high would
    // give about 163.
    expect(StyleSheet.flatten(panel.props.style).height).toBeCloseTo(height / 4.9);
    const rows = screen.getByTestId('terminal-rows');
    expect(screen.getByTestId('terminal-row-D')).toBeTruthy();
    // no scrolling list around the rows' own, and the rows take the panel's height
    expect(panel.findAllByType(ScrollView)).toHaveLength(1);
    expect(
      StyleSheet.flatten(screen.getByTestId('rent-flow-nearby-stations-slot').props.style),
    ).toMatchObject({ flex: 1 });
    expect(rows).toBeTruthy();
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
    // Leaving with the close icon must also end the subscription, not just change the page.
    expect(fakes.graphql.subscriberCount(OP)).toBe(0);
  });

  describe('from the rent page', () => {
    let repository: FakeTerminalRepository;
    // A function rather than a stored element, so each call reads the button's current props after
    // a redraw.
    const confirm = () => screen.getByTestId('rent-confirm');
    const back = () =>
      act(async () => {
        fakes.systemUi.pressBack();
        await jest.advanceTimersByTimeAsync(0);
      });
    const after = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    // Unlike the outer tests, the page table holds the real `RentFlowPage`, so confirming opens it
    // with the flow the rent page started. A cable is chosen here so that `rent()` can confirm
    // straight away.
    async function openRentPage() {
      repository = new FakeTerminalRepository();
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
      fireEvent.press(screen.getByTestId('cable-typeC'));
      return view;
    }
    // Needs the rent page on top with Confirm enabled; the last check stops the test here if the
    // rental did not open the live page.
    async function rent() {
      fireEvent.press(confirm());
      await settle();
      expect(screen.getByTestId('rent-flow-page')).toBeTruthy();
    }

    it('going back during a rental keeps following it: Confirm stays off and "Succeeded" still leads home', async () => {
      await openRentPage();
      await rent();
      await push('TerminalOnline');
      await back();
      expect(screen.queryByTestId('rent-flow-page')).toBeNull();
      expect(screen.getByTestId('rent-under-way')).toBeTruthy();
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(confirm());
      // Far longer than the 7 s after which a silent station's flow ends. This station has
      // reported `TerminalOnline`, so the flow must still be subscribed afterwards.
      await after(20000);
      expect(repository.rentCalls).toHaveLength(1);
      expect(fakes.graphql.subscriberCount(OP)).toBe(1);
      expect(screen.queryByTestId('placeholder-TransactionHistoryPage')).toBeNull();
      await push('Succeeded', { userName: 'Budi' });
      await after(3000);
      expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
      expect(fakes.graphql.subscriberCount(OP)).toBe(0);
    });

    it('a rental that fails or times out after going back lets the user rent again, with a new id', async () => {
      await openRentPage();
      await rent();
      await back();
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
      // the station stays silent: the 7 s guard ends the flow
      await after(7000);
      expect(screen.queryByTestId('rent-under-way')).toBeNull();
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
      await rent();
      await push('Failed', { failedReason: 'NotEnoughCredit' });
      await back();
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
      // One call came from the rental that timed out and one from the rental that failed; a
      // repeated id would make the second a retry of the first.
      const [a, b] = repository.rentCalls.map((c) => c.transactionId);
      expect(b).not.toBe(a);
    });

    it('the rent page closing ends the flow it started', async () => {
      await openRentPage();
      await rent();
      await back();
      expect(fakes.graphql.subscriberCount(OP)).toBe(1);
      fireEvent.press(screen.getByTestId('back-arrow'));
      await settle();
      expect(screen.getByTestId('placeholder-MainPage')).toBeTruthy();
      expect(fakes.graphql.subscriberCount(OP)).toBe(0);
      // Long enough for a leftover guard to fire and open the rental history, which must not
      // happen once the flow has ended.
      await after(12000);
      expect(screen.queryByTestId('placeholder-TransactionHistoryPage')).toBeNull();
    });

    it('five rentals that fail, each left with the back, leave no subscription, guard or back handler', async () => {
      const view = await openRentPage();
      for (let visit = 0; visit < 5; visit += 1) {
        await rent();
        expect(fakes.graphql.subscriberCount(OP)).toBe(1);
        // Stays below the 7 s guard, so the guard is still pending when the failure arrives and
        // has to be cancelled by it.
        await after(2000);
        await push('Failed', { failedReason: 'NotEnoughCredit' });
        // Checked before going back: the failure itself ends the subscription, not the closing of
        // the page.
        expect(fakes.graphql.subscriberCount(OP)).toBe(0);
        await back();
        expect(screen.queryByTestId('rent-flow-page')).toBeNull();
      }
      expect(new Set(repository.rentCalls.map((c) => c.transactionId)).size).toBe(5);
      await after(12000);
      expect(screen.queryByTestId('placeholder-TransactionHistoryPage')).toBeNull();
      view.unmount();
      expect(fakes.graphql.subscriberCount(OP)).toBe(0);
      // False means that no back handler is left to take the press after unmounting.
      expect(fakes.systemUi.pressBack()).toBe(false);
    });
  });
});
