/*
 * Drives the two partner forms through the rendered screen, from typing and tapping to the request
 * that reaches the fake partner repository. A fresh kit per test supplies that repository and the
 * fake platform services; its sent list is the record of what was submitted, and its answers list
 * lets a test hold a request open while the progress dialog is checked. The remaining cases cover
 * the ways out of a form: the success page, the back arrow, and the system back on each platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';

import { UserException } from '@/core/models/user_exception';
import { snackBarController } from '@/core/ui/snack_bar_host';
import {
  mountPromoPartnerScreen,
  setUpPromoPartnerKit,
  type PromoPartnerKit,
} from '@/user/testing/promo_partner_test_kit';
import { AdsVoltiq } from '@/user/ui/partner/ads_voltiq_page';
import { PartnerTexts } from '@/user/ui/partner/partner_widgets';
import { VoltiqSpotPage } from '@/user/ui/partner/voltiq_spot_page';
import { UserTexts } from '@/user/user_texts';

/**
 * Shared by all tests but rebuilt before each one, so sent requests and a changed platform do not
 * leak from one case to the next.
 */
let kit: PromoPartnerKit;
beforeEach(() => {
  kit = setUpPromoPartnerKit();
});

/** Holds the next answer of the partner repository until the returned function is called. */
const hold = (partner: PromoPartnerKit['partner'], outcome?: Error) => {
  // The executor of a Promise runs at once, so release is assigned before hold returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  partner.answers = [
    new Promise<object>((resolve, reject) => {
      // With an outcome the request fails with that error, without one it succeeds with an empty
      // object.
      release = () => (outcome ? reject(outcome) : resolve({}));
    }),
  ];
  // Releasing inside act lets React apply the resulting updates before the test goes on.
  return () => act(() => release());
};
/** Two taps before anything is drawn again. */
const submitTwice = (id: string) =>
  act(() => {
    // Both presses share one act, so the second arrives before a redraw could grey the button or
    // put the dialog over it. The form has to drop the second tap without help from the screen.
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
  });
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = (id: string) => fireEvent.press(screen.getByTestId(id));
// An empty value is left untouched.
const ads = (values: [string, string, string, string]) =>
  ['ads-company-name', 'ads-pic-name', 'ads-pic-phone', 'ads-pic-email'].forEach((id, i) => {
    if (values[i] !== '') type(id, values[i]);
  });
/**
 * Opens the list, picks a row by its label and confirms. The final wait matters: the next step
 * must not run while the sheet is still on screen.
 */
const pickType = async (name: string) => {
  fireEvent.press(screen.getByTestId('spot-business-type-open'));
  fireEvent.press(await screen.findByLabelText(name));
  fireEvent.press(screen.getByTestId('business-type-confirm'));
  await waitFor(() => expect(screen.queryByTestId('business-type-picker')).toBeNull());
};
const spotTexts = [
  'spot-business-name',
  'spot-pic-name',
  'spot-pic-phone',
  'spot-pic-email',
  'spot-business-address',
  'spot-request-message',
];
/**
 * A single space is enough for a field to count as filled, so the five other fields get one and
 * the e-mail alone gets a real value.
 */
const fillSpot = (email = 'a@b.co') =>
  spotTexts.forEach((id) => type(id, id === 'spot-pic-email' ? email : ' '));

