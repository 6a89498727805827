/*
 * Mounts the package list page and the detail page on fake platform services, then checks what the
 * user sees and what navigation and analytics receive. The cubit built in `open()` requests the
 * packages from its constructor, so a test that needs other replies than the default sets
 * `answers` before it calls `open()`. After the awaited `tick()` the screen is read by test id or
 * text. The detail page takes its package straight from the argument, so its tests need neither
 * the cubit nor the reply queue. `quotaFraction` and `expiryText` are also checked on their own,
 * with tables of inputs.
 */
import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { recordNavigation } from '@/core/testing/navigation_recorder';
import { loadTestTranslations } from '@/core/testing/translations';
import { navigationService } from '@/core/services/navigation_service';
import { PackageArgument } from '@/shared/data/package_argument';
import { PowerBankPackageModel } from '@/shared/data/power_bank_package_model';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { mountStationScreen, tick } from '@/powerbank/testing/station_test_kit';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import {
  DetailPackagePage,
  expiryText,
  quotaFraction,
} from '@/powerbank/ui/package/detail_package_page';
import { PackagePage } from '@/powerbank/ui/package/package_page';

let fakes: FakePlatform;
/**
 * Replies in the order of the requests. They are functions, not promises, so a failing or
 * never-ending reply comes into being only when the page asks for it.
 */
let answers: (() => Promise<PowerBankPackageModel[]>)[];
let requests: number;

/**
 * The two packages cover both price layouts: this one costs 80000 instead of 100000, while
 * `harian` has no final price at all.
 */
const hemat = new PowerBankPackageModel({
  id: 'P1',
  name: 'Paket Hemat',
  shortDescription: '10 rentals',
  description: 'Ten rentals in 30 days',
  price: 100000,
  finalPrice: 80000,
});
const harian = new PowerBankPackageModel({ id: 'P2', name: 'Paket Harian', price: 30000 });

beforeEach(() => {
  jest.useFakeTimers();
  // The locator is reset before the fakes are installed into it; the other way round the reset
  // would come after their installation.
  appLocator.reset();
  fakes = installFakePlatform(appLocator);
  loadTestTranslations('en');
  navigationService.reset();
  requests = 0;
  answers = [async () => [hemat, harian]];
});
afterEach(() => jest.useRealTimers());

function newCubit(): PackageCubit {
  return new PackageCubit(
    new PackageService({
      getPackages: () => {
        requests += 1;
        // The last reply is never removed, so it serves all later requests. With a failure
        // followed by a list, the first call shifts the failure out and each further call gets the
        // list.
        return (answers.length > 1 ? answers.shift()! : answers[0])();
      },
    }),
  );
}

/**
 * Without an argument the page opens in buying mode. The two placeholders stand in for the screens
 * that the page can navigate to.
 */
async function open(active: PowerBankPackageModel | null = null) {
  mountStationScreen(<PackagePage argument={new PackageArgument(active)} cubit={newCubit()} />, {
    ChoosePaymentMethodPage: placeholder('ChoosePaymentMethodPage'),
    MainPage: placeholder('MainPage'),
  });
  await tick();
}
const cards = () => screen.queryAllByTestId(/^package-item-/).map((c) => c.props.testID);

