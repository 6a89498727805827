/*
 * Mounts the edit page, or the profile page that opens it, and drives it through its name field
 * and save button. Each test starts with a new kit, whose `updates.names` shows which names were
 * sent and whose `updates.answers` sets how the request ends. Results are read from the screen and
 * from the shared snack-bar controller. The cases cover refusal of an empty name, names sent
 * untrimmed, repeated taps during a request, and failures followed by a retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserException } from '@/core/models/user_exception';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { UserModel } from '@/user/data/user_model';
import { EditProfilePage } from '@/user/ui/edit_profile/edit_profile_page';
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
// The controller is shared by the whole module, so a message left visible would satisfy the next
// test's `snack()` check.
afterEach(() => snackBarController.hide());

const user = new UserModel(rina);
/**
 * Replaces the whole field value rather than adding to it, so `type('')` empties the field.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('edit-profile-name'), text);
const save = () => fireEvent.press(screen.getByTestId('edit-profile-save'));
const snack = () => snackBarController.visible?.text;

describe('EditProfilePage', () => {
  it('starts with the current name', () => {
    mountUserScreen(<EditProfilePage user={user} />);
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Rina Wulandari');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  it.each([['an empty field', '']])(
    '%s shows the error and sends nothing; typing keeps it until the next save',
    async (_, text) => {
      mountUserScreen(<EditProfilePage user={user} />);
      type(text);
      save();
      expect(screen.getByText('Nama tidak boleh kosong')).toBeTruthy();
      // The error depends on the last save, not on the current text, so a valid name alone does
      // not remove it.
      type('Rina');
      expect(screen.getByText('Nama tidak boleh kosong')).toBeTruthy();
      expect(kit.updates.names).toEqual([]);
    },
  );

  it('a name of only spaces is not empty: it is sent as typed, with no error', async () => {
    mountUserScreen(<EditProfilePage user={user} />);
    type('   ');
    save();
    await waitFor(() => expect(kit.updates.names).toEqual(['   ']));
    expect(screen.queryByText('Nama tidak boleh kosong')).toBeNull();
  });

  it('sends the name as typed; success closes the page with the snack bar and the profile reloads', async () => {
    // The first entry serves the profile's initial load, the second its reload after the change.
    // "Rina W." without the outer spaces can therefore only come from the reload, not from the
    // typed text.
    kit.users.users = [user, new UserModel({ ...rina, name: 'Rina W.' })];
    mountUserScreen(<ProfilePage />);
    fireEvent.press(await screen.findByTestId('profile-change-name'));
    await screen.findByTestId('edit-profile-page');
    type('  Rina W.  ');
    save();
    await waitFor(() => expect(snack()).toBe('Your profile name successfully changed!'));
    expect(kit.updates.names).toEqual(['  Rina W.  ']);
    await waitFor(() => expect(screen.queryByTestId('edit-profile-page')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Rina W.'));
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
  });

  it('a second tap while the request runs sends nothing more, also after the dialog was dismissed', async () => {
    // Keeps the request open until `reply.resolve`, so the taps below fall while the cubit is
    // still running.
    const reply = pending<UserModel>();
    kit.updates.answers = [reply];
    mountUserScreen(<EditProfilePage user={user} />);
    save();
    await screen.findByTestId('voltiq-dialog-loading');
    // The person dismisses the loading dialog and taps again.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull());
    save();
    save();
    // The ignored calls emit no new loading state, so the dismissed dialog stays away.
    expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
    reply.resolve(user);
    await waitFor(() => expect(snack()).toBe('Your profile name successfully changed!'));
    expect(kit.updates.names).toEqual(['Rina Wulandari']);
  });

  it.each([
    [
      'a failure with a message',
      new UserException('connection error, please refresh'),
      'connection error, please refresh',
    ],
    [
      'an unexpected failure',
      new SyntaxError('Unexpected token < in JSON'),
      'Something went wrong',
    ],
  ])(
    '%s closes the loading dialog, shows a message and keeps the typed name',
    async (_, error, text) => {
      kit.updates.answers = [error];
      mountUserScreen(<EditProfilePage user={user} />);
      type('Rina Baru');
      save();
      await waitFor(() => expect(snack()).toBe(text));
      expect(screen.queryByTestId('voltiq-dialog-loading')).toBeNull();
      expect(screen.getByTestId('edit-profile-name').props.value).toBe('Rina Baru');
      // and the user can try again
      kit.updates.answers = [];
      // Works only because the cubit clears its running flag after a failure too.
      save();
      await waitFor(() => expect(kit.updates.names).toEqual(['Rina Baru', 'Rina Baru']));
    },
  );
});
