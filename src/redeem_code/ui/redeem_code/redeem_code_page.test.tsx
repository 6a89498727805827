/*
 * Drives the coupon code page through its rendered screen, with a fake GraphQL backend giving the
 * replies. Each test sets the answer first, then mounts the page, then searches; the reply arrives
 * asynchronously, so a test waits for a visible result before it checks that something is absent.
 * The cases cover refusals, sheets, failed lookups, double taps and the grey state that follows a
 * claim refused for quota. The last table checks the grey drawing as a plain function, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { dragPanArea } from '@/core/platform/views/pan_area_testing';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { coupon, mountCouponScreen, setUpCouponKit } from '@/redeem_code/testing/coupon_test_kit';
import { RedeemCodePage } from '@/redeem_code/ui/redeem_code/redeem_code_page';
import { greyTones } from '@/redeem_code/ui/widgets/coupon_widgets';

/**
 * Assigned before each test. The helpers below read it when they are called, so they can be
 * defined while it is still empty.
 */
let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await setUpCouponKit();
});

/**
 * Wraps the reply in the operation's field, so tests write only the inner object. Call it before
 * searching, or the lookup has no prepared answer.
 */
const lookupAnswers = (reply: Record<string, unknown>) =>
  fakes.graphql.answer('GetAvailableCoupon', { getAvailableCoupon: reply });
/**
 * Types and presses as a user would, and returns before the reply is in. Callers must wait with
 * findBy or waitFor.
 */
const search = (code: string) => {
  fireEvent.changeText(screen.getByLabelText(CouponTexts.codeFieldLabel), code);
  fireEvent.press(screen.getByLabelText(CouponTexts.search));
};
const lookups = () =>
  fakes.graphql.requests.filter((r) => r.operationName === 'GetAvailableCoupon');
/**
 * Queries skip elements hidden from accessibility. For a page covered by a sheet, a plain query
 * could return null just because of the cover, and the check for absence would prove nothing.
 */
const hidden = { includeHiddenElements: true };
const noDialog = () => expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();

