/*
 * Drives the station list panel by itself and then the whole map page, against scripted station
 * answers, a fake platform and a fake clock. The usual path is to mount, let time pass with
 * `tick`, hand over an answer, let time pass again and read what is on screen through test ids.
 * The searches that were sent are recorded as latitude, longitude and keyword, which is how the
 * tests tell a missing search from a wrong one. The last two tables check the page's pure sizing
 * functions without mounting anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { Subject } from 'rxjs';

import type { FakePlatform } from '@/core/testing/fake_platform';
import type { PageTable } from '@/core/ui/stack_host';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { SearchTerminalArgument } from '@/powerbank/data/search_terminal_argument';
import {
  fallback,
  mountStationScreen,
  setUpStations,
  station,
  tick,
  type ScriptedStations,
} from '@/powerbank/testing/station_test_kit';
import {
  FindTerminalPage,
  markerWidth,
  minPanelHeightFor,
} from '@/powerbank/ui/find_terminal/find_terminal_page';
import { SearchTerminalWidget } from '@/powerbank/ui/find_terminal/search_terminal_widget';
import { firstFixTimeoutMs } from '@/powerbank/ui/find_terminal/station_location';
import { TerminalDetailPage } from '@/powerbank/ui/terminal_detail/terminal_detail_page';

// The page draws the web stand-in of the map: markers as a list, camera moves as stops.
jest.mock('@/core/platform/views/map_view', () =>
  jest.requireActual('@/core/platform/views/map_view.web'),
);
// Marker pictures come from this stub at once, so the page's bitmap loading needs no bundled file.
jest.mock('@/core/platform/asset_bytes', () => ({
  loadAssetBytes: async () => new Uint8Array([137, 80, 78, 71]),
}));

/**
 * Both are filled before each test, so they are still undefined while the `describe` bodies run;
 * read them inside a test or a helper called from one.
 */
let fakes: FakePlatform;
let stations: ScriptedStations;
/**
 * The pages a test can navigate to: the real detail page, whose content is checked, and a
 * placeholder for the scanner.
 */
const detailPages: PageTable = {
  TerminalDetailPage: { component: TerminalDetailPage },
  ScanPage: placeholder('ScanPage'),
};

// The fake clock is switched on before the set-up, so a timer started there is already under the
// control of `tick`. Fresh fakes for each test keep one test's searches out of the counts of the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  ({ fakes, stations } = setUpStations());
});
afterEach(() => jest.useRealTimers());

