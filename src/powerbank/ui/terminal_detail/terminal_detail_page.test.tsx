/*
 * Checks the station detail page through its rendered output, together with the link builder, the
 * counter symbol and colour functions and the logo widget it relies on. Page tests mount the page
 * with a made-up station, let pending work run with tick, and then look at test IDs and texts.
 * Platform effects are observed through the shared fakes, which are replaced before each test so
 * that launched links do not carry over. The remaining tests call the pure functions directly or
 * render a single widget.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { FakePlatform } from '@/core/testing/fake_platform';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { TerminalDetailArgument } from '@/powerbank/data/terminal_detail_argument';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import {
  mountStationScreen,
  setUpStations,
  station,
  tick,
} from '@/powerbank/testing/station_test_kit';
import {
  directionsLink,
  TerminalDetailPage,
} from '@/powerbank/ui/terminal_detail/terminal_detail_page';
import { assetImage, countColor } from '@/powerbank/ui/widgets/status_cable_widget';
import { firstLogo, TerminalLogoWidget } from '@/powerbank/ui/widgets/terminal_logo_widget';

/**
 * Reassigned before each test, so read it inside a test body; a table passed to it.each is built
 * earlier, when it is still undefined.
 */
let fakes: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ fakes } = setUpStations());
});
// Puts the real timers back so that the fake clock does not outlast the test that installed it.
afterEach(() => jest.useRealTimers());

/**
 * ScanPage is registered as a placeholder, so the rent button has a destination that can be
 * recognised without mounting the camera screen.
 */
async function open(terminal: TerminalModel) {
  mountStationScreen(<TerminalDetailPage argument={new TerminalDetailArgument(terminal)} />, {
    ScanPage: placeholder('ScanPage'),
  });
  await tick();
}

describe('TerminalDetailPage', () => {
  it.each([
    ['no photos', [], 0],
    ['absent photos', null, 0],
    ['three photos', ['https://i/1.png', 'https://i/2.png', 'https://i/3.png'], 3],
  ])('with %s shows the placeholder or a carousel of each', async (_, photos, count) => {
    await open(station('A', { photos }));
    // The digit in the pattern matters: it leaves out 'terminal-photos' and
    // 'terminal-photo-placeholder', so just the photos themselves are counted.
    expect(screen.queryAllByTestId(/^terminal-photo-\d/)).toHaveLength(count);
    expect(screen.queryByTestId('terminal-photo-placeholder') !== null).toBe(count === 0);
  });

  // The null row fixes the rule that unknown connectivity is shown as offline, not as a third
  // status.
  it.each([
    [true, 'ONLINE'],
    [false, 'OFFLINE'],
    [null, 'OFFLINE'],
  ])('connectivity %p shows %p', async (connectivity, text) => {
    await open(station('A', { connectivity }));
    expect(within(screen.getByTestId('terminal-status')).getByText(text)).toBeTruthy();
  });

  it('shows the name, hours, address and the detail counters with the two unusable counts', async () => {
    await open(station('A', { name: 'Grand Indonesia', slotNotUsed: 4, pbNotUsed: null }));
    expect(screen.getByText('Grand Indonesia')).toBeTruthy();
    expect(screen.getByText('10:00 - 22:00')).toBeTruthy();
    expect(screen.getByText('Jl. A 1')).toBeTruthy();
    // A counter box builds its test ID from its visible label, so rewording that label also breaks
    // this lookup.
    const slot = screen.getByTestId("counter-box-Slot can't use");
    expect(within(slot).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId("counter-box-PB can't use")).getByText('-')).toBeTruthy();
  });

  it('the rent button opens the scanner', async () => {
    await open(station('A'));
    fireEvent.press(screen.getByTestId('terminal-detail-rent'));
    await tick();
    expect(screen.getByTestId('placeholder-ScanPage')).toBeTruthy();
  });

  it('directions open the map service with the station coordinates', async () => {
    await open(station('A', { latitude: -6.2, longitude: 106.8 }));
    fireEvent.press(screen.getByTestId('terminal-detail-directions'));
    await tick();
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-6.2,106.8',
    ]);
  });

  // The second row leaves the launcher able to open links, which shows that the missing latitude
  // alone is enough to produce the message.
  it.each([
    ['the launcher cannot open it', station('A'), false],
    ['the station has no coordinates', station('A', { latitude: null }), true],
  ])('when %s it says the map could not be opened', async (_, terminal, launchable) => {
    fakes.urlLauncher.launchable = launchable;
    await open(terminal);
    fireEvent.press(screen.getByTestId('terminal-detail-directions'));
    await tick();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(screen.getByText('Could not open the map.')).toBeTruthy();
    // A failed attempt must leave the user on the station page, not navigate away.
    expect(screen.getByTestId('terminal-detail-page')).toBeTruthy();
  });

  // The rows cover both barriers: '-6.2&x=1', the script text and the empty text fail the pattern,
  // while '91' is a well-formed number that fails the latitude limit of 90. '5.0' must keep its
  // decimal in the finished link.
  it.each([
    ['-6.2', '106.8', 'https://www.google.com/maps/dir/?api=1&destination=-6.2,106.8'],
    ['5.0', '-0.5', 'https://www.google.com/maps/dir/?api=1&destination=5.0,-0.5'],
    ['-6.2&x=1', '106.8', null],
    ['javascript:alert(1)', '1', null],
    ['91', '106.8', null],
    ['', '106.8', null],
  ])('the link for %p, %p is %p', (lat, lng, link) => {
    expect(directionsLink(lat, lng)).toBe(link);
  });
});

describe('station elements', () => {
  // 'AppleTypeC' is the telling row: the symbol is chosen by containment, with TypeC tested before
  // Apple, but the colour needs an exact match and so falls back to grey.
  it.each([
    ['TypeC', 'assets/images/icon_typec_symbol.png', '#FFC700'],
    ['Apple', 'assets/images/icon_apple_symbol.png', '#98DE00'],
    ['Android', 'assets/images/icon_android_symbol.png', '#98DE00'],
    ['Empty', 'assets/images/icon_empty_symbol.png', '#BDBDBD'],
    ['AppleTypeC', 'assets/images/icon_typec_symbol.png', '#BDBDBD'],
  ])('the kind %p has the symbol %p and the colour %p', (kind, symbol, colour) => {
    expect(assetImage(kind)).toBe(symbol);
    expect(countColor(kind)).toBe(colour);
  });
});

describe('the station logo', () => {
  // With several logos the first one is used; an empty list and a null list both lead to the
  // built-in image.
  it.each([
    [[], 'terminal-logo-built-in'],
    [null, 'terminal-logo-built-in'],
    [['https://i/logo.png', 'https://i/other.png'], 'terminal-logo-remote'],
  ])('for the logo list %p shows %p', (logo, testID) => {
    render(<TerminalLogoWidget logo={firstLogo(logo)} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
