/*
 * Checks how the locator hands out the coupon objects, and what the history page shows for
 * different replies. The page receives a cubit from the locator whose load has already begun, so a
 * test has to register its reply before it mounts the page or asks for the cubit. Rows, snack bars
 * and recorded requests are then awaited, because the load ends later.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { mountCouponScreen, setUpCouponKit } from '@/redeem_code/testing/coupon_test_kit';
import { GetCouponRepository } from '@/redeem_code/data/get_coupon_repository';
import { CouponService } from '@/redeem_code/services/coupon_service';
import { HistoryCouponCubit } from '@/redeem_code/ui/history_coupon/history_coupon_cubit';
import { HistoryCouponPage } from '@/redeem_code/ui/history_coupon/history_coupon_page';
import {
  HistoryCouponLoading,
  HistoryCouponSuccess,
} from '@/redeem_code/ui/history_coupon/history_coupon_state';
import { RedeemCodeCubit } from '@/redeem_code/ui/redeem_code/redeem_code_cubit';

let fakes: FakePlatform;
/**
 * The overrides are spread last, so a row can replace any member, for example createdAt with null.
 */
const item = (n: number, fields: Record<string, unknown> = {}) => ({
  couponId: `KODE${n}`,
  name: `Kupon ${n}`,
  imageUrl: '-',
  termCondition: '',
  createdAt: '2022-03-05T21:30:15.000Z',
  ...fields,
});
const historyAnswers = (items: unknown[], nextToken: string | null = null) =>
  fakes.graphql.answer('HistoryCouponByUserId', { historyCouponByUserId: { items, nextToken } });
const mount = () =>
  mountCouponScreen(<HistoryCouponPage historyCouponCubit={appLocator.get(HistoryCouponCubit)} />);
const historyRequests = () =>
  fakes.graphql.requests.filter((r) => r.operationName === 'HistoryCouponByUserId');

describe('coupon registrations', () => {
  beforeEach(async () => {
    fakes = await setUpCouponKit();
  });

  it('a history state holder from the locator has already started its load', async () => {
    historyAnswers([]);
    // Checked without waiting: the loading state is emitted before the first await of the load.
    expect(appLocator.get(HistoryCouponCubit).state).toBeInstanceOf(HistoryCouponLoading);
    // The request needs a wait, since the user id is read from the preferences asynchronously
    // before anything is sent.
    await waitFor(() => expect(historyRequests()).toHaveLength(1));
  });

  it('shares one service over the data source and builds a new code state holder each time', () => {
    expect(appLocator.get(CouponService)).toBe(appLocator.get(CouponService));
    // The service must hold the very repository the locator gives out, not a second instance of
    // it.
    expect(appLocator.get(CouponService).repository).toBe(appLocator.get(GetCouponRepository));
    // A fresh state holder keeps the result of an earlier code entry from showing up in the next
    // one.
    expect(appLocator.get(RedeemCodeCubit)).not.toBe(appLocator.get(RedeemCodeCubit));
  });
});

describe('HistoryCouponPage', () => {
  beforeEach(async () => {
    fakes = await setUpCouponKit();
  });

  it('an empty history shows the empty picture and text', async () => {
    historyAnswers([]);
    mount();
    expect(await screen.findByTestId('history-coupon-empty')).toHaveTextContent(
      CouponTexts.historyEmpty,
    );
  });

  // The first row depends on the tests running at UTC+7: 21:30 UTC becomes 04:30 on the following
  // day. The other two give "-" both in the list and in the detail.
  it.each([
    [item(1), '06 March 2022', '06 March 2022 04:30'],
    [item(2, { createdAt: '1000-01-01T00:00:00Z' }), '-', '-'],
    [item(3, { createdAt: null }), '-', '-'],
  ])(
    'rows read "Berhasil" with their date; the detail shows code and claim time',
    async (row, day, time) => {
      historyAnswers([row]);
      mount();
      const shown = await screen.findByTestId('history-coupon-row');
      // Name, date and status stand in separate elements; their texts are joined without spaces.
      expect(shown).toHaveTextContent(`${row.name}${day}${CouponTexts.succeeded}`);
      fireEvent.press(shown);
      expect(await screen.findByTestId('detail-history-code')).toHaveTextContent(row.couponId);
      expect(screen.getByTestId('detail-history-time')).toHaveTextContent(time);
      expect(screen.getByTestId('coupon-terms-empty')).toBeTruthy();
    },
  );

  it('without a stored user id nothing is sent and the red snack bar says why', async () => {
    // Sets the kit up again without a user id. `fakes` has to be reassigned, or the request check
    // below would look at the client of the earlier setup.
    fakes = await setUpCouponKit(null);
    mount();
    await waitFor(() => expect(snackBarController.visible?.text).toBe(CouponTexts.historyNoUser));
    expect(historyRequests()).toEqual([]);
    // A failed load keeps the placeholder; the empty picture would wrongly tell the user that no
    // coupon was ever claimed.
    expect(screen.getByTestId('history-coupon-placeholder')).toBeTruthy();
  });

  it('a reply that names a next page shows its rows and asks for nothing more', async () => {
    historyAnswers([item(1), item(2)], 'next');
    const cubit = appLocator.get(HistoryCouponCubit);
    mountCouponScreen(<HistoryCouponPage historyCouponCubit={cubit} />);
    expect(await screen.findAllByTestId('history-coupon-row')).toHaveLength(2);
    // The requests are counted only after the load has reached its final state, so a request for
    // the next page made during the load would be included.
    await waitFor(() => expect(cubit.state).toBeInstanceOf(HistoryCouponSuccess));
    expect(historyRequests()).toHaveLength(1);
  });
});