describe('AdsVoltiq', () => {
  // The boolean says whether the e-mail message is expected. An untouched empty e-mail shows none,
  // while an empty one that was typed in first does; the optional fifth value exists for that last
  // row, which types 'x' and then clears it.
  it.each<[string, string[], boolean]>([
    ['an empty e-mail', ['PT', 'Sari', '0812', ''], false],
    ['an e-mail without an at sign', ['PT', 'Sari', '0812', 'sari.pt.co'], true],
    ['an e-mail with spaces', ['PT', 'Sari', '0812', 'sa ri@pt.co'], true],
    ['an e-mail with script text', ['PT', 'Sari', '0812', '<script>@x.co'], true],
    ['an empty brand', ['', 'Sari', '0812', 's@pt.co'], false],
    ['an e-mail typed and emptied again', ['PT', 'Sari', '0812', 'x', ''], true],
  ])('%s keeps the button grey and sends nothing', (_, values, showsEmailError) => {
    mountPromoPartnerScreen(<AdsVoltiq />);
    ads(values.slice(0, 4) as [string, string, string, string]);
    if (values[4] !== undefined) type('ads-pic-email', values[4]);
    submit('ads-submit');
    expect(kit.partner.sent).toEqual([]);
    // The grey state is read from the accessibility state, which the submit button sets to the
    // opposite of its enabled flag.
    expect(screen.getByTestId('ads-submit').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.queryByText(PartnerTexts.emailWrong) !== null).toBe(showsEmailError);
  });

  it('sends the four values as typed once, under a progress dialog, and shows the success page, which leads home alone', async () => {
    const answer = hold(kit.partner);
    mountPromoPartnerScreen(<AdsVoltiq />);
    // Outer spaces, an emoji and 500 accented letters must arrive unchanged: the form neither
    // trims nor shortens what was typed.
    const long = 'é'.repeat(500);
    ads([' PT 🎁 ', long, '0812', 's@pt.co']);
    submitTwice('ads-submit');
    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    // A tap beside the dialog leaves it: it closes with the answer.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // Checked while the answer is still held, so it counts the requests started by the two taps.
    expect(kit.partner.sent).toHaveLength(1);
    answer();
    const page = await screen.findByTestId('success-page-partner');
    expect(page).toHaveTextContent('Advertise on Voltiq', { exact: false });
    expect(kit.partner.sent).toEqual([['ads', ' PT 🎁 ', long, '0812', 's@pt.co']]);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('success-partner-close'));
    // The tab index 0 shows which argument the main page got; the form's absence below shows that
    // the stack was replaced, not added to.
    expect(await screen.findByTestId('placeholder-MainPage')).toHaveTextContent(
      'MainPage{"tabIndex":0}',
    );
    expect(screen.queryByTestId('ads-voltiq-page')).toBeNull();
  });

  // A UserException carries a message meant for the user, shown word for word. Another error, here
  // a TypeError, gives the general text and hides its own message.
  it.each<[string, Error, string]>([
    [
      'a refusal',
      new UserException('picEmail must be a valid email'),
      'picEmail must be a valid email',
    ],
    ['a failure of another kind', new TypeError('x'), UserTexts.somethingWentWrong],
  ])('%s closes the dialog, shows the message and keeps the form', async (_, error, text) => {
    const answer = hold(kit.partner, error);
    mountPromoPartnerScreen(<AdsVoltiq />);
    ads(['PT', 'Sari', '0812', 's@pt.co']);
    submitTwice('ads-submit');
    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    answer();
    // The snack bar is read from its controller instead of being searched for on the screen.
    await waitFor(() => expect(snackBarController.visible?.text).toBe(text));
    expect(kit.partner.sent).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    // The typed value is still in the field, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('ads-company-name').props.value).toBe('PT');
  });
});

