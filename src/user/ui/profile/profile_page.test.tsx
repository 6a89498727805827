/*
 * Mounts the whole profile page and drives it by presses, checking what the user sees, where the
 * links lead and what is stored. The kit answers the user requests from a list, so a test that
 * expects a reload supplies a second user and recognises the reload by the changed screen. Dialogs
 * and snack bars are checked together, because several flows differ just in which dialog is still
 * open when the message appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PreferenceKeys } from '@/core/config/preference_keys';
import { AuthError } from '@/core/platform/cloud_auth';
import { Preferences } from '@/core/platform/preferences';
import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { UserException } from '@/core/models/user_exception';
import { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialData } from '@/authentication/data/link_social_response';
import { UserModel } from '@/user/data/user_model';
import { ProfilePage } from '@/user/ui/profile/profile_page';
import {
  mountUserScreen,
  pending,
  rina,
  setUpUserKit,
  type UserKit,
} from '@/user/testing/user_test_kit';

let kit: UserKit;

beforeEach(() => {
  kit = setUpUserKit();
});
// The controller outlives the mounted page, so its message is hidden to keep it from answering a
// later test's snack check.
afterEach(() => snackBarController.hide());

/**
 * The explicit undefined overrides the e-mail copied from rina by the spread. This gives the
 * account without an e-mail, for which the page offers linking instead of unlinking.
 */
const budi = { ...rina, name: 'Budi Santoso', email: undefined, phoneNumber: '+6285798765432' };

/**
 * The users are the answers to successive loads: the first opens the page, the second is returned
 * by a reload. Called with none, it leaves the kit's own list in place. It waits for the loaded
 * view, so a press straight afterwards finds its button.
 */
async function openProfile(...users: ConstructorParameters<typeof UserModel>[0][]) {
  if (users.length) kit.users.users = users.map((u) => new UserModel(u));
  mountUserScreen(<ProfilePage />);
  await screen.findByTestId('profile-loaded');
}

/**
 * Presses the last match, since a page below may still be mounted with the same testID and the one
 * opened later comes later in the tree. A missing testID makes getAllByTestId throw, so the
 * non-null mark hides no empty result.
 */
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
const snack = () => snackBarController.visible?.text;

