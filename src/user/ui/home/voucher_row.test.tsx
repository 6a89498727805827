/*
 * Checks the voucher row as it appears inside BalanceWidget, from the first load through a refresh
 * and a failure. The fake backend leaves each voucher request open until the test calls answer,
 * which lets a test look at the placeholder before deciding the reply.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserModel } from '@/user/data/user_model';
import { BalanceRefreshController } from '@/user/ui/home/balance_refresh_controller';
import { BalanceWidget } from '@/user/ui/home/balance_widget';
import { mountUserScreen, setUpUserArea, type UserArea } from '@/user/testing/home_test_kit';

const all = { includeHiddenElements: true };

let area: UserArea;
let refresh: BalanceRefreshController;
/**
 * Set anew by each voucher request, so it settles the latest one. It has no value before the first
 * request, which is why the tests wait for the load count before they call it.
 */
let answer: (count: number | null) => void;
beforeEach(async () => {
  area = await setUpUserArea();
  area.users.user = new UserModel({ id: 'u', balance: 1000 });
  refresh = new BalanceRefreshController();
  // Each voucher load waits until the test answers it: a count, or a reply without data.
  area.fakes.graphql.answer(
    'ListVoucherMobile',
    () =>
      new Promise((resolve) => {
        // A count of 3 gives vouchers v0, v1 and v2; null gives an error reply without data.
        answer = (count) =>
          resolve(
            count == null
              ? { data: null, errors: [{ message: 'boom' }] }
              : {
                  data: {
                    listVoucherMobile: {
                      data: Array.from({ length: count }, (_, i) => ({ id: `v${i}` })),
                    },
                  },
                  errors: [],
                },
          );
      }),
  );
});

/**
 * Filtered by operation name, so other requests made by the widget do not disturb the count.
 */
const voucherLoads = () =>
  area.fakes.graphql.requests.filter((r) => r.operationName === 'ListVoucherMobile').length;

describe('the home voucher row', () => {
  it('is a placeholder while the vouchers load, then shows their number, and reloads on refresh', async () => {
    mountUserScreen(<BalanceWidget refreshStream={refresh} />);
    await waitFor(() => expect(voucherLoads()).toBe(1));
    expect(screen.getByTestId('voucher-row-loading', all)).toBeTruthy();
    // Zero is a real count and has to be shown, unlike the failed load below, which shows none.
    act(() => answer(0));
    await waitFor(() => expect(screen.getByText('0 voucher', all)).toBeTruthy());
    await act(async () => refresh.add(true));
    await waitFor(() => expect(voucherLoads()).toBe(2));
    // The reload brings the placeholder back; the old count does not stay up while the second
    // request is open.
    expect(screen.getByTestId('voucher-row-loading', all)).toBeTruthy();
    act(() => answer(3));
    await waitFor(() => expect(screen.getByText('3 voucher', all)).toBeTruthy());
    // Only a true on the refresh stream reloads, so the count of requests stays at 2.
    await act(async () => refresh.add(false));
    expect(voucherLoads()).toBe(2);
  });

  it('shows the row without a count when the load fails, not a placeholder for ever', async () => {
    mountUserScreen(<BalanceWidget refreshStream={refresh} />);
    await waitFor(() => expect(voucherLoads()).toBe(1));
    act(() => answer(null));
    await waitFor(() => expect(screen.getByTestId('voucher-list', all)).toBeTruthy());
    expect(screen.queryByTestId('voucher-row-loading', all)).toBeNull();
    // The pattern needs a space before a closing "voucher", as in "3 voucher", so it finds the
    // count text whatever its number.
    expect(screen.queryByText(/ voucher$/, all)).toBeNull();
  });
});
