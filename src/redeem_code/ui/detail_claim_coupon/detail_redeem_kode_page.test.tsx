/*
 * Presses the claim button of a mounted detail page and checks what follows: the sheet or snack
 * bar, the screen shown and the ClaimCoupon requests sent. A test registers the server's reply
 * first, mounts the page with a hand-built lookup result and then waits, since the claim is
 * asynchronous. Two tests hold the reply back in a promise they release themselves, to look at the
 * time in between. One of these calls the cubit directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { mountCouponScreen, setUpCouponKit } from '@/redeem_code/testing/coupon_test_kit';
import { GetAvailableCouponModel, GetDataCouponModel } from '@/redeem_code/data/coupon_models';
import { DetailRedeemCubit } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_cubit';
import { RedeemCodeDetailPage } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_kode_page';
import { DetailRedeemSuccess } from '@/redeem_code/ui/detail_claim_coupon/detail_redeem_state';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await setUpCouponKit();
});

/**
 * The id "cpn_1" is what a claim has to send as its code.
 */
const model = (type: string, termCondition = '') =>
  new GetAvailableCouponModel(
    null,
    null,
    new GetDataCouponModel('cpn_1', 'Kupon', '-', type, '2099-01-01T00:00:00', termCondition),
  );
const claimAnswers = (reply: Record<string, unknown>) =>
  fakes.graphql.answer('ClaimCoupon', { claimCoupon: reply });
/**
 * This type belongs to the looked-up coupon and is independent of the type in the claim's reply.
 * The sheet's wording follows the reply, the target of its first button follows this one.
 */
const mount = (type = 'BALANCE', onOutOfQuota = jest.fn()) =>
  mountCouponScreen(
    <RedeemCodeDetailPage availableCoupon={model(type)} onOutOfQuota={onOutOfQuota} />,
  );
const claim = () => fireEvent.press(screen.getByTestId('redeem-code-claim'));
const claims = () => fakes.graphql.requests.filter((r) => r.operationName === 'ClaimCoupon');