describe('VoltiqSpotPage', () => {
  it('six fields without a business type keep the button grey; picking one turns it green', async () => {
    mountPromoPartnerScreen(<VoltiqSpotPage />);
    fillSpot();
    submit('spot-submit');
    // The fields are all filled and the e-mail is valid here, so the missing business type is the
    // sole reason nothing was sent.
    expect(kit.partner.sent).toEqual([]);
    await pickType('Office / Coworking Space');
    expect(screen.getByTestId('spot-business-type')).toHaveTextContent('Office / Coworking Space');
    submit('spot-submit');
    await screen.findByTestId('success-page-partner');
    // The business type is sent between the address and the message, although the test picks it
    // last: the order follows the request, not the filling.
    expect(kit.partner.sent).toEqual([
      ['spot', ' ', ' ', ' ', 'a@b.co', ' ', 'Office / Coworking Space', ' '],
    ]);
  });

  it('a cancelled pick changes nothing; a wrong e-mail shows its message and sends nothing', async () => {
    mountPromoPartnerScreen(<VoltiqSpotPage />);
    fillSpot('agus');
    fireEvent.press(screen.getByTestId('spot-business-type-open'));
    fireEvent.press(await screen.findByTestId('business-type-cancel'));
    await waitFor(() => expect(screen.queryByTestId('business-type-picker')).toBeNull());
    // With no type picked the field falls back to its hint text, which shows that cancelling wrote
    // nothing.
    expect(screen.getByTestId('spot-business-type')).toHaveTextContent('Business type');
    await pickType('Hotel');
    submit('spot-submit');
    // The type is picked by now, so the malformed 'agus' is what still blocks the request.
    expect(screen.getByTestId('spot-pic-email-error')).toHaveTextContent(PartnerTexts.emailWrong);
    expect(kit.partner.sent).toEqual([]);
  });

  it('the back arrow asks first; "back_request" keeps the values', async () => {
    mountPromoPartnerScreen(<VoltiqSpotPage />);
    type('spot-business-name', 'Kopi');
    fireEvent.press(screen.getByTestId('back-button'));
    fireEvent.press(await screen.findByTestId('partner-leave-stay'));
    await waitFor(() => expect(screen.queryByTestId('partner-leave-dialog')).toBeNull());
    expect(screen.getByTestId('spot-business-name').props.value).toBe('Kopi');
  });

  it('the system back with the business-type list open closes the list only; then it asks, and "cancel_request" closes the dialog and the form', async () => {
    mountPromoPartnerScreen(<Text>opener</Text>);
    // The form is opened on top of another page, so that leaving it has somewhere to return to.
    // "void" drops the navigation's promise, so act does not wait for it.
    await act(async () => void navigationService.to('VoltiqSpotPage'));
    type('spot-business-name', 'Kopi');
    fireEvent.press(await screen.findByTestId('spot-business-type-open'));
    await screen.findByTestId('business-type-picker');
    act(() => void kit.fakes.systemUi.pressBack());
    await waitFor(() => expect(screen.queryByTestId('business-type-picker')).toBeNull());
    // The first back press is used up by the list: the same press must not open the leave dialog
    // as well.
    expect(screen.queryByTestId('partner-leave-dialog')).toBeNull();
    expect(screen.getByTestId('spot-business-name').props.value).toBe('Kopi');
    act(() => void kit.fakes.systemUi.pressBack());
    fireEvent.press(await screen.findByTestId('partner-leave-discard'));
    await waitFor(() => expect(screen.queryByTestId('voltiq-spot-page')).toBeNull());
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the system back asks before leaving: %s', async (platform, asks) => {
    // Set before the form is opened; the back handler reads the platform at the moment of the
    // press.
    kit.fakes.deviceInfo.platform = platform as never;
    mountPromoPartnerScreen(<Text>opener</Text>);
    await act(async () => void navigationService.to('VoltiqSpotPage'));
    await screen.findByTestId('voltiq-spot-page');
    let taken = false;
    act(() => {
      taken = kit.fakes.systemUi.pressBack();
    });
    // The press counts as handled on all three platforms, even where no dialog appears; otherwise
    // the system could go on to leave the form.
    expect(taken).toBe(true);
    // An empty async act flushes pending updates, so that a missing dialog below is a real result
    // and not one that has yet to be drawn.
    await act(async () => {});
    expect(screen.queryByTestId('partner-leave-dialog') !== null).toBe(asks);
    // On Android the dialog lies over the form and may hide it from ordinary queries, hence the
    // option to include hidden elements.
    expect(screen.getByTestId('voltiq-spot-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"cancel_request" closes the dialog and the form together, back to the opener', async () => {
    mountPromoPartnerScreen(<Text>opener</Text>);
    await act(async () => void navigationService.to('VoltiqSpotPage'));
    fireEvent.press(await screen.findByTestId('back-button'));
    fireEvent.press(await screen.findByTestId('partner-leave-discard'));
    await waitFor(() => expect(screen.queryByTestId('voltiq-spot-page')).toBeNull());
    // Seeing the opener proves that discarding closed the dialog and the form and stopped there.
    expect(screen.getByText('opener')).toBeTruthy();
    expect(screen.queryByTestId('partner-leave-dialog')).toBeNull();
  });
});