describe('RedeemCodePage', () => {
  // The rows pair a reply with the text expected under the field. Only code 99 shows the server's
  // message; the others send 'x', which must not appear. The code 1 row also carries a coupon,
  // proving that a message hides the card even when data came along.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'code 99 with its message',
      { errorCode: 99, errorMessage: 'Kuota harian habis' },
      'Kuota harian habis',
    ],
    ['code 1', { errorCode: 1, errorMessage: 'x', data: coupon() }, CouponTexts.expired],
    ['code 2', { errorCode: 2, errorMessage: 'x' }, CouponTexts.notFound],
    ['code 3', { errorCode: 3, errorMessage: 'x' }, CouponTexts.alreadyUsed],
    ['an unknown code', { errorCode: 42, errorMessage: 'x' }, CouponTexts.cannotUse],
  ])('a refusal with %s shows its text under the field and no card', async (_, reply, text) => {
    lookupAnswers(reply);
    mountCouponScreen(<RedeemCodePage />);
    search('KODE');
    // Waiting for the text first means the reply has been handled, so the checks after it look at
    // the settled page.
    expect(await screen.findByTestId('redeem-code-error')).toHaveTextContent(text);
    expect(lookups()).toHaveLength(1);
    noDialog();
    expect(screen.queryByTestId('redeem-code-card')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['code 4', { errorCode: 4, errorMessage: 'x' }, 'coupon-sheet-out-of-quota'],
    ['code 5', { errorCode: 5, errorMessage: 'x' }, 'coupon-sheet-active-package'],
  ])('a refusal with %s opens its sheet, with no text and no card', async (_, reply, sheet) => {
    // Codes 4 and 5 take the other branch of the refusal: the page opens a sheet and leaves the
    // text under the field empty.
    lookupAnswers(reply);
    mountCouponScreen(<RedeemCodePage />);
    search('KODE');
    expect(await screen.findByTestId(sheet)).toBeTruthy();
    expect(lookups()).toHaveLength(1);
    // The page lies under the sheet: look there too.
    expect(screen.queryByTestId('redeem-code-error', hidden)).toBeNull();
    noDialog();
    expect(screen.queryByTestId('redeem-code-card', hidden)).toBeNull();
  });

  // The two distances lie on either side of the point where the sheet lets go: 40 springs back,
  // 600 dismisses it.
  it.each<[string, number, boolean]>([
    ['a short drag puts it back', 40, true],
    ['a long drag sends it away', 600, false],
  ])('the out-of-quota sheet of this page can be dragged: %s', async (_, dy, stays) => {
    lookupAnswers({ errorCode: 4, errorMessage: 'x' });
    mountCouponScreen(<RedeemCodePage />);
    search('KODE');
    await screen.findByTestId('coupon-sheet-out-of-quota');
    act(() => dragPanArea('coupon-sheet-out-of-quota-panel-drag', dy));
    if (stays) {
      // An empty async act lets pending promises and updates run, so a sheet that was about to
      // close would be gone before the check.
      await act(async () => {});
      expect(screen.getByTestId('coupon-sheet-out-of-quota')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByTestId('coupon-sheet-out-of-quota')).toBeNull());
    }
  });

  it('the active-package sheet has no text line and closes with its button', async () => {
    lookupAnswers({ errorCode: 5, errorMessage: 'x' });
    mountCouponScreen(<RedeemCodePage />);
    search('PAKET');
    const sheet = await screen.findByTestId('coupon-sheet-active-package');
    // A plain string must match the whole text. Title directly followed by button label therefore
    // proves that no text line stands between them.
    expect(sheet).toHaveTextContent(CouponTexts.activePackageTitle + CouponTexts.tryLater);
    fireEvent.press(screen.getByTestId('coupon-sheet-active-package-button'));
    await waitFor(() => expect(screen.queryByTestId('coupon-sheet-active-package')).toBeNull());
  });

  it('a refusal code without a message shows the card and no text', async () => {
    // The page decides by the message, not the code: code 2 with no message still counts as a
    // found coupon.
    lookupAnswers({ errorCode: 2, data: coupon() });
    mountCouponScreen(<RedeemCodePage />);
    search('KODE');
    expect(await screen.findByTestId('redeem-code-card')).toBeTruthy();
    noDialog();
    expect(screen.queryByTestId('redeem-code-error')).toBeNull();
  });

  it('a reply with no coupon and no message shows nothing', async () => {
    lookupAnswers({ data: null });
    mountCouponScreen(<RedeemCodePage />);
    search('KODE');
    // Nothing visible will appear, so the test waits for the request and then for the loading
    // dialog to go. Checking for absence straight away would pass before the reply had any effect.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await waitFor(noDialog);
    expect(screen.queryByTestId('redeem-code-card')).toBeNull();
    expect(screen.queryByTestId('redeem-code-error')).toBeNull();
  });

  it('an empty field still looks up, and a failed lookup shows the red snack bar', async () => {
    // A handler that throws stands for a request that fails, as opposed to a reply that refuses
    // the coupon.
    fakes.graphql.answer('GetAvailableCoupon', () => {
      throw new Error('Network error');
    });
    mountCouponScreen(<RedeemCodePage />);
    search('');
    await waitFor(() => expect(snackBarController.visible?.text).toBe('Network error'));
    // The empty text is sent as it is: the page does not check the field before looking up.
    expect(lookups().map((r) => r.variables)).toEqual([{ id: '' }]);
    noDialog();
  });

  it('shows the found coupon with its expiry and opens the claim page', async () => {
    // 21:30 UTC on 5 March is already the 6th in a zone seven hours ahead, where it is 04:30. The
    // expected 06 March thus proves that the date is shifted from UTC before it is printed.
    lookupAnswers({ data: coupon({ expiredAt: '2022-03-05T21:30:00.000Z' }) });
    mountCouponScreen(<RedeemCodePage />);
    search('SALDO25');
    const card = await screen.findByTestId('redeem-code-card');
    expect(card).toHaveTextContent(/Saldo 25rb.*Available until 06 March 2022/);
    expect(screen.getByTestId('redeem-code-pill-green')).toBeTruthy();
    fireEvent.press(card);
    expect(await screen.findByTestId('redeem-code-detail-page')).toBeTruthy();
  });

  it('two quick taps on the card open one claim page; two on the history icon one history and one load', async () => {
    lookupAnswers({ data: coupon() });
    fakes.graphql.answer('HistoryCouponByUserId', { historyCouponByUserId: { items: [] } });
    mountCouponScreen(<RedeemCodePage />);
    search('SALDO25');
    const card = await screen.findByTestId('redeem-code-card');
    // Both presses happen inside one act, before the page can render again, so the guard has to
    // work without waiting for a new render.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await screen.findByTestId('redeem-code-detail-page');
    expect(screen.getAllByTestId('redeem-code-detail-page')).toHaveLength(1);
    act(() => navigationService.back());
    // The claim page must be gone before the history is tapped, so that the second half starts
    // from the code page alone.
    await waitFor(() => expect(screen.queryByTestId('redeem-code-detail-page')).toBeNull());
    const history = screen.getByTestId('redeem-code-history');
    act(() => {
      fireEvent.press(history);
      fireEvent.press(history);
    });
    await screen.findByTestId('history-coupon-empty');
    expect(
      screen.getAllByTestId('history-coupon-empty', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // One request shows that the ignored tap did not create a second cubit that loads, which a
    // count of visible pages alone would miss.
    expect(
      fakes.graphql.requests.filter((r) => r.operationName === 'HistoryCouponByUserId'),
    ).toHaveLength(1);
  });

  it('after the claim page found the quota gone, the card is grey and opens the sheet; the next lookup makes it green', async () => {
    lookupAnswers({ data: coupon() });
    // The lookup finds the coupon but the claim is refused with code 4, so the page learns about
    // the quota from the claim page and not from its own lookup.
    fakes.graphql.answer('ClaimCoupon', {
      claimCoupon: { success: false, errorCode: 4, errorMessage: 'habis' },
    });
    mountCouponScreen(<RedeemCodePage />);
    search('SALDO25');
    fireEvent.press(await screen.findByTestId('redeem-code-card'));
    fireEvent.press(await screen.findByTestId('redeem-code-claim'));
    fireEvent.press(await screen.findByTestId('coupon-sheet-out-of-quota-button'));
    await waitFor(() => expect(screen.queryByTestId('redeem-code-detail-page')).toBeNull());
    expect(await screen.findByTestId('redeem-code-pill-grey')).toBeTruthy();
    // Drawn grey without the filter iOS ignores (the tests run as iOS).
    expect(screen.getByTestId('coupon-image-grey')).toBeTruthy();
    fireEvent.press(screen.getByTestId('redeem-code-card'));
    expect(await screen.findByTestId('coupon-sheet-out-of-quota')).toBeTruthy();
    // Still one claim: the tap on the grey card opened the sheet directly, without going through
    // the claim page again.
    expect(fakes.graphql.requests.filter((r) => r.operationName === 'ClaimCoupon')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupon-sheet-out-of-quota-button'));
    await waitFor(() => expect(screen.queryByTestId('coupon-sheet-out-of-quota')).toBeNull());
    // A new search forgets the earlier refusal, so the same coupon comes back green.
    search('SALDO25');
    expect(await screen.findByTestId('redeem-code-pill-green')).toBeTruthy();
    expect(screen.queryByTestId('coupon-image-grey')).toBeNull();
  });

  it.each<[string, boolean, unknown]>([
    ['ios', true, null],
    ['android', false, { filter: 'grayscale(1)' }],
    ['web', false, { filter: 'grayscale(1)' }],
  ])('on %s the grey picture is drawn by the layer (%s) or the filter', (os, overlay, image) => {
    // The platform is passed in, so all three cases can be checked in one run. Exactly one of the
    // two means is active in each.
    expect(greyTones(os)).toEqual({ overlay, image });
  });
});