describe('RedeemCodeDetailPage', () => {
  // The page is mounted with a BALANCE coupon for every row, so differing titles prove that the
  // wording comes from the reply. The last two rows leave `success` out and still count as
  // granted.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'BALANCE',
      { success: true, type: 'BALANCE', amount: 25000 },
      `${CouponTexts.balanceTitle}25.000`,
      CouponTexts.seeBalance,
    ],
    [
      'PACKAGE',
      { success: true, type: 'PACKAGE', packageQuota: 24 },
      'Selamat! Kamu mendapatkan paket sewa Voltiq selama 24 jam!',
      CouponTexts.seePackage,
    ],
    [
      'VOUCHER',
      { success: true, type: 'VOUCHER' },
      CouponTexts.couponTitle + CouponTexts.voucherDescription,
      CouponTexts.seeCoupon,
    ],
    ['no type', { success: true }, CouponTexts.couponTitle, CouponTexts.seeCoupon],
    [
      'BALANCE without a success flag',
      { type: 'BALANCE', amount: 5 },
      `${CouponTexts.balanceTitle}5`,
      CouponTexts.seeBalance,
    ],
    ['empty reply', {}, CouponTexts.couponTitle, CouponTexts.seeCoupon],
  ])('a granted %s claim shows its success sheet', async (_, reply, title, button) => {
    claimAnswers({ errorCode: null, ...reply });
    mount();
    claim();
    const sheet = await screen.findByTestId('coupon-sheet-success');
    // The sheet's text also holds its button labels, so the title is matched as a part of it.
    // Title and description are joined without a space because text content runs the elements
    // together.
    expect(sheet).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId('coupon-sheet-success-first')).toHaveTextContent(button);
    expect(claims().map((r) => r.variables)).toEqual([{ code: 'cpn_1' }]);
  });

  it('the success sheet is not closed by its barrier; its buttons replace the stack by the coupon type', async () => {
    claimAnswers({ success: true, type: 'VOUCHER' });
    mount('VOUCHER');
    claim();
    await screen.findByTestId('coupon-sheet-success');
    // A tap on the barrier would normally dismiss a sheet; this one has to survive it before its
    // button is pressed.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('coupon-sheet-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-sheet-success-first'));
    expect(await screen.findByTestId('placeholder-VoucherListPage')).toHaveTextContent(
      '{"backToMain":true}',
      { exact: false },
    );
    // The detail page must be gone from the stack, not just covered by the new screen.
    expect(screen.queryByTestId('redeem-code-detail-page')).toBeNull();
  });

  // For a coupon that is not a VOUCHER both buttons have the same target, so one expectation
  // serves the two.
  it.each(['coupon-sheet-success-first', 'coupon-sheet-success-button'])(
    '%s of a balance coupon leads to the main page alone',
    async (button) => {
      claimAnswers({ success: true, type: 'BALANCE', amount: 1 });
      mount('BALANCE');
      claim();
      fireEvent.press(await screen.findByTestId(button));
      // The main page on its home tab, with no campaign flag.
      expect(await screen.findByTestId('placeholder-MainPage')).toHaveTextContent(
        'MainPage{"tabIndex":0}',
      );
      expect(screen.queryByTestId('redeem-code-detail-page')).toBeNull();
    },
  );

  // Code 1 is not the out-of-quota code 4, so the server's message is shown. The second row has no
  // message and falls back to the fixed text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal code with its message',
      { success: false, errorCode: 1, errorMessage: 'Kode sudah expired' },
      'Kode sudah expired',
    ],
    ['success false without a code', { success: false, errorCode: null }, CouponTexts.claimRefused],
  ])(
    '%s is a failure: red snack bar, no success sheet, still on the page',
    async (_, reply, text) => {
      claimAnswers(reply);
      mount();
      claim();
      await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
      expect(screen.queryByTestId('coupon-sheet-success')).toBeNull();
      expect(screen.getByTestId('redeem-code-detail-page')).toBeTruthy();
      // The loading dialog has to go on a refusal too, or it would block the page the user stays
      // on.
      expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    ['success', { success: true, type: 'BALANCE', amount: 1 }, 'coupon-sheet-success'],
    ['out-of-quota', { success: false, errorCode: 4 }, 'coupon-sheet-out-of-quota'],
  ])('the %s sheet stays on a tap beside it and on the system back', async (_, reply, sheet) => {
    claimAnswers(reply);
    const onOutOfQuota = jest.fn();
    mount('BALANCE', onOutOfQuota);
    claim();
    await screen.findByTestId(sheet);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // True means that a handler took the back press, so the app does not act on it.
    expect(fakes.systemUi.pressBack()).toBe(true);
    // Lets pending updates run, so that a sheet which was closing would be gone by the next check.
    await act(async () => {});
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // The callback belongs to the out-of-quota sheet's button; neither the barrier nor the back
    // press may trigger it.
    expect(onOutOfQuota).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${sheet}-button`));
    // The back handler is removed when the sheet's result resolves, which can be later than its
    // disappearance, hence a second wait for the back press.
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
    // Once the sheet has gone, the system back is the app's again.
    await waitFor(() => expect(fakes.systemUi.pressBack()).toBe(false));
  });

  it('the loading dialog of a claim stays on a tap beside it until the answer is in', async () => {
    // Assigned only when the fake receives the request and builds the promise, so it must not be
    // called before the claim has been sent.
    let release!: () => void;
    fakes.graphql.answer(
      'ClaimCoupon',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { claimCoupon: { success: true } }, errors: [] });
        }),
    );
    mount();
    claim();
    expect(await screen.findByTestId('voltiq-dialog-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('coupon-sheet-success')).toBeTruthy();
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    // The tap on the barrier neither cancelled the claim nor sent it again.
    expect(claims()).toHaveLength(1);
  });

  it('a second claim while the first runs sends nothing', async () => {
    let release!: () => void;
    fakes.graphql.answer(
      'ClaimCoupon',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { claimCoupon: { success: true } }, errors: [] });
        }),
    );
    const cubit = appLocator.get(DetailRedeemCubit);
    const first = cubit.claimCoupon('cpn_1');
    // Called in the same tick, before the first request can have been answered.
    const second = cubit.claimCoupon('cpn_1');
    // Waiting for the request also guarantees that `release` has been assigned.
    await waitFor(() => expect(claims()).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(cubit.state).toBeInstanceOf(DetailRedeemSuccess);
    // Counted again after both calls have ended, which shows that the second was dropped and not
    // queued behind the first.
    expect(claims()).toHaveLength(1);
  });

  // The fixture's terms are an empty text, which the page hands on as null.
  it('empty terms show "-"', () => {
    mount();
    expect(screen.getByTestId('coupon-terms-empty')).toHaveTextContent('-');
  });
});