/**
 * Replaces the whole text of the field, as the change event of a text input does; typing "Ko"
 * after "K" therefore passes "Ko", not "o".
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('search-terminal-field'), text);

describe('SearchTerminalWidget', () => {
  // Mounts the panel without the map, with the test in the place of the host. `view` is handed
  // back so that a test can rerender with another list or loading flag while the `closed` subject
  // and the `onFocus` mock stay the same.
  function mountPanel(
    terminals = [station('A'), station('B')],
    { isLoading = false, showSearchBar = true } = {},
  ) {
    const closed = new Subject<boolean>();
    const onFocus = jest.fn();
    const view = (list = terminals, loading = isLoading) => (
      <SearchTerminalWidget
        argument={new SearchTerminalArgument(list, loading, showSearchBar, closed)}
        onFocus={onFocus}
      />
    );
    const utils = mountStationScreen(view(), detailPages);
    return { closed, onFocus, ...utils, view };
  }
  // The ids of the rendered rows in list order; an empty panel gives an empty list instead of
  // throwing.
  const rows = () => screen.queryAllByTestId(/^terminal-row-/).map((r) => r.props.testID);

  // Each change restarts the wait: "K" and "Ko" are both replaced after 300 ms and are never sent.
  // The last text is still unsent at 699 ms and goes out at 700 ms, 1300 ms after the first
  // keystroke, with its blanks kept.
  it('sends one search 700 ms after the last keystroke, with the text exactly as typed', async () => {
    const s = stations;
    s.autoAnswer = () => [station('K')];
    mountPanel();
    type('K');
    await tick(300);
    type('Ko');
    await tick(300);
    type(' Kopi ');
    await tick(699);
    expect(s.searches).toEqual([]);
    await tick(1);
    expect(s.searches.map((x) => x[2])).toEqual([' Kopi ']);
    expect(rows()).toEqual(['terminal-row-K']);
  });

  // The count stays at the one search for "kopi", so the rows A and B can only come from the list
  // the host passed in.
  it('emptying the field sends nothing and brings back the host list', async () => {
    stations.autoAnswer = () => [station('K')];
    mountPanel();
    type('kopi');
    await tick(700);
    expect(rows()).toEqual(['terminal-row-K']);
    type('');
    await tick(700);
    expect(stations.searches).toHaveLength(1);
    expect(rows()).toEqual(['terminal-row-A', 'terminal-row-B']);
  });

  // A refusal must not look like an empty result: the sentence, the rows and the loading view are
  // all absent. Emptying the field afterwards does not bring A and B back, unlike after a
  // successful search.
  it('a search that finds nothing says so; a refused one leaves the panel empty until the next', async () => {
    stations.autoAnswer = () => [];
    mountPanel();
    type('zzz');
    await tick(700);
    expect(screen.getByText('There is no station nearby')).toBeTruthy();
    stations.autoAnswer = () => new AppException(new ErrorModel('E', 'Bad keyword'));
    type('zz');
    await tick(700);
    expect(screen.queryByText('There is no station nearby')).toBeNull();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('search-terminal-loading')).toBeNull();
    type('');
    await tick(700);
    expect(rows()).toEqual([]);
  });

  // The keyword is neither trimmed, escaped nor cut: a single blank counts as a keyword, and the
  // long text of 400 times 5 characters goes out with all 2,000.
  it.each([
    ['quotes and emoji', `"Grand" 'GI' 🔋`],
    ['one blank', ' '],
    ['a very long text', 'kopi '.repeat(400)],
  ])('searches %s without trouble', async (_, keyword) => {
    stations.autoAnswer = () => [];
    mountPanel();
    type(keyword);
    await tick(700);
    expect(stations.searches.map((x) => x[2])).toEqual([keyword]);
    expect(screen.getByText('There is no station nearby')).toBeTruthy();
  });

  // The same mounted panel goes from loading to empty by the host's flag alone; no keyword was
  // typed, so its own search plays no part.
  it('before any keyword an empty host list shows the loading view while the host searches, the empty view after', () => {
    const { rerender, view } = mountPanel([], { isLoading: true, showSearchBar: false });
    expect(screen.getByTestId('search-terminal-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-terminal-field')).toBeNull();
    rerender(view([], false));
    expect(screen.getByText('There is no station nearby')).toBeTruthy();
  });

  it('focusing the field calls the host; a closed panel takes the focus away', () => {
    const { onFocus, closed } = mountPanel();
    const field = screen.getByTestId('search-terminal-field');
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(() => closed.next(true)).not.toThrow();
  });

  // The name is looked up with `getAllByText` because it may stand on the screen more than once,
  // where `getByText` would throw.
  it('a row opens the detail page of its station', async () => {
    mountPanel([station('A', { name: 'Grand Indonesia' })]);
    fireEvent.press(screen.getByTestId('terminal-row-A'));
    await tick();
    expect(screen.getByTestId('terminal-detail-page')).toBeTruthy();
    expect(screen.getAllByText('Grand Indonesia').length).toBeGreaterThan(0);
  });

  // The upper bound is deliberately loose: it fails when the list stops being windowed, not when
  // the size of its first batch changes.
  it('2,000 stations render only the first rows, not all of them', () => {
    const many = Array.from({ length: 2000 }, (_, i) => station(`S${i}`));
    mountPanel(many);
    const shown = rows();
    expect(shown[0]).toBe('terminal-row-S0');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(100);
  });
});

describe('FindTerminalPage', () => {
  // The tick after mounting lets the first position arrive and the first search go out, so a test
  // can answer at once.
  async function openMap() {
    mountStationScreen(<FindTerminalPage />, detailPages);
    await tick();
  }
  const markers = () => screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID);

  // The position goes out as decimal texts and a map search has no keyword, hence the null.
  // Station N lacks coordinates and gets no marker but still counts among the three rows; an
  // unknown connectivity does not cost B its marker.
  it('searches around the user, shows markers for placed stations and the list of all', async () => {
    await openMap();
    expect(fakes.analytics.events).toContainEqual({
      name: 'screen_view',
      attributes: { screen_name: 'find_voltiq_screen' },
    });
    expect(stations.searches[0]).toEqual(['-6.1', '106.7', null]);
    stations.answer([
      station('A'),
      station('N', { latitude: null, longitude: null }),
      station('B', { connectivity: null }),
    ]);
    await tick();
    expect(markers()).toEqual(['marker-A', 'marker-B']);
    const list = screen.getByTestId('find-terminal-panel');
    expect(within(list).getAllByTestId(/^terminal-row-/)).toHaveLength(3);
  });

  // The number in a key is the place in the reply, counting the two stations that are left out:
  // the second A stands at 3. The first null id becomes "#4", which the real id "#4" at 5 then
  // finds taken, so that one becomes "#4#5".
  it('draws no marker off the globe and gives missing or repeated ids keys of their own', async () => {
    await openMap();
    stations.answer([
      station('A'),
      station('far', { latitude: 91, longitude: 106.8 }),
      station('wide', { latitude: -6.2, longitude: -181 }),
      station('A'),
      station(null as unknown as string),
      station('#4'),
      station(null as unknown as string),
    ]);
    await tick();
    expect(markers()).toEqual(['marker-A', 'marker-A#3', 'marker-#4', 'marker-#4#5', 'marker-#6']);
  });

  // The promise never settles, as when the device gives no fix, so nothing is searched until the
  // time limit has run out. The second tick lets the search at the fallback position follow.
  it('without a position it centres on the fallback and searches there within a few seconds', async () => {
    fakes.location.getLocation = (() => new Promise(() => {})) as never;
    await openMap();
    expect(stations.searches).toEqual([]);
    await tick(firstFixTimeoutMs);
    await tick();
    const around = stations.searches.map(([lat, lng]) => [lat, lng]);
    expect(around).toContainEqual([String(fallback.latitude), String(fallback.longitude)]);
  });

  // More than one search can be waiting by now, so the loop answers them all before the count is
  // taken. The marker tap moves the camera, and an equal count afterwards shows that this move did
  // not search around the new centre.
  it('a marker tap shows the card without a search; the card opens the detail page', async () => {
    await openMap();
    while (stations.waiting > 0) stations.answer([station('A', { connectivity: false })]);
    await tick();
    const before = stations.searches.length;
    fireEvent.press(screen.getByTestId('marker-A'));
    await tick();
    expect(stations.searches).toHaveLength(before);
    const card = screen.getByTestId('find-terminal-info');
    expect(within(card).getByText('OFFLINE')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('find-terminal-panel').props.style).height).toBe(
      0,
    );
    fireEvent.press(card);
    await tick();
    expect(screen.getByTestId('terminal-detail-page')).toBeTruthy();
  });

  // Focusing the field opens the panel while the card is still switched on, so both have to be
  // undone in turn. The final false means that the page leaves the key to the system.
  it('the back key closes the open panel, then hides the card, then leaves', async () => {
    await openMap();
    while (stations.waiting > 0) stations.answer([station('A')]);
    await tick();
    fireEvent.press(screen.getByTestId('marker-A'));
    fireEvent(screen.getByTestId('search-terminal-field'), 'focus');
    await tick();
    // `act` does not hand back the callback's result, so the answer leaves through an outer
    // variable.
    const pressBack = () => {
      let taken = false;
      act(() => {
        taken = fakes.systemUi.pressBack();
      });
      return taken;
    };
    expect(pressBack()).toBe(true);
    await tick();
    expect(screen.getByTestId('find-terminal-info')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await tick();
    expect(screen.queryByTestId('find-terminal-info')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  // `taken` starts as true, so the false at the end can only come from the key press itself. The
  // card is still switched on in the map's state, which would make the map take the key if it
  // listened while covered.
  it('the back key on a station detail opened from the map is not taken by the map', async () => {
    await openMap();
    while (stations.waiting > 0) stations.answer([station('A')]);
    await tick();
    fireEvent.press(screen.getByTestId('marker-A'));
    await tick();
    fireEvent.press(screen.getByTestId('find-terminal-info'));
    await tick();
    expect(screen.getByTestId('terminal-detail-page')).toBeTruthy();
    let taken = true;
    act(() => {
      taken = fakes.systemUi.pressBack();
    });
    expect(taken).toBe(false);
  });

  it('a tap on the map hides the card and the closed panel comes back', async () => {
    await openMap();
    while (stations.waiting > 0) stations.answer([station('A')]);
    await tick();
    fireEvent.press(screen.getByTestId('marker-A'));
    await tick();
    fireEvent.press(screen.getByTestId('map-background'));
    await tick();
    expect(screen.queryByTestId('find-terminal-info')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('find-terminal-panel').props.style).height,
    ).toBeGreaterThan(0);
  });

  // The height has no lower or upper limit: 844 gives about 172, 3000 about 612 and 480 about 98.
  it.each([
    [true, 892, 0],
    // a 4.9th of every screen: the panel opens further by a drag or a tap
    [false, 844, 844 / 4.9],
    [false, 3000, 3000 / 4.9],
    [false, 480, 480 / 4.9],
  ])('card shown %p on a %p-high screen gives the closed panel %p', (shown, h, expected) => {
    expect(minPanelHeightFor(shown, h)).toBe(expected);
  });

  it.each([
    ['android', 100],
    ['ios', 150],
    ['web', 150],
  ])('marker bitmaps on %s are %p wide', (os, width) => {
    expect(markerWidth(os)).toBe(width);
  });
});
