/*
 * Sets up the surroundings of a station screen for tests: platform fakes, a scripted repository,
 * the real TerminalService and the state holders, all in the app locator. A search goes from a
 * state holder through the service to ScriptedStations, which records it and leaves it open until
 * the test calls answer or fail. setUpStations empties the locator, so it comes before anything a
 * test registers itself. The tick helper needs jest's fake timers, which the kit does not switch
 * on.
 */
import { LocationClient } from '@/core/platform/location_client';
import { act } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { loadTestTranslations } from '@/core/testing/translations';
import { LocationService } from '@/core/services/location_service';
import { navigationService } from '@/core/services/navigation_service';
import type { PageTable } from '@/core/ui/stack_host';
import { SnackBarHost } from '@/core/ui/snack_bar_host';
import { TerminalModel } from '@/powerbank/data/terminal_model';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import { TerminalDetailCubit } from '@/powerbank/ui/terminal_detail/terminal_detail_cubit';

export type Search = [latitude: string, longitude: string, keyword: string | null];

/**
 * A station repository whose searches wait until the test answers them (`answer`, `fail`), or
 * answer at once with `autoAnswer` when it is set. Every search is recorded.
 */
export class ScriptedStations extends TerminalRepository {
  readonly searches: Search[] = [];
  autoAnswer: ((search: Search) => TerminalModel[] | Error) | null = null;
  private readonly pending: {
    resolve: (list: TerminalModel[]) => void;
    reject: (e: unknown) => void;
  }[] = [];

  searchTerminal(latitude: string, longitude: string, keyword: string | null = null) {
    const search: Search = [latitude, longitude, keyword];
    this.searches.push(search);
    // Looked at when a search arrives, so setting autoAnswer later does not settle the searches
    // already waiting.
    if (this.autoAnswer) {
      const answer = this.autoAnswer(search);
      // An Error returned by autoAnswer becomes a rejection, so one function can let some searches
      // succeed and others fail.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }
    // Entries are added in the order of the searches, so index 0 is the oldest one still waiting.
    return new Promise<TerminalModel[]>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    );
  }
  get waiting(): number {
    return this.pending.length;
  }
  /**
   * Rejects at once, so code that strays into a status request gets an error instead of waiting
   * for ever.
   */
  getTerminalStatus(): Promise<never> {
    return Promise.reject(new Error('not a station search'));
  }
  rent(): Promise<never> {
    return Promise.reject(new Error('not a station search'));
  }
  /**
   * Removing the entry moves the later ones down: with three waiting, answer(list, 1) settles the
   * second, and the third is then at index 1. If nothing waits at the index, the call throws a
   * TypeError.
   */
  answer(list: TerminalModel[], index = 0): void {
    this.pending.splice(index, 1)[0].resolve(list);
  }
  /**
   * Shares the queue with answer, so the index counts the searches still open, not the ones made
   * so far.
   */
  fail(error: unknown, index = 0): void {
    this.pending.splice(index, 1)[0].reject(error);
  }
}

export const here = { latitude: -6.1, longitude: 106.7 };
export const fallback = { latitude: -6.224475, longitude: 106.8221434 };

/** A station with every field set; `fields` replaces some. */
export function station(id: string, fields: Partial<TerminalModel> = {}): TerminalModel {
  // The given fields are spread last and so win over the defaults; a field passed explicitly as
  // undefined also replaces its default.
  return new TerminalModel({
    id,
    name: `Station ${id}`,
    latitude: -6.2,
    longitude: 106.8,
    openTime: '10:00',
    closeTime: '22:00',
    address: `Jl. ${id} 1`,
    connectivity: true,
    logo: [],
    distance: '0,8 km',
    emptySlot: 2,
    lighting: 1,
    microB: 2,
    typeC: 3,
    photos: [],
    pbNotUsed: 0,
    slotNotUsed: 1,
    ...fields,
  });
}

/** Fakes, the station service over a scripted repository and the station state holders. */
export function setUpStations(): { fakes: FakePlatform; stations: ScriptedStations } {
  const locator = appLocator;
  locator.reset();
  const fakes = installFakePlatform(locator);
  // Set before any holder exists, because FindTerminalCubit starts locating the user as soon as it
  // is built.
  fakes.location.position = here;
  const stations = new ScriptedStations();
  locator.registerSingleton(LocationService, new LocationService(appLocator.get(LocationClient)));
  // Registered under the repository's key, so the real service below runs over the script without
  // knowing it.
  locator.registerSingleton(TerminalRepository, stations);
  locator.registerLazySingleton(
    TerminalService,
    () => new TerminalService(locator.get(TerminalRepository)),
  );
  // The holders are factories here as in the feature's own registration, so each look-up starts
  // from a fresh state.
  locator.registerFactory(
    FindTerminalCubit,
    () => new FindTerminalCubit(locator.get(LocationService), locator.get(TerminalService)),
  );
  locator.registerFactory(
    SearchTerminalCubit,
    () => new SearchTerminalCubit(locator.get(TerminalService), locator.get(LocationService)),
  );
  locator.registerFactory(TerminalDetailCubit, () => new TerminalDetailCubit());
  loadTestTranslations('en');
  navigationService.reset();
  return { fakes, stations };
}

export function mountStationScreen(home: React.ReactElement, pages: PageTable = {}) {
  return renderStack(home, { pages, children: <SnackBarHost /> });
}

/** Advances the fake timers by `ms` inside act, letting promise chains run in between. */
export async function tick(ms = 0): Promise<void> {
  await act(async () => {
    // With the default of 0 only timers already due and waiting promise callbacks run, which is
    // enough to let an answered search reach the screen.
    await jest.advanceTimersByTimeAsync(ms);
  });
}