describe('PackagePage', () => {
  it('lists the packages in the order received under the headings, both prices for a discount', async () => {
    await open();
    expect(screen.getByText('Buy Package')).toBeTruthy();
    expect(screen.getByText('Choose a package')).toBeTruthy();
    expect(cards()).toEqual(['package-item-P1', 'package-item-P2']);
    const discounted = screen.getByTestId('package-item-P1');
    expect(within(discounted).getByText('Rp 100.000')).toBeTruthy();
    expect(within(discounted).getByText(/Rp 80\.000/)).toBeTruthy();
    expect(within(screen.getByTestId('package-item-P2')).getByText('Rp 30.000')).toBeTruthy();
    expect(screen.queryByTestId('package-ribbon')).toBeNull();
  });

  it.each([
    ['a final price of 0', 0],
    ['a negative final price', -5000],
    ['a final price above the price', 120000],
  ])('with %s the card shows the price alone, as it is charged', async (_, finalPrice) => {
    answers = [async () => [new PowerBankPackageModel({ id: 'Z', price: 100000, finalPrice })]];
    await open();
    const card = screen.getByTestId('package-item-Z');
    expect(within(card).getByText('Rp 100.000')).toBeTruthy();
    // The pattern catches a negative amount, a zero and the raised price. "Rp 100.000" does not
    // match "Rp 0", because a 1 follows the space.
    expect(within(card).queryByText(/Rp -|Rp 0|Rp 120\.000/)).toBeNull();
  });

  it('buying records the package name, then its id, and opens the payment methods for "PACKAGE"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('package-buy-P1'));
    await tick();
    // The filter leaves out other events, such as the `screen_view` that the cubit records after a
    // successful load. `toEqual` also fixes the order, name before id.
    expect(fakes.analytics.events.filter((e) => e.name === 'select_package')).toEqual([
      { name: 'select_package', attributes: { package_name: 'Paket Hemat' } },
      { name: 'select_package', attributes: { package_id: 'P1' } },
    ]);
    expect(screen.getByTestId('placeholder-ChoosePaymentMethodPage')).toBeTruthy();
    expect(screen.getByText(/"type":"PACKAGE"/)).toBeTruthy();
    expect(screen.getByText(/"id":"P1"/)).toBeTruthy();
  });

  // The id `OLD` matches no listed package, so headings and buy buttons still go but no card gets
  // a ribbon.
  it.each([
    ['on sale', hemat, 1],
    ['not on sale', new PowerBankPackageModel({ id: 'OLD' }), 0],
  ])('with an active package %s: no headings, no buy buttons, ribbons %p', async (_, active, n) => {
    await open(active);
    expect(screen.getByText('Active Package')).toBeTruthy();
    expect(screen.queryByText('Choose a package')).toBeNull();
    expect(screen.queryAllByTestId(/^package-buy-/)).toEqual([]);
    expect(screen.queryAllByTestId('package-ribbon')).toHaveLength(n);
  });

  it('an empty list shows that no package is on sale', async () => {
    answers = [async () => []];
    await open();
    expect(screen.getByText('No Available Packages Right Now')).toBeTruthy();
  });

  it('a failed load says so and a second try loads the list', async () => {
    answers = [
      async () => {
        throw new Error('Key Data not Found');
      },
      async () => [harian],
    ];
    await open();
    expect(screen.queryByTestId('package-loading')).toBeNull();
    expect(screen.getByText('The packages could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('package-retry'));
    await tick();
    // One request comes from the cubit's constructor and one from the retry button.
    expect(requests).toBe(2);
    expect(cards()).toEqual(['package-item-P2']);
  });

  it('shows placeholders while the list loads', async () => {
    // A promise that never settles holds the cubit in its loading state.
    answers = [() => new Promise(() => {})];
    await open();
    expect(screen.getByTestId('package-loading')).toBeTruthy();
  });

  it('the arrow always puts the main page in place of the whole stack', async () => {
    await open();
    // Recording starts after the page is open, so the log holds the press alone. The `finally`
    // block removes the recorder even when the expectation fails.
    const nav = recordNavigation();
    try {
      fireEvent.press(screen.getByTestId('package-back'));
      expect(nav.log).toEqual([
        { how: 'offAll', screen: 'MainPage', props: { argument: { tabIndex: 0 } } },
      ]);
    } finally {
      nav.restore();
    }
  });
});

describe('DetailPackagePage', () => {
  // A quota of 5 out of 10 fills half the bar. The expiry lies late in the UTC day: a clock at
  // UTC+8 already shows 1 February, yet the page must write 31 January.
  const active = new PowerBankPackageModel({
    id: 'P1',
    name: 'Paket Hemat',
    descriptionId: '10 kali sewa',
    price: 100000,
    quota: 5,
    totalQuota: 10,
    validUntil: parseIsoDateTime('2027-01-31T16:59:59.000Z'),
  });

  it('shows the hours left, a half-filled bar and the expiry day as the backend wrote it', async () => {
    mountStationScreen(<DetailPackagePage argument={new PackageArgument(active)} />);
    await tick();
    // JSX keeps the number and the literal text as separate children, hence the array.
    expect(screen.getByTestId('detail-package-hours').props.children).toEqual([5, ' hours left']);
    expect(screen.getByTestId('detail-package-bar').props.style).toContainEqual({ width: '50%' });
    expect(screen.getByTestId('detail-package-expiry').props.children).toBe('31 January 2027');
    expect(screen.getByText('Rp 100.000')).toBeTruthy();
  });

  it('copes with a package that lacks its values', async () => {
    mountStationScreen(<DetailPackagePage argument={new PackageArgument(null)} />);
    await tick();
    expect(screen.getByTestId('detail-package-expiry').props.children).toBe('-');
    expect(screen.getByTestId('detail-package-bar').props.style).toContainEqual({ width: '0%' });
  });

  // The fraction stays between 0 and 1: 12 of 10 is capped at 1, -1 is raised to 0, and a total of
  // 0 gives 0 instead of a division by zero.
  it.each([
    [5, 10, 0.5],
    [12, 10, 1],
    [3, 0, 0],
    [-1, 10, 0],
  ])('%p of %p hours fill %p of the bar', (quota, total, fraction) => {
    expect(quotaFraction(quota, total)).toBe(fraction);
  });

  // The day is the one written in the text, with or without a time or a zone. A missing date and
  // an invalid `Date` both give a dash.
  it.each([
    [parseIsoDateTime('2024-02-29T23:30:00.000Z'), '29 February 2024'],
    [parseIsoDateTime('2027-01-31T16:59:59.000Z'), '31 January 2027'],
    [parseIsoDateTime('2026-12-31'), '31 December 2026'],
    [parseIsoDateTime('2026-12-31T03:00:00'), '31 December 2026'],
    [null, '-'],
    [new Date('x'), '-'],
  ])('writes the expiry %p as %p', (date, text) => {
    expect(expiryText(date)).toBe(text);
  });
});
