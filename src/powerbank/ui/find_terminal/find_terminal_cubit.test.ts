/*
 * Tests the two station state holders, the map's and the search panel's, over a real
 * TerminalService whose searches stay open until the test settles them. Holding the answers back
 * lets a test choose the order in which they arrive, which is how the rules for late answers are
 * checked. Time is faked, so the limit on the first location fix passes without real waiting. The
 * map holder searches by itself once it is built, while the panel searches only when asked.
 */
import { LocationClient } from '@/core/platform/location_client';
import { LoadingState } from '@/core/base/loading_state';
import { appLocator } from '@/core/base/locator';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { LocationService } from '@/core/services/location_service';
import { TerminalModel } from '@/powerbank/data/terminal_model';
import type { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { FindTerminalState } from '@/powerbank/ui/find_terminal/find_terminal_state';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import {
  SearchTerminalFailed,
  SearchTerminalLoading,
  SearchTerminalSuccess,
  type SearchTerminalState,
} from '@/powerbank/ui/find_terminal/search_terminal_state';
import { firstFixTimeoutMs } from '@/powerbank/ui/find_terminal/station_location';

type Search = [string, string, string | null];

/** A station service whose answers the test hands out one by one. */
class ScriptedStations {
  readonly searches: Search[] = [];
  private readonly pending: {
    resolve: (list: TerminalModel[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Only searchTerminal is provided and the cast hides the rest, so a status or rent call through
   * this service would throw.
   */
  readonly service = new TerminalService({
    searchTerminal: (latitude: string, longitude: string, keyword: string | null = null) => {
      this.searches.push([latitude, longitude, keyword]);
      return new Promise<TerminalModel[]>((resolve, reject) =>
        this.pending.push({ resolve, reject }),
      );
    },
  } as TerminalRepository);
  /**
   * Settles the oldest open search unless an index is given. The entry is removed, so the searches
   * behind it move down by one.
   */
  answer(list: TerminalModel[], index = 0): void {
    this.pending.splice(index, 1)[0].resolve(list);
  }
  fail(error: unknown, index = 0): void {
    this.pending.splice(index, 1)[0].reject(error);
  }
}

/**
 * A refusal by the backend: an AppException, whose message the holders show to the user, unlike
 * that of other errors.
 */
const refusal = (message: string) => new AppException(new ErrorModel('E', message));
const here = { latitude: -6.1, longitude: 106.7 };
/**
 * The position the holders are expected to search around when no fix can be had.
 */
const fallback = { latitude: -6.224475, longitude: 106.8221434 };
const a = new TerminalModel({ id: 'A', latitude: -6.2, longitude: 106.8 });
const b = new TerminalModel({ id: 'B', latitude: -6.3, longitude: 106.9 });

let fakes: FakePlatform;
let stations: ScriptedStations;

beforeEach(() => {
  // Has to come before a holder is built, since the holder's time limit must start on the fake
  // clock to be moved by the tests.
  jest.useFakeTimers();
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  fakes.location.position = here;
  stations = new ScriptedStations();
});
afterEach(() => jest.useRealTimers());

function makeMap() {
  const cubit = new FindTerminalCubit(
    new LocationService(appLocator.get(LocationClient)),
    stations.service,
  );
  const states: FindTerminalState[] = [];
  // The listener hears only the states that follow, so the initial one is not in the list and is
  // checked through cubit.state.
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

/**
 * Lets fake time pass until the condition holds: one step of 0 ms, then up to 50 steps of 10 ms,
 * so at most 500 ms. Promise callbacks run in between.
 */
const until = (condition: () => boolean) =>
  jest.advanceTimersByTimeAsync(0).then(async () => {
    for (let i = 0; i < 50 && !condition(); i += 1) await jest.advanceTimersByTimeAsync(10);
    // Without this check a condition that never came true would end the loop silently, and the
    // test would go on from a wrong state.
    expect(condition()).toBe(true);
  });

describe('FindTerminalCubit', () => {
  it('locates the user at once, then searches there without a keyword', async () => {
    const { cubit, states } = makeMap();
    // Building the holder starts the look-up of the position, but its result comes later, so the
    // state is still the default one here.
    expect(cubit.state).toEqual(new FindTerminalState());
    await until(() => stations.searches.length === 1);
    expect(stations.searches).toEqual([['-6.1', '106.7', null]]);
    stations.answer([a, b]);
    await until(() => cubit.state.loadingState === LoadingState.loaded);
    // The position is published in a state of its own before the loading starts, so the map can
    // move there while the search is still open.
    expect(states.map((s) => [s.loadingState, s.terminals.length, s.location])).toEqual([
      [LoadingState.idle, 0, here],
      [LoadingState.loading, 0, here],
      [LoadingState.loaded, 2, here],
    ]);
    expect(cubit.state.terminals[0]).toBe(a);
  });

  // The rows hold functions, so the rejected promise is created only when the holder asks for a
  // fix. Created in the table, it would be a rejection that nobody handles.
  it.each([
    ['a refused permission', () => Promise.reject(new Error('Location permission denied'))],
    ['a fix that never comes', () => new Promise<never>(() => {})],
  ])('with %s searches around the fallback position within a few seconds', async (_, fix) => {
    // Replaced before makeMap, because the holder asks for the position as soon as it is built.
    fakes.location.getLocation = fix as never;
    const { cubit } = makeMap();
    // Moves the clock by exactly the limit for a first fix. The row whose promise never settles
    // depends on this; the refused row does not need the time.
    await jest.advanceTimersByTimeAsync(firstFixTimeoutMs);
    await until(() => stations.searches.length === 1);
    expect(stations.searches[0]).toEqual(['-6.224475', '106.8221434', null]);
    expect(cubit.state.location).toEqual(fallback);
    expect(cubit.state.loadingState).toBe(LoadingState.loading);
  });

  it('a refused search keeps the last list and holds the message; a map search leaves the location', async () => {
    const { cubit } = makeMap();
    await until(() => stations.searches.length === 1);
    stations.answer([a]);
    await until(() => cubit.state.loadingState === LoadingState.loaded);
    cubit.toggleTerminalInfo(true, { terminal: a });

    const moved = { latitude: 5, longitude: 106 };
    const search = cubit.searchTerminal({ mapLocation: moved });
    await until(() => stations.searches.length === 2);
    // Whole numbers are sent with one decimal place, so 5 becomes '5.0', while -6.1 stays '-6.1'.
    expect(stations.searches[1]).toEqual(['5.0', '106.0', null]);
    stations.fail(refusal('Lokasi tidak valid'));
    await search;
    // The failure changes the loading state and the message only. The location is still the user's
    // own, not the searched one, and the open card keeps its station.
    expect(cubit.state).toMatchObject({
      loadingState: LoadingState.failed,
      message: 'Lokasi tidak valid',
      location: here,
      activeTerminal: a,
      isShowTerminalInfo: true,
    });
    expect(cubit.state.terminals).toEqual([a]);
  });

  it('any other failure also ends the loading, with a message of its own', async () => {
    const { cubit } = makeMap();
    await until(() => stations.searches.length === 1);
    // The text of an unexpected error describes a technical detail, so the holder must replace it
    // with the fixed sentence checked below.
    stations.fail(new TypeError('"photos" is not a list of texts'));
    await until(() => cubit.state.loadingState === LoadingState.failed);
    expect(cubit.state.message).toBe('The stations could not be loaded.');
  });

  it('an older search that answers after a newer one changes nothing', async () => {
    const { cubit } = makeMap();
    await until(() => stations.searches.length === 1);
    stations.answer([a]);
    await until(() => cubit.state.loadingState === LoadingState.loaded);
    const first = cubit.searchTerminal({ mapLocation: { latitude: 1, longitude: 1 } });
    const second = cubit.searchTerminal({ mapLocation: { latitude: 2, longitude: 2 } });
    // Needs no wait beforehand: a search with a mapLocation reaches the service before the call
    // returns, so the older one is at index 0 and the newer at index 1.
    stations.answer([b], 1);
    await second;
    // The newer search has left the queue, so the default index 0 now means the older one, whose
    // list [a] must not replace [b].
    stations.answer([a]);
    await first;
    expect(cubit.state.terminals).toEqual([b]);
  });

  it('an older search that answers first shows at once, and the newer answer replaces it', async () => {
    const { cubit } = makeMap();
    await until(() => stations.searches.length === 1);
    // The search started by the holder itself is still open, so it stays at index 0 and this one
    // waits behind it.
    const later = cubit.searchTerminal({ mapLocation: { latitude: 2, longitude: 2 } });
    stations.answer([a]);
    await until(() => cubit.state.terminals.length === 1);
    expect(cubit.state.terminals).toEqual([a]);
    stations.answer([b]);
    await later;
    expect(cubit.state.terminals).toEqual([b]);
  });

  it('a fresh fix hides the card and clears the list; toggling keeps the old station unless given', async () => {
    const { cubit } = makeMap();
    await until(() => stations.searches.length === 1);
    stations.answer([a]);
    await until(() => cubit.state.loadingState === LoadingState.loaded);
    cubit.toggleTerminalInfo(true, { terminal: a });
    // Called without a station, so the card closes but activeTerminal keeps pointing at a.
    cubit.toggleTerminalInfo(false);
    expect(cubit.state).toMatchObject({ isShowTerminalInfo: false, activeTerminal: a });
    await cubit.getLocation();
    // Apart from the position this equals a new state, so the active station is dropped as well,
    // which closing the card alone does not do.
    expect(cubit.state).toEqual(new FindTerminalState([], here));
  });

  it('compares the stations by identity, not by their fields', () => {
    const twin = new TerminalModel({ id: 'A', latitude: -6.2, longitude: 106.8 });
    expect(new FindTerminalState([a]).equals(new FindTerminalState([a]))).toBe(true);
    // The twin has the same field values as a but is another object, so a reload that brings new
    // objects counts as a change even when the data is the same.
    expect(new FindTerminalState([a]).equals(new FindTerminalState([twin]))).toBe(false);
  });
});

describe('SearchTerminalCubit', () => {
  function makePanel() {
    const cubit = new SearchTerminalCubit(
      stations.service,
      new LocationService(appLocator.get(LocationClient)),
    );
    const states: SearchTerminalState[] = [];
    cubit.listen((s) => states.push(s));
    return { cubit, states };
  }

  it('searches the keyword as typed around a fresh fix, then shows what it found', async () => {
    const { cubit, states } = makePanel();
    const search = cubit.searchTerminal('  Kopi ');
    await until(() => stations.searches.length === 1);
    // The spaces around the keyword arrive untouched, so neither the holder nor the service may
    // trim it.
    expect(stations.searches[0]).toEqual(['-6.1', '106.7', '  Kopi ']);
    stations.answer([b]);
    await search;
    expect(states).toEqual([new SearchTerminalLoading(), new SearchTerminalSuccess([b])]);
  });

  it.each([
    ['a refusal', refusal('Keyword terlalu panjang'), 'Keyword terlalu panjang'],
    ['no answer at all', new Error('Network Error'), 'The stations could not be loaded.'],
  ])('%s ends in the failed state', async (_, error, message) => {
    const { cubit } = makePanel();
    const search = cubit.searchTerminal('x');
    await until(() => stations.searches.length === 1);
    stations.fail(error);
    await search;
    expect(cubit.state).toEqual(new SearchTerminalFailed(message));
  });

  // The answers are wrapped in functions because the table is built before beforeEach runs, when
  // stations has no value yet.
  it.each([
    ['found', (): void => stations.answer([a])],
    ['refused', (): void => stations.fail(refusal('Keyword terlalu pendek'))],
  ])(
    'an older keyword whose answer (%s) comes after the newer one shows nothing of it',
    async (_, late) => {
      const { cubit } = makePanel();
      const older = cubit.searchTerminal('ko');
      await until(() => stations.searches.length === 1);
      const newer = cubit.searchTerminal('kopi');
      // The panel waits for a fix before it searches, so the test lets each search arrive in turn.
      // This fixes the queue: 'ko' at index 0, 'kopi' at index 1.
      await until(() => stations.searches.length === 2);
      stations.answer([b], 1);
      await newer;
      // Settles 'ko', the only search left. Its list must not replace the newer result, and its
      // refusal must not turn the success into a failure.
      late();
      await older;
      expect(cubit.state).toEqual(new SearchTerminalSuccess([b]));
    },
  );

  it('without a fix searches around the fallback position instead of not at all', async () => {
    fakes.location.getLocation = (() => Promise.reject(new Error('denied'))) as never;
    const { cubit } = makePanel();
    // Not awaited, because this search is never answered and waiting for it would hang the test;
    // only the request sent matters here.
    void cubit.searchTerminal('mall');
    await until(() => stations.searches.length === 1);
    expect(stations.searches[0]).toEqual(['-6.224475', '106.8221434', 'mall']);
  });
});