describe('ProfilePage', () => {
  it('shows the placeholders while loading and after a failed load', async () => {
    kit.users.users = [new UserException('connection error, please refresh')];
    mountUserScreen(<ProfilePage />);
    // Waits until the load has been requested; the failure itself has no text on the page, so the
    // placeholders have to stay. The logout button must be there as well, or a user whose data
    // cannot be loaded could not sign out.
    await waitFor(() => expect(kit.users.calls).toBe(1));
    expect(screen.getByTestId('profile-placeholders')).toBeTruthy();
    expect(screen.queryByText('connection error, please refresh')).toBeNull();
    expect(screen.getByTestId('logout-button')).toBeTruthy();
  });

  it('a user with e-mail sees the name, the grouped balance, contacts, the unlink button and the rate row', async () => {
    await openProfile(rina);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina Wulandari');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('Rp.45.000');
    expect(screen.getByText('rina@example.co.id')).toBeTruthy();
    expect(screen.getByText('You already linked via Google/Facebook')).toBeTruthy();
    expect(screen.getByTestId('unlink-account')).toBeTruthy();
    expect(screen.queryByTestId('social-provider-link')).toBeNull();
    expect(screen.getByText('Rate Voltiq on Play Store')).toBeTruthy();
  });

  it('a user without e-mail or name sees the link section, "-", "Didurar", and the phone is stored for linking', async () => {
    // With the name removed as well, both fallbacks appear at once: "Didurar" for the name and "-"
    // for the e-mail.
    await openProfile({ ...budi, name: undefined });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Didurar');
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByTestId('link-google')).toBeTruthy();
    expect(screen.getByTestId('link-facebook')).toBeTruthy();
    expect(screen.queryByTestId('unlink-account')).toBeNull();
    expect(screen.getByTestId('rate-row')).toBeTruthy();
    const preferences = await Preferences.getInstance();
    // The phone number is written asynchronously, so it may reach the preferences only after the
    // page is already showing.
    await waitFor(() =>
      expect(preferences.getString(PreferenceKeys.phoneNumber)).toBe('+6285798765432'),
    );
  });

  // The last column is the text in which the placeholder page prints its arguments. It is compared
  // as a whole string, so the order of the properties counts too. Null skips that check for the
  // phone page, which is opened with an empty object.
  it.each([
    [
      'phone, account without e-mail',
      budi,
      'profile-phone-change',
      'VerificationEmailPage',
      '{"isChange":false,"thenChangePhone":true}',
    ],
    ['phone, account with e-mail', rina, 'profile-phone-change', 'ChangePhoneNumberPage', null],
    [
      'e-mail',
      rina,
      'profile-email-change',
      'VerificationEmailPage',
      '{"isChange":true,"thenChangePhone":false}',
    ],
  ])('the change link of the %s opens its page', async (_, user, testID, page, args) => {
    await openProfile(user);
    press(testID);
    expect(await screen.findByTestId(`placeholder-${page}`)).toBeTruthy();
    if (args) expect(screen.getByText(args)).toBeTruthy();
  });

  it('the top-up pill opens the payment methods for a balance top-up', async () => {
    await openProfile(rina);
    press('profile-top-up');
    expect(await screen.findByTestId('placeholder-ChoosePaymentMethodPage')).toBeTruthy();
    expect(screen.getByText('{"type":"BALANCE"}')).toBeTruthy();
  });

  it('closing the edit page by back, without saving, reloads the user', async () => {
    // The second answer differs in name alone, so seeing "Rina W." proves that the page shows
    // reloaded data. The count of 2 is the opening load plus exactly one reload.
    await openProfile(rina, { ...rina, name: 'Rina W.' });
    press('profile-change-name');
    expect(await screen.findByTestId('edit-profile-page')).toBeTruthy();
    press('back-button');
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina W.'));
    expect(kit.users.calls).toBe(2);
  });

  it('linking Google shows the loading dialog, then the snack bar, stores the flag and reloads', async () => {
    // The first user has no e-mail and gets the link buttons; the second has one, so the unlink
    // button appears only after the reload.
    await openProfile(budi, rina);
    // The unanswered reply keeps the request open, which gives the loading dialog time to be
    // observed. Resolving it lets the flow run on to the snack bar.
    const reply = pending<LinkSocialModel>();
    kit.links.answers = [reply];
    press('link-google');
    await waitFor(() => expect(screen.getByTestId('voltiq-dialog-loading')).toBeTruthy());
    reply.resolve(new LinkSocialModel(new LinkSocialData('Link user success')));
    await waitFor(() => expect(snack()).toBe('Akun berhasil dihubungkan. Terima kasih!'));
    expect(navigationService.isDialogOpen).toBe(false);
    await screen.findByTestId('unlink-account');
    expect(kit.links.calls).toEqual(['link google']);
    const preferences = await Preferences.getInstance();
    await waitFor(() => expect(preferences.getString(PreferenceKeys.alreadyLink)).toBe('true'));
  });

  it('a confirmed unlink closes the loading and the unlink dialog and reloads the user', async () => {
    // The reverse order of the linking test: the reload returns the user without an e-mail, and
    // the link buttons come back.
    await openProfile(rina, budi);
    press('unlink-account');
    expect(await screen.findByTestId('unlink-dialog')).toBeTruthy();
    press('unlink-confirm');
    await waitFor(() => expect(snack()).toBe('Akun media sosial berhasil dikeluarkan!'));
    await waitFor(() => expect(screen.queryByTestId('unlink-dialog')).toBeNull());
    // Checked in addition to the missing unlink dialog, because a loading dialog left open would
    // also block the page.
    expect(navigationService.isDialogOpen).toBe(false);
    expect(await screen.findByTestId('link-google')).toBeTruthy();
  });

  it('a failed unlink closes only the loading dialog and shows the message', async () => {
    await openProfile(rina);
    kit.links.answers = [new UserException('Akun tidak ditemukan')];
    press('unlink-account');
    await screen.findByTestId('unlink-dialog');
    press('unlink-confirm');
    await waitFor(() => expect(snack()).toBe('Akun tidak ditemukan'));
    // The unlink dialog has to survive the failure so that the user can try again or cancel.
    // Closing one dialog too many would fail here, and one too few on the next line.
    expect(screen.getByTestId('unlink-dialog')).toBeTruthy();
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
  });

  it.each([
    ['unlink', 'unlink-account', 'unlink-dialog', 'unlink-cancel'],
    ['logout', 'logout-button', 'logout-dialog', 'logout-cancel'],
  ])('cancel in the %s dialog closes only that dialog', async (_, open, dialog, cancel) => {
    await openProfile(rina);
    press(open);
    await screen.findByTestId(dialog);
    press(cancel);
    await waitFor(() => expect(screen.queryByTestId(dialog)).toBeNull());
    // The page must still be there: a cancel that went back one step too far would remove it along
    // with the dialog.
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });

  it('logout from the dialog ends on the sign-in page, the stored notifications gone', async () => {
    await openProfile(rina);
    press('logout-button');
    await screen.findByTestId('logout-dialog');
    press('logout-confirm');
    expect(await screen.findByTestId('placeholder-AuthPage')).toBeTruthy();
    // The logout does not close the dialog itself when it succeeds, so its absence shows that
    // opening the sign-in page cleared the dialog together with the profile page.
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(screen.queryByTestId('profile-page')).toBeNull();
    expect(kit.notifications.cleared).toBe(1);
    expect(kit.fakes.auth.session.isSignedIn).toBe(false);
  });

  it('a logout that cannot sign out even here closes the dialog and says so', async () => {
    // Setting the error before the page opens does not disturb the load, as it concerns the
    // sign-out alone. Both attempts have to fail for the message to appear, and the user then
    // stays on the profile page.
    kit.fakes.auth.signOutError = new AuthError('Unknown', 'store locked');
    await openProfile(rina);
    press('logout-button');
    await screen.findByTestId('logout-dialog');
    press('logout-confirm');
    await waitFor(() => expect(snack()).toBe('Logout gagal. Periksa koneksi kamu lalu coba lagi.'));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});
